// The modal loading overlay. One open shows it; one close hides it, however many opens came before.
import { Component } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { FadingModal } from '@/platform/dialog';

interface State {
  shown: boolean;
  caption: string;
}

export class Loading extends Component<object, State> {
  state: State = { shown: false, caption: '' };
  // The state of the last call, ahead of React's batched state, so open/close act in call order.
  private current: State = this.state;

  get isShown(): boolean {
    return this.current.shown;
  }

  open(caption: string): void {
    if (this.current.shown) return;
    this.set({ shown: true, caption });
  }

  close(): void {
    if (!this.current.shown) return;
    this.set({ ...this.current, shown: false });
  }

  private set(next: State) {
    this.current = next;
    this.setState(next);
  }

  render() {
    const { shown, caption } = this.state;
    return (
      <FadingModal visible={shown} dim={0.2}>
        <View style={styles.box} testID="loading">
          <ActivityIndicator size="large" color="#fff" />
          <Text style={styles.caption}>{caption}</Text>
        </View>
      </FadingModal>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    width: 110,
    height: 110,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { marginTop: 10, color: '#eee', fontSize: 13 },
});
