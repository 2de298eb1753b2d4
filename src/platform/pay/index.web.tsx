// Stands in for the native payment module of the outside channels. The web form is a sheet of
// the channel over the whole app, in a React root of its own (as the channel's own screen would
// be, started through the platform's app registry): it shows the channel and the order number
// and lets the resident pay, fail or cancel.
// The channel's order service (the sandbox plays it) settles the order and says how it ended.
import { Component } from 'react';
import { ActivityIndicator, AppRegistry, Pressable, StyleSheet, Text, View } from 'react-native';
import { Lifetime } from '@/base/lifetime';
import { PAY_CHANNEL_URL, REQUEST_TIMEOUT_MS } from '@/config';
import { fetchWithinLimit, NotSent } from '@/platform/http';
import type { PayCallback, PayModule, PayResult } from './types';

export type { PayCallback, PayModule, PayResult } from './types';
export { PAY_RESULTS } from './types';

/** A channel that has not answered by then leaves the outcome open: "处理中". */
export const PAY_TIME_LIMIT_MS = REQUEST_TIMEOUT_MS;

type Action = 'pay' | 'fail' | 'cancel';

interface OrderInfo {
  channel?: string;
  amount?: string;
}

/**
 * How a call to the channel ended: its reply read, `refused` when it surely did nothing (turned away
 * with a 4xx, or never sent), `open` when it was sent but its reply cannot be read (none within the
 * limit, a lost connection, a 5xx, a cut or unreadable body): the channel may have done it.
 */
type ChannelAnswer = { kind: 'read'; body: unknown } | { kind: 'refused' } | { kind: 'open' };

async function channelCall(path: string, body: object): Promise<ChannelAnswer> {
  let answer: { status: number; text: string };
  try {
    answer = await fetchWithinLimit(PAY_CHANNEL_URL + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  } catch (error) {
    // Only a call that never left can surely have done nothing; a lost connection may have paid.
    return { kind: error instanceof NotSent ? 'refused' : 'open' };
  }
  if (answer.status >= 400 && answer.status < 500) return { kind: 'refused' };
  if (answer.status !== 200) return { kind: 'open' };
  try {
    return { kind: 'read', body: JSON.parse(answer.text) as unknown };
  } catch {
    return { kind: 'open' };
  }
}

const SETTLED: Record<string, PayResult> = { success: '支付成功', processing: '处理中', failed: '支付失败' };

/**
 * The channel's answer to a payment: the outcome it names; "支付失败" only when it surely did
 * nothing; else "处理中", as the channel may have taken the money.
 */
export async function settle(qid: string, mode: string, action: Action): Promise<PayResult> {
  const answer = await channelCall('settle', { qid, mode, action });
  if (answer.kind === 'refused') return '支付失败';
  const result = answer.kind === 'read' ? (answer.body as { result?: unknown } | null)?.result : undefined;
  return typeof result === 'string' && Object.hasOwn(SETTLED, result) ? SETTLED[result] : '处理中';
}

async function orderInfo(qid: string): Promise<OrderInfo> {
  const answer = await channelCall('order', { qid });
  if (answer.kind !== 'read') return {};
  const info = answer.body as Record<string, unknown> | null;
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : undefined);
  return { channel: text(info?.channel), amount: text(info?.amount) };
}

interface SheetProps {
  qid: string;
  mode: string;
  onResult: (result: PayResult) => void;
}

interface SheetState extends OrderInfo {
  busy: boolean;
}

class PaySheet extends Component<SheetProps, SheetState> {
  state: SheetState = { busy: false };
  private readonly life = new Lifetime();
  // Cancelled: the sheet is on its way out, and a second cancel would tell the channel twice.
  private cancelled = false;

  componentDidMount() {
    this.life.open();
    const ticket = this.life.ticket();
    void orderInfo(this.props.qid).then((info) => ticket.live && this.setState(info));
    window.addEventListener('keydown', this._onKey, true);
  }

  componentWillUnmount() {
    this.life.close();
    window.removeEventListener('keydown', this._onKey, true);
  }

