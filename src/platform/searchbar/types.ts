// A one-line search field with a button beside it; the keyboard's submit key searches as well.

export interface SearchBarProps {
  placeholder?: string;
  /** The most characters the field takes. */
  maxLength?: number;
  /** The button's title (default "搜索"); the button is always shown. */
  buttonText?: string;
  /** The text the field starts with. */
  defaultValue?: string;
  autoFocus?: boolean;
  /** Every change of the text. */
  onChange?: (text: string) => void;
  /** The button or the keyboard's submit key, with the text in the field. */
  onSubmit?: (text: string) => void;
  testID?: string;
}
