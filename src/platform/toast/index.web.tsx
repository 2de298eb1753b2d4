// Toasts on the web: one host at the root of the app draws the current message over the
// screens, fading it in, and after its short time (or at a tap) fading it out.
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ToastLayer } from './types';

export type { ToastLayer } from './types';

export const TOAST_DURATION_MS = 2000;
export const TOAST_FADE_MS = 200;

class ToastStore {
  /** The message shown; null once it has begun to leave. */
  message: string | null = null;
  /** The message fading out, until it has gone. */
  leaving: string | null = null;
  /** Tells one toast from the next, so a replacing message fades in anew. */
  serial = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private fadeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<ToastStore, 'gone'>(this, {
      message: observable,
      leaving: observable,
      serial: observable,
      show: action,
      hide: action,
      gone: action,
    });
  }

  show(message: string): void {
    clearTimeout(this.timer);
    clearTimeout(this.fadeTimer);
    this.leaving = null;
    this.message = message;
    this.serial++;
    this.timer = setTimeout(this.hide, TOAST_DURATION_MS);
  }

  hide = (): void => {
    clearTimeout(this.timer);
    if (this.message === null) return;
    this.leaving = this.message;
    this.message = null;
    clearTimeout(this.fadeTimer);
    this.fadeTimer = setTimeout(this.gone, TOAST_FADE_MS);
  };

  private gone = (): void => {
    this.leaving = null;
  };
}

export const toastStore = new ToastStore();

export const showToast: ToastLayer['showToast'] = (message) => {
  toastStore.show(String(message ?? ''));
};

export const ToastHost: ToastLayer['ToastHost'] = observer(
  class ToastHost extends Component {
    render() {
      const { message, leaving, serial } = toastStore;
      const text = message ?? leaving;
      if (text === null) return null;
      const shown = message !== null;
      return (
        <View style={styles.layer} pointerEvents="box-none">
          <Pressable
            key={serial}
            testID="toast"
            accessibilityRole="alert"
            disabled={!shown}
            onPress={toastStore.hide}
            style={[styles.toast, shown ? styles.fadeIn : styles.fadeOut]}
          >
            <Text style={styles.text}>{text}</Text>
          </Pressable>
        </View>
      );
    }
  },
);

const fade = (from: number, to: number) =>
  ({
    opacity: to,
    animationKeyframes: [{ '0%': { opacity: from }, '100%': { opacity: to } }],
    animationDuration: `${TOAST_FADE_MS}ms`,
    animationTimingFunction: 'ease-out',
  }) as object;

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
  fadeIn: fade(0, 1),
  // A leaving toast takes no taps: they reach what lies beneath.
  fadeOut: { ...fade(1, 0), pointerEvents: 'none' },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
});