  /** The back key (Escape, as the back key layer hands it to a modal layer) is the sheet's own: it cancels. */
  _onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    // Nothing under the sheet hears it.
    event.stopPropagation();
    this._onCancel();
  };

  _onSettle = async (action: 'pay' | 'fail') => {
    if (this.state.busy) return;
    this.setState({ busy: true });
    this.props.onResult(await settle(this.props.qid, this.props.mode, action));
  };

  _onCancel = () => {
    if (this.state.busy || this.cancelled) return;
    this.cancelled = true;
    // The channel is told, but the resident does not wait for it.
    void settle(this.props.qid, this.props.mode, 'cancel');
    this.props.onResult('支付取消');
  };

  render() {
    const { qid } = this.props;
    const { channel, amount, busy } = this.state;
    return (
      <View style={styles.backdrop} testID="pay-sheet">
        <View style={styles.sheet} role="dialog" aria-modal aria-label="支付">
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{channel ?? '外部支付'}</Text>
          </View>
          {amount ? <Text style={styles.amount}>{'￥' + amount}</Text> : null}
          <Text style={styles.order} testID="pay-order">
            {'订单号 ' + qid}
          </Text>
          {busy ? (
            <ActivityIndicator style={styles.busy} color="#2b5aa8" />
          ) : (
            <View>
              <Pressable style={[styles.button, styles.pay]} onPress={() => void this._onSettle('pay')} role="button">
                <Text style={styles.payText}>完成支付</Text>
              </Pressable>
              <Pressable style={styles.button} onPress={() => void this._onSettle('fail')} role="button">
                <Text style={styles.buttonText}>支付失败</Text>
              </Pressable>
              <Pressable style={styles.button} onPress={this._onCancel} role="button">
                <Text style={styles.buttonText}>取消支付</Text>
              </Pressable>
            </View>
          )}
        </View>
      </View>
    );
  }
}

const SHEET_APP = 'PaySheet';
AppRegistry.registerComponent(SHEET_APP, () => PaySheet);

/** The sheet's own root while it is up. */
let shown: { element: HTMLElement; root: { unmount(): void } } | undefined;

function openSheet(props: SheetProps) {
  const element = document.createElement('div');
  element.setAttribute('style', 'position:fixed;inset:0;z-index:3000;display:flex;');
  document.body.appendChild(element);
  const root = AppRegistry.runApplication(SHEET_APP, { rootTag: element, initialProps: props }) as unknown as {
    unmount(): void;
  };
  shown = { element, root };
}

function closeSheet() {
  const sheet = shown;
  shown = undefined;
  if (!sheet) return;
  sheet.element.style.display = 'none';
  // Unmounted after the press that closed it has been handled.
  setTimeout(() => {
    sheet.root.unmount();
    sheet.element.remove();
  }, 0);
}

export const Pay: PayModule = {
  payWithQid(qid: string, mode: string, callback: PayCallback): void {
    // One payment at a time: the channel turns away a second while its sheet is up.
    if (shown) {
      setTimeout(() => callback('支付失败'), 0);
      return;
    }
    let answered = false;
    const onResult = (result: PayResult) => {
      if (answered) return;
      answered = true;
      closeSheet();
      callback(result);
    };
    openSheet({ qid: String(qid), mode, onResult });
  },
};

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 28,
    alignItems: 'stretch',
  },
  badge: {
    alignSelf: 'center',
    borderWidth: 2,
    borderColor: '#2b5aa8',
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  badgeText: { fontSize: 16, fontWeight: '700', color: '#2b5aa8' },
  amount: { marginTop: 14, fontSize: 28, textAlign: 'center', color: '#222' },
  order: { marginTop: 10, marginBottom: 18, fontSize: 13, textAlign: 'center', color: '#555' },
  busy: { height: 150 },
  button: {
    height: 44,
    marginTop: 10,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#bbb',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pay: { backgroundColor: '#2b5aa8', borderColor: '#2b5aa8' },
  payText: { fontSize: 16, color: '#fff' },
  buttonText: { fontSize: 15, color: '#333' },
});
