// Camera barcode reader: the live camera preview that reports every code it reads. A phone gives
// it natively; the web form (index.web.tsx) reads the camera through getUserMedia and decodes
// the frames itself.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The kind the reader gives a QR code; other kinds are named in the same upper-case form ("CODE_128"). */
export const QR_CODE = 'QR_CODE';

/** One code read: its kind and its text. */
export interface CodeEvent {
  type: string;
  data: string;
}

/** Why no preview shows: the camera was refused, or there is none to use. */
export type CameraProblem = 'denied' | 'unavailable';

export interface BarcodeCameraProps {
  /** Called once for each distinct code the camera sees while the preview lives. */
  onBarCodeRead(event: CodeEvent): void;
  /** Torch (and flash) on; a camera without a torch ignores it. */
  torch?: boolean;
  /** The camera could not be opened; the preview stays empty. */
  onCameraProblem?(problem: CameraProblem): void;
  style?: StyleProp<ViewStyle>;
  /** Drawn over the preview (the scanning frame). */
  children?: ReactNode;
  testID?: string;
}
