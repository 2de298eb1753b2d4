// Alert and prompt dialogs: what the phone's alert service shows. A dialog has a title, an
// optional message and up to three buttons; only its buttons close it.
import type { ComponentType } from 'react';

export interface AlertButton {
  text: string;
  /** Called after the dialog has closed; a prompt hands it the typed text. */
  onPress?: (value?: string) => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertStatic {
  /** Title, optional message and up to three buttons; without buttons, the platform's confirming one. */
  alert: (title: string, message?: string, buttons?: AlertButton[]) => void;
  /** Like alert, with a text field whose text reaches each button's onPress. */
  prompt: (title: string, message?: string, buttons?: AlertButton[]) => void;
}

export interface DialogLayer {
  Alert: AlertStatic;
  /** Placed once at the root of the app; a form whose platform draws dialogs gives one that draws nothing. */
  DialogHost: ComponentType;
}
