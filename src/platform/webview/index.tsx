// Web view: a remote page with scripts and storage, which reports its load end and exchanges
// text messages with the app. The web form is an iframe. Messages are taken only from the loaded
// page's own origin and window, and sent only to that exact origin; a page without a real
// origin (the "null" origin of data: or sandboxed pages) can neither send nor receive.
import { Component, createRef, type CSSProperties } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface WebViewProps {
  source: { uri: string };
  onLoadEnd?: () => void;
  onMessage?: (data: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The origin a page's messages must come from, or null when it has none we can trust. */
export function trustedOrigin(uri: string): string | null {
  try {
    const origin = new URL(uri).origin;
    return origin && origin !== 'null' ? origin : null;
  } catch {
    return null;
  }
}

/** Whether a window message belongs to the page loaded in `frame` from `origin`. */
export function isFromPage(
  event: Pick<MessageEvent, 'origin' | 'source'>,
  origin: string | null,
  frame: Window | null,
) {
  return origin !== null && frame !== null && event.origin === origin && event.source === frame;
}

export class WebView extends Component<WebViewProps> {
  private frame = createRef<HTMLIFrameElement>();

  componentDidMount() {
    window.addEventListener('message', this.onWindowMessage);
  }

  componentWillUnmount() {
    window.removeEventListener('message', this.onWindowMessage);
  }

  /** Sends a text message to the page, addressed to its own origin only. */
  postMessage(data: string): void {
    const origin = trustedOrigin(this.props.source.uri);
    const target = this.frame.current?.contentWindow;
    if (origin && target) target.postMessage(data, origin);
  }

  private onWindowMessage = (event: MessageEvent) => {
    const origin = trustedOrigin(this.props.source.uri);
    if (!isFromPage(event, origin, this.frame.current?.contentWindow ?? null)) return;
    if (typeof event.data !== 'string') return;
    this.props.onMessage?.(event.data);
  };

  render() {
    const { source, onLoadEnd, style, testID } = this.props;
    return (
      <View style={[styles.box, style]}>
        <iframe
          ref={this.frame}
          src={source.uri}
          data-testid={testID}
          title={testID ?? 'webview'}
          sandbox="allow-scripts allow-same-origin allow-forms"
          onLoad={() => onLoadEnd?.()}
          style={frameStyle}
        />
      </View>
    );
  }
}

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#fff' },
});
