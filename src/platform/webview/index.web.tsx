// The web view on the web: an iframe on a white ground. The browser's frame loads its own error
// page where the real one cannot be had, and reports that as a load too, so the address is asked
// first: only a page that answers is put in the frame; otherwise the area stays empty and
// onError is told. Messages are taken only from the loaded page's own origin and window, and
// sent only to that exact origin; a page without a real origin (the "null" origin of data: or
// sandboxed pages) can neither send nor receive. Messages the owner sends before the page has
// loaded wait for it and go in order: posted earlier, the frame's empty first page would drop them.
// Pages of one site share its origin, and so each other's documents when framed side by side: only
// a messaging page keeps its origin (the checks above need a real one); any other runs its scripts
// in an origin of its own.
import { Component, createRef, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';
import { REQUEST_TIMEOUT_MS } from '@/config';
import type { WebViewHandle, WebViewProps } from './types';

export type { WebViewHandle, WebViewProps } from './types';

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

/**
 * Whether the page can be had. A server that lets the app read its answer must answer with
 * success; one that does not (no CORS) counts once it answers at all, as its own error page is
 * still its page. No answer (no connection, no such host, none within the time limit of server
 * calls) never counts.
 */
export async function pageAnswers(uri: string, limitMs: number = REQUEST_TIMEOUT_MS): Promise<boolean> {
  const signal = AbortSignal.timeout(limitMs);
  try {
    const reply = await fetch(uri, { credentials: 'omit', signal });
    return reply.ok;
  } catch {
    // A refused read and a failed connection look alike here: ask again without reading.
  }
  if (signal.aborted) return false;
  try {
    await fetch(uri, { mode: 'no-cors', credentials: 'omit', signal });
    return true;
  } catch {
    return false;
  }
}

interface State {
  /** The address found to answer, shown in the frame; null while asking or after a failure. */
  shown: string | null;
}

export class WebView extends Component<WebViewProps, State> implements WebViewHandle {
  state: State = { shown: null };
  private frame = createRef<HTMLIFrameElement>();
  private mounted = false;
  /** The shown page has loaded: messages go straight to it. */
  private loaded = false;
  /** Messages sent before it had, in order. */
  private outbox: string[] = [];

  componentDidMount() {
    this.mounted = true;
    window.addEventListener('message', this.onWindowMessage);
    void this.check(this.props.source.uri);
  }

  componentDidUpdate(prev: WebViewProps) {
    const { uri } = this.props.source;
    if (uri === prev.source.uri) return;
    // Messages meant for the old page are not sent to the new one.
    this.loaded = false;
    this.outbox = [];
    this.setState({ shown: null });
    void this.check(uri);
  }

  componentWillUnmount() {
    this.mounted = false;
    window.removeEventListener('message', this.onWindowMessage);
  }

  postMessage(data: string): void {
    if (!this.loaded) {
      this.outbox.push(data);
      return;
    }
    const origin = trustedOrigin(this.props.source.uri);
    const target = this.frame.current?.contentWindow;
    if (origin && target) target.postMessage(data, origin);
  }

  private onFrameLoad = () => {
    this.loaded = true;
    const waiting = this.outbox;
    this.outbox = [];
    waiting.forEach((data) => this.postMessage(data));
    this.props.onLoadEnd?.();
  };

  private async check(uri: string) {
    const answers = await pageAnswers(uri);
    // Closed, or asked for another address meanwhile: this answer is stale.
    if (!this.mounted || uri !== this.props.source.uri) return;
    if (answers) {
      this.loaded = false;
      this.setState({ shown: uri });
    } else this.props.onError?.();
  }

  private onWindowMessage = (event: MessageEvent) => {
    const origin = trustedOrigin(this.props.source.uri);
    if (!isFromPage(event, origin, this.frame.current?.contentWindow ?? null)) return;
    if (typeof event.data !== 'string') return;
    this.props.onMessage?.(event.data);
  };

  render() {
    const { style, testID, messaging } = this.props;
    const { shown } = this.state;
    return (
      <View style={[styles.box, style]}>
        {shown === null ? null : (
          <iframe
            ref={this.frame}
            src={shown}
            data-testid={testID}
            title={testID ?? 'webview'}
            sandbox={messaging ? 'allow-scripts allow-same-origin' : 'allow-scripts allow-forms'}
            onLoad={this.onFrameLoad}
            style={frameStyle}
          />
        )}
      </View>
    );
  }
}

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#fff' },
});
