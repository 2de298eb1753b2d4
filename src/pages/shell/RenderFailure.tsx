// What shows when drawing fails anywhere below the root (a broken screen, a screen whose module
// could not be fetched): a plain page with the way back to the home page, not a blank app.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export const FAILURE_TEXT = '页面出错了';
export const BACK_HOME = '返回首页';

interface Props {
  children?: ReactNode;
  /** Starts the app again on the home page; called as the failure page goes. */
  onHome(): void;
}

interface State {
  failed: boolean;
}

export class RenderFailure extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(_error: unknown, _info: ErrorInfo) {
    // Nothing to report: the app logs nothing.
  }

  _goHome = () => {
    this.setState({ failed: false });
    this.props.onHome();
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View role="main" style={styles.page} testID="render-failure">
        <Text style={styles.text}>{FAILURE_TEXT}</Text>
        <Pressable accessibilityRole="button" onPress={this._goHome} style={styles.button}>
          <Text style={styles.buttonText}>{BACK_HOME}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', padding: 20 },
  text: { fontSize: 16, color: '#333', marginBottom: 24 },
  button: { paddingHorizontal: 28, paddingVertical: 10, borderRadius: 20, backgroundColor: '#2e7d4f' },
  buttonText: { color: '#fff', fontSize: 16 },
});
