// The secure password keyboard, for every screen that sends the transaction password.
export { KeyboardArea, KEYBOARD_HEIGHT, KEYBOARD_PAGE } from './KeyboardArea';
export { PasswordField } from './PasswordField';
export {
  BUSY_TEXT,
  FIRST_SHOW_MS,
  PasswordEntry,
  SecureKeyboard,
  type EntryOptions,
  type KeyboardPage,
  type PasswordTriple,
  type SecureKeyboardOptions,
  type UserId,
} from './SecureKeyboard';
export { getRandom, type BankRandom } from './random';
export { storedUserId } from './user';
export * from './protocol';
