// The keyboard area: the operator's keyboard page in a web view over the bottom of the screen,
// the full width and 300 high. It stays mounted, and the page loaded, for the screen's whole
// life; while the keyboard is hidden the area is only not drawn.
import { observer } from 'mobx-react';
import { Component, createRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { staticUrl } from '@/config';
import { WebView } from '@/platform/webview';
import type { SecureKeyboard } from './SecureKeyboard';

export const KEYBOARD_PAGE = 'demo/keyboard.html';
export const KEYBOARD_HEIGHT = 300;

interface Props {
  keyboard: SecureKeyboard;
}

class KeyboardAreaView extends Component<Props> {
  private webView = createRef<WebView>();

  componentDidMount() {
    this.props.keyboard.mount({ postMessage: (data) => this.webView.current?.postMessage(data) });
  }

  componentWillUnmount() {
    this.props.keyboard.unmount();
  }

  private onLoadEnd = () => void this.props.keyboard.ksjz();

  render() {
    const { keyboard } = this.props;
    return (
      <View style={[styles.area, !keyboard.show && styles.hidden]} testID="keyboard-area">
        <WebView
          ref={this.webView}
          source={{ uri: staticUrl(KEYBOARD_PAGE) }}
          messaging
          onLoadEnd={this.onLoadEnd}
          onMessage={keyboard._onMessage}
          testID="keyboard-page"
        />
      </View>
    );
  }
}

export const KeyboardArea = observer(KeyboardAreaView);

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, bottom: 0, height: KEYBOARD_HEIGHT, backgroundColor: '#fff' },
  hidden: { display: 'none' },
});
