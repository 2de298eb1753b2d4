// Refund of the bicycle deposit and the wallet balance in one step, confirmed with the
// transaction password. Each request body is encrypted twice; the deposit goes first. A refund
// whose outcome is unknown may have been made: the page says so and sends it again only once the
// figures, after the hold, say it was not.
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
import { getBalanceRefresh, Refund, refundAmount, refundDeposit } from '@/services/bicycle';
import { FAILED, showFailure, UNKNOWN } from '@/services/feedback';
import { Lifetime } from '@/base/lifetime';
import { loadLoginState, type ServerReply } from '@/services/rpc';
import {
  screenCall,
  screenSteps,
  showResult,
  watchOutcomes,
  type CallOwner,
  type CallResult,
} from '@/services/screenCall';
import { KeyboardArea, PasswordField, SecureKeyboard, storedUserId } from '@/components/keyboard';
import { refundEnvelope } from './refundEnvelope';

/** A figure handed in by the my tab: missing or unreadable counts as 0. */
const figure = (value: unknown): number => Number(value) || 0;

/** What a reply says in the toast: its text; a refusal without one still reads as a refusal. */
function replyText(reply: ServerReply, nothing: string): string {
  if (reply.boolResult === false) return reply.desc || '退款失败';
  return reply.desc || nothing;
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
  /**
   * The operator's text for a deposit refund it accepted ("" for one found made once its outcome
   * was settled): it is never sent again from this screen.
   */
  private depositAccepted: string | undefined;
  /** A balance refund whose outcome was unknown was found made: it is not sent again. */
  private amountRefunded = false;

  componentDidMount() {
    this.life.open();
    // A refund whose outcome was unknown, settled: its figure has been stored as the operator
    // holds it; one made is not sent again, the rest may be.
    void watchOutcomes(this, [refundDeposit, refundAmount], ({ entry, done }) => {
      if (done === true) this.refunded(entry.path);
      this.once.reset();
      DeviceEvents.emit('loadLoginState');
    });
  }

  componentWillUnmount() {
    this.life.close();
  }

  private refunded(path: string) {
    if (path === refundDeposit.path) this.depositAccepted ??= '';
    else this.amountRefunded = true;
  }

  _myrefund = () => this.once.run(() => this.refund());

  /** True once the refund is completed and the screen goes back. */
  private async refund(): Promise<SubmitOutcome> {
    const ticket = this.life.ticket();
    const stored = await loadLoginState().catch(() => ({ success: false as const }));
    if (!stored.success || !ticket.live) return false;
    const userid = stored.result.user.base.userId;
    const triple = this.keyboard.triple();
    if (!triple) {
      showToast('请输入交易密码');
      return false;
    }
    const { indexdata } = this.props.route.params ?? {};
    const deposit = figure(indexdata?.deposit);
    const amount = figure(indexdata?.amount);
    const datetime = dayjs().format('YYYY-MM-DD HH:mm:ss');

    // What a refund that did not go through says; after the deposit came back it names both.
    let say = (text: string) => text;
    let told = '';
    const result = await screenSteps<unknown>(this, { caption: '正在退款...', quiet: true }, async (step) => {
      let depositText = this.depositAccepted ?? '';
      if (this.depositAccepted === undefined && deposit > 0) {
        const record = { userid, fee: '0', deposit, datetime };
        const sent = await step(refundDeposit, new Refund(userid, deposit, refundEnvelope(record)));
        if (sent.kind === 'settled') this.refunded(refundDeposit.path);
        else if (sent.kind !== 'accepted') return sent;
        else {
          depositText = replyText(sent.reply, '');
          if (sent.reply.boolResult === true) this.depositAccepted = depositText;
        }
      }
      depositText ||= '没有可退押金';

      let amountText = '';
      if (!this.amountRefunded && amount > 0) {
        const { Random, RandJnlNo, PwdResult } = triple;
        const record = { userid, amount, fee: '0', datetime, Random, RandJnlNo, PwdResult };
        const sent = await step(refundAmount, new Refund(userid, amount, refundEnvelope(record)));
        if (sent.kind === 'settled') this.refunded(refundAmount.path);
        else if (sent.kind !== 'accepted') {
          // The deposit is back already: say so, and the next press asks for the balance alone.
          if (this.depositAccepted !== undefined) say = (text) => `押金${depositText}，余额${text}`;
          return sent;
        } else amountText = replyText(sent.reply, '');
      }
      amountText ||= '没有可退余额';
      told = `押金${depositText}，余额${amountText}`;
      return { kind: 'accepted', reply: told };
    });
    if (result.kind === 'closed') return result;
    if (result.kind !== 'accepted') return this.stopped(result, say);

    void this._mygetBalance();
    showToast(told);
    this.keyboard.clearDigits();
    this.props.navigation.goBack();
    return true;
  }

  /**
   * A refund call that did not go through, or whose outcome is unknown: the screen stays with its
   * cipher, and the figures are fetched again, as after any failed refund call.
   */
  private stopped<T>(result: CallResult<T>, say: (text: string) => string): CallResult<T> {
    void this._mygetBalance();
    if (result.kind === 'failed' || result.kind === 'unknown')
      showToast(say(result.kind === 'unknown' ? UNKNOWN : FAILED));
    return result;
  }

  /**
   * The figures after a refund. It runs on while the screen goes back: the stored figures, the
   * events and its toast still matter to the my tab.
   */
  _mygetBalance = async () => {
    const stored = await loadLoginState().catch(() => ({ success: false as const }));
    if (!stored.success) return;
    const userid = stored.result.user.base.userId;
    const result = await screenCall(AFTER_REFUND, getBalanceRefresh, { userid }, { caption: null, quiet: true });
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
