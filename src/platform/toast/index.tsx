// Short messages at the bottom of the screen. A phone has a toast service; here one host at the
// root of the app draws the current toast. A new toast replaces the one shown.
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export const TOAST_DURATION_MS = 2000;

/**
 * Holds the one current message, where null means nothing is shown, and the timer that will clear
 * it.
 */
class ToastStore {
  message: string | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // `hide` is an arrow field, already set when the constructor body runs, so it can be marked as
    // an action here.
    makeObservable<ToastStore, 'hide'>(this, { message: observable, show: action, hide: action });
  }

  show(message: string): void {
    // Without this, a toast shown 1500 ms after another would vanish after 500 ms, when the first
    // one's timer ran out.
    clearTimeout(this.timer);
    this.message = message;
    this.timer = setTimeout(() => this.hide(), TOAST_DURATION_MS);
  }

  /**
   * An arrow function, because the host hands it to `onPress` detached from the store. It cancels
   * the timer too, so a tap leaves none pending.
   */
  hide = (): void => {
    clearTimeout(this.timer);
    this.message = null;
  };
}

export const toastStore = new ToastStore();

export function showToast(message: string): void {
  // Guards against callers that ignore the type: 5 becomes "5", and a missing message is not
  // printed as "null".
  toastStore.show(String(message ?? ''));
}

export const ToastHost = observer(
  class ToastHost extends Component {
    render() {
      // Reading `message` inside `render` is what makes the observer redraw when it changes.
      const { message } = toastStore;
      if (message === null) return null;
      return (
        <View style={styles.layer} pointerEvents="box-none">
          <Pressable testID="toast" accessibilityRole="alert" onPress={toastStore.hide} style={styles.toast}>
            <Text style={styles.text}>{message}</Text>
          </Pressable>
        </View>
      );
    }
  },
);

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 80, alignItems: 'center', zIndex: 2000 },
  toast: {
    maxWidth: '80%',
    backgroundColor: 'rgba(0,0,0,0.8)',
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
});
