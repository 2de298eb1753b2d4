// Dialogs on the web, where react-native-web's Alert does nothing: one host at the root of the
// app draws the open dialogs as modal boxes, newest on top. A tap outside a dialog never
// dismisses it: only its buttons close it.
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { Component } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { FadingModal } from './FadingModal';
import type { AlertButton, DialogLayer } from './types';

export type { AlertButton, AlertStatic, DialogLayer } from './types';
export { FadingModal } from './FadingModal';

/**
 * One open dialog. `value` holds the typed text and stays empty for an alert; `buttons` has one to
 * three entries once open has filled it.
 */
interface Dialog {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  prompt: boolean;
  value: string;
}

/** The button a dialog gets when its caller names none. */
export const DEFAULT_BUTTON = '确定';

/**
 * Holds the open dialogs, oldest first. Alert adds to the list, DialogHost draws it, and press
 * takes a dialog out before running its button's handler.
 */
class DialogStore {
  dialogs: Dialog[] = [];
  private nextId = 1;

  constructor() {
    // `observable` is deep, so a change to one dialog's `value` redraws the host too. `nextId` is
    // left out because nothing drawn depends on it.
    makeObservable(this, { dialogs: observable, open: action, close: action, setValue: action });
  }

  open(title: string, message: string | undefined, buttons: AlertButton[] | undefined, prompt: boolean): void {
    // Of four buttons the first three are kept. An empty list counts as none given, since a dialog
    // without buttons could not be closed.
    const given = (buttons ?? []).slice(0, 3);
    const list = given.length > 0 ? given : [{ text: DEFAULT_BUTTON }];
    this.dialogs.push({ id: this.nextId++, title, message, buttons: list, prompt, value: '' });
  }

  close(id: number): void {
    // Removes by id rather than position, so dialogs may close in any order; an unknown id removes
    // nothing.
    this.dialogs = this.dialogs.filter((d) => d.id !== id);
  }

  setValue(id: number, value: string): void {
    const dialog = this.dialogs.find((d) => d.id === id);
    // Text that arrives after its dialog has closed is dropped.
    if (dialog) dialog.value = value;
  }

  press(id: number, index: number): void {
    const dialog = this.dialogs.find((d) => d.id === id);
    // A second press on a dialog that is already closed ends here, so its handler can't run twice.
    if (!dialog) return;
    const value = dialog.value;
    // Closing comes before the handler, which may open another dialog or throw without leaving
    // this one on screen.
    this.close(id);
    // An alert's handler gets undefined, while a prompt left untouched gives an empty string. The
    // default button has no handler and just closes.
    dialog.buttons[index]?.onPress?.(dialog.prompt ? value : undefined);
  }
}

/**
 * The single store shared by Alert and DialogHost; a dialog opened before the host mounts waits in
 * the list and is drawn once it does.
 */
export const dialogStore = new DialogStore();

export const Alert: DialogLayer['Alert'] = {
  alert(title, message, buttons) {
    dialogStore.open(title, message, buttons, false);
  },
  prompt(title, message, buttons) {
    dialogStore.open(title, message, buttons, true);
  },
};

/**
 * `observer` tracks what render reads from the store, so opening, closing and typing redraw the
 * host without props or state.
 */
export const DialogHost: DialogLayer['DialogHost'] = observer(
  class DialogHost extends Component {
    render() {
      // Keyed by id, so closing one dialog leaves the others mounted, with the focus in their
      // inputs.
      return dialogStore.dialogs.map((d) => (
        <FadingModal key={d.id} visible dim={0.4}>
          <View style={styles.box} accessibilityRole="alert" testID="dialog">
            <Text style={styles.title}>{d.title}</Text>
            {d.message ? <Text style={styles.message}>{d.message}</Text> : null}
            {d.prompt ? (
              <TextInput
                testID="dialog-input"
                style={styles.input}
                value={d.value}
                onChangeText={(v) => dialogStore.setValue(d.id, v)}
                autoFocus
              />
            ) : null}
            <View style={styles.buttons}>
              {d.buttons.map((b, i) => (
                <Pressable
                  key={i}
                  accessibilityRole="button"
                  onPress={() => dialogStore.press(d.id, i)}
                  style={styles.button}
                >
                  <Text style={styles.buttonText}>{b.text}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        </FadingModal>
      ));
    }
  },
);

const styles = StyleSheet.create({
  box: {
    width: '80%',
    backgroundColor: '#fff',
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '700', color: '#222', marginBottom: 12 },
  message: { fontSize: 15, color: '#444', marginBottom: 12, lineHeight: 22 },
  input: { borderBottomWidth: 1, borderColor: '#79bf97', fontSize: 15, paddingVertical: 6, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 8 },
  buttonText: { fontSize: 15, color: '#2e7d4f', fontWeight: '600' },
});
