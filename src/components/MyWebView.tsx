// A page of the operator, full size on a white ground, with a spinner until its first load ends.
// Only pages of the operator's static server are shown: any other address, and a page that
// cannot be had, leave the area empty and white, without a message.
import { Component } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { STATIC_URL } from '@/config';
import { WebView } from '@/platform/webview';

/** Whether the address is a page of the static server at `root` (an http(s) address below it). */
export function isOperatorPage(url: string, root: string = STATIC_URL): boolean {
  let page: URL;
  let base: URL;
  try {
    page = new URL(url);
    base = new URL(root);
  } catch {
    return false;
  }
  if (page.protocol !== 'http:' && page.protocol !== 'https:') return false;
  if (page.username !== '' || page.password !== '') return false;
  const folder = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
  // The parsed path has its dot segments resolved, so "../" cannot climb out of the folder.
  return page.origin === base.origin && page.pathname.startsWith(folder);
}

interface Props {
  url: string;
}

interface State {
  /** The page has loaded, or will never: the spinner goes. */
  settled: boolean;
}

export class MyWebView extends Component<Props, State> {
  state: State = { settled: false };

  componentDidUpdate(prev: Props) {
    if (prev.url !== this.props.url) this.setState({ settled: false });
  }

  private settle = () => this.setState({ settled: true });

  render() {
    const { url } = this.props;
    if (!isOperatorPage(url)) return <View style={styles.box} testID="webview-area" />;
    return (
      <View style={styles.box} testID="webview-area">
        <WebView source={{ uri: url }} testID="webview" onLoadEnd={this.settle} onError={this.settle} />
        {this.state.settled ? null : (
          <ActivityIndicator style={styles.spinner} size="large" color="#79bf97" accessibilityLabel="加载中" />
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#fff' },
  spinner: { position: 'absolute', top: 40, left: 0, right: 0 },
});
