// The scanning frame drawn over the camera preview: a window with corner marks, a sweeping scan
// bar and a hint element below it. A phone's camera kit draws its own; the web form is built in
// index.web.tsx from plain views.
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export interface ViewFinderProps {
  /** Corner marks set off outside the window by `cornerOffsetSize`. */
  isCornerOffset?: boolean;
  cornerOffsetSize?: number;
  cornerBorderLength?: number;
  cornerBorderWidth?: number;
  cornerColor?: string;
  /** The window the code is held in. */
  rectWidth?: number;
  rectHeight?: number;
  borderWidth?: number;
  borderColor?: string;
  /** Shown below the window, `hintTextPosition` under its lower edge: a text or any element. */
  hintText?: ReactNode;
  hintTextPosition?: number;
  hintTextStyle?: StyleProp<TextStyle>;
  showScanBar?: boolean;
  scanBarColor?: string;
  /** Distance of the scan bar from the window's sides and its turning points. */
  scanBarMargin?: number;
  /** One sweep from top to bottom, in ms. */
  scanBarAnimateTime?: number;
  /** The shade around the window. */
  maskColor?: string;
}

/** The frame the scanner asks for; every setting not given takes these. */
export const VIEW_FINDER_DEFAULTS = {
  isCornerOffset: true,
  cornerOffsetSize: 4,
  cornerBorderLength: 24,
  cornerBorderWidth: 4,
  cornerColor: '#5dac5c',
  rectWidth: 200,
  rectHeight: 200,
  borderWidth: 2,
  borderColor: '#5dac5c',
  hintTextPosition: 0,
  showScanBar: true,
  scanBarColor: '#5dac5c',
  scanBarMargin: 4,
  scanBarAnimateTime: 3000,
  maskColor: 'rgba(0,0,0,0.5)',
} satisfies ViewFinderProps;
