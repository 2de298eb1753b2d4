// Refund of the bicycle deposit and the wallet balance in one step, confirmed with the
// transaction password. Each request body is encrypted twice; the deposit goes first. A refund
// answered late may have been made: the page says so, takes no second press, and the figures
// are fetched once to show what the operator did.
import dayjs from 'dayjs';
import { Component } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { Header } from '@/components/Header';
import { Loading } from '@/components/Loading';
import { SubmitOnce, type SubmitOutcome } from '@/components/form/submitOnce';
import { LoginIndex } from '@/pages/assets';
import type { ScreenProps } from '@/components/navigation/navigation';
import { DeviceEvents } from '@/platform/events';
import { showToast } from '@/platform/toast';
import { refreshBalance, type BalanceRefresh } from '@/services/balance';
import { FAILED, refusalText, showFailure, UNKNOWN } from '@/services/feedback';
import { Lifetime } from '@/services/lifetime';
import { loadLoginState, post, type ServerReply } from '@/services/rpc';
import { ACCEPTED, screenCall, showResult, type CallOwner, type CallResult, type Verdict } from '@/services/screenCall';
import { KeyboardArea, PasswordField, SecureKeyboard, storedUserId } from '@/components/keyboard';
import { refundEnvelope } from './refundEnvelope';

/** A figure handed in by the my tab: missing or unreadable counts as 0. */
const figure = (value: unknown): number => Number(value) || 0;

/** What a reply says in the toast: its text; a refusal without one still reads as a refusal. */
function replyText(reply: ServerReply, nothing: string): string {
  if (reply.boolResult === false) return reply.desc || '退款失败';
  return reply.desc || nothing;
}

/** The balance refresh: figures or none are taken in; a refusal says its desc only when plainly false. */
function readRefresh(refresh: BalanceRefresh): Verdict {
  if (refresh.kind !== 'refused') return ACCEPTED;
  return { accepted: false, text: refresh.reply.boolResult === false ? refusalText(refresh.reply) : null };
}

// The refresh after a refund runs on while the screen goes back, and what it says is still shown:
// its owner outlives the screen.
const AFTER_REFUND: CallOwner = { life: new Lifetime() };

export class RefundPage extends Component<ScreenProps<'RefundPage'>> {
  static navigationOptions = ({ navigation }: ScreenProps<'RefundPage'>) => Header(navigation, '退款');

  keyboard = new SecureKeyboard({ userId: storedUserId, finish: 'random' });
  loading: Loading | null = null;
  readonly life = new Lifetime();
  /** A refund runs, was completed, or its outcome is unknown: presses start nothing. */
  private once = new SubmitOnce();
  /** The operator's text for a deposit refund it accepted: it is never sent again from this screen. */
  private depositAccepted: string | undefined;

  componentDidMount() {
    this.life.open();
  }

  componentWillUnmount() {
    this.life.close();
  }

  _myrefund = () =>
    this.once.run(() =>
      this.refund().catch(() => {
        this.loading?.close();
        if (this.life.isOpen) showFailure();
        return false;
      }),
    );

  /** Each refund moves money: a late answer leaves its outcome unknown. Its reply is reported as it came. */
  private send(path: string, record: object) {
    return screenCall<ServerReply>(this, () => post(path, refundEnvelope(record)), {
      caption: null,
      commits: true,
      read: () => ACCEPTED,
      quiet: true,
    });
  }

