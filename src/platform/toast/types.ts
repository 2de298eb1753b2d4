// Short messages at the bottom of the screen: what the phone's toast service shows. One
// message at a time, briefly, fading in and out; a new message replaces the one shown.
import type { ComponentType } from 'react';

export interface ToastLayer {
  /** Shows the text at once; returns nothing and calls nothing back. */
  showToast: (message: string) => void;
  /**
   * Placed once at the root of the app, above the screens. A form whose platform draws toasts
   * itself gives a host that draws nothing.
   */
  ToastHost: ComponentType;
}
