// Modal layers over the whole screen: a sheet sliding down from the top, a box over a dimmed
// screen (centred or at the bottom), a panel sliding up from the bottom, and a layer fading in.
// Each takes every press while it is shown; none draws anything while `visible` is false.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

interface LayerProps {
  visible: boolean;
  children?: ReactNode;
  /** The platform's back key (Escape on the web); nothing happens when not given. */
  onRequestClose?: () => void;
  testID?: string;
}

/** Slides down from the top and fills the screen; a tap never closes it, only its own controls. */
export interface TopSheetProps extends LayerProps {
  style?: StyleProp<ViewStyle>;
}

/** A box over a dimmed screen: centred, or along the bottom edge at the full width. */
export interface DimmedBoxProps extends LayerProps {
  position: 'center' | 'bottom';
  /** Width and height in points (default: the content's). */
  width?: number;
  height?: number;
  /** A tap on the dimmed part; it closes nothing unless the owner does. */
  onOutsidePress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A panel of the full width that slides up from the bottom over a dimmed screen. */
export interface BottomPanelProps extends LayerProps {
  height: number;
  /** A tap above the panel; the owner closes it or not. */
  onOutsidePress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A layer over the whole screen that fades in; the owner places its content (absolute positions). */
export interface FadeLayerProps extends LayerProps {
  /** Dim the screen beneath (default true). */
  dim?: boolean;
  /** A tap on the layer outside the content. */
  onOutsidePress?: () => void;
}