  /** True once the refund is completed and the screen goes back. */
  private async refund(): Promise<SubmitOutcome> {
    const ticket = this.life.ticket();
    const stored = await loadLoginState();
    if (!stored.success || !ticket.live) return false;
    const userid = stored.result.user.base.userId;
    this.loading?.open('正在退款...');
    const triple = this.keyboard.triple();
    if (!triple) {
      showToast('请输入交易密码');
      this.loading?.close();
      return false;
    }
    const { indexdata } = this.props.route.params ?? {};
    const deposit = figure(indexdata?.deposit);
    const amount = figure(indexdata?.amount);
    const datetime = dayjs().format('YYYY-MM-DD HH:mm:ss');

    let depositText = this.depositAccepted ?? '';
    if (this.depositAccepted === undefined && deposit > 0) {
      const result = await this.send('refundDeposit', { userid, fee: '0', deposit, datetime });
      if (result.kind !== 'accepted') return this.stopped(result, (text) => text);
      depositText = replyText(result.reply, '');
      if (result.reply.boolResult === true) this.depositAccepted = depositText;
    }
    depositText ||= '没有可退押金';

    let amountText = '';
    if (amount > 0) {
      const { Random, RandJnlNo, PwdResult } = triple;
      const body = { userid, amount, fee: '0', datetime, Random, RandJnlNo, PwdResult };
      const result = await this.send('refundAmount', body);
      // The deposit is back already: say so, and the next press asks for the balance alone.
      if (result.kind !== 'accepted')
        return this.stopped(result, (text) =>
          this.depositAccepted !== undefined ? `押金${depositText}，余额${text}` : text,
        );
      amountText = replyText(result.reply, '');
    }
    amountText ||= '没有可退余额';

    void this._mygetBalance();
    showToast(`押金${depositText}，余额${amountText}`);
    this.keyboard.clearDigits();
    this.loading?.close();
    this.props.navigation.goBack();
    return true;
  }

  /**
   * A refund call that did not go through, or whose outcome is unknown: the figures are fetched
   * again (they show what the operator did), the screen stays with its cipher.
   */
  private stopped<T>(result: CallResult<T>, say: (text: string) => string): CallResult<T> {
    this.loading?.close();
    void this._mygetBalance();
    // A screen closed meanwhile says nothing of its own.
    if (result.kind === 'failed' || result.kind === 'unknown')
      showToast(say(result.kind === 'unknown' ? UNKNOWN : FAILED));
    return result;
  }

  /**
   * The figures after a refund. It runs on while the screen goes back: the stored figures, the
   * events and its toast still matter to the my tab.
   */
  _mygetBalance = async () => {
    const stored = await loadLoginState();
    if (!stored.success) return;
    const userid = stored.result.user.base.userId;
    const result = await screenCall(
      AFTER_REFUND,
      async () => {
        const refresh = await refreshBalance(userid);
        if (refresh.kind === 'unreadable') throw new Error('unreadable balance');
        return refresh;
      },
      { caption: null, quiet: true, read: readRefresh },
    );
    if (result.kind === 'closed') return;
    if (result.kind === 'failed') return showFailure();
    DeviceEvents.emit('loadLoginState');
    DeviceEvents.emit('getIDAndPhone');
    showResult(result);
  };

  render() {
    const { message } = this.props.route.params ?? {};
    const { height } = Dimensions.get('window');
    return (
      <View style={styles.page}>
        <View style={[styles.upper, { height: height * 0.6 }]}>
          <Text style={styles.message}>{typeof message === 'string' ? message : ''}</Text>
          <PasswordField
            keyboard={this.keyboard}
            icon={LoginIndex.Svg.Pwd}
            iconSize={LoginIndex.Size}
            style={styles.field}
          />
        </View>
        <Pressable style={styles.button} onPress={() => void this._myrefund()} role="button">
          <Text style={styles.buttonText}>确认退款</Text>
        </Pressable>
        <Loading ref={(ref) => void (this.loading = ref)} />
        <KeyboardArea keyboard={this.keyboard} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  upper: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  message: { fontSize: 16, color: '#333', marginBottom: 24, textAlign: 'center' },
  field: { alignSelf: 'stretch' },
  button: {
    width: '80%',
    height: 35,
    alignSelf: 'center',
    borderRadius: 4,
    backgroundColor: '#2e7d32',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 15, color: '#fff' },
});
