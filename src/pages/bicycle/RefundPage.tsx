// Refund of the bicycle deposit and the wallet balance in one step, confirmed with the
// transaction password. Each request body is encrypted twice; the deposit goes first.
import dayjs from 'dayjs';
import { Component } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { Header } from '@/components/Header';
import { Loading } from '@/components/Loading';
import { LoginIndex } from '@/pages/assets';
import type { ScreenProps } from '@/components/navigation/navigation';
import { DeviceEvents } from '@/platform/events';
import { showToast } from '@/platform/toast';
import { refreshBalance, type BalanceRefresh } from '@/services/balance';
import { loadLoginState, post, type ServerReply } from '@/services/rpc';
import { KeyboardArea, PasswordField, SecureKeyboard, storedUserId } from '@/components/keyboard';
import { refundEnvelope } from './refundEnvelope';

const FAILED = '请求服务异常';

/** A figure handed in by the my tab: missing or unreadable counts as 0. */
const figure = (value: unknown): number => Number(value) || 0;

/** What a reply says in the toast: its text; a refusal without one still reads as a refusal. */
function replyText(reply: ServerReply, nothing: string): string {
  if (reply.boolResult === false) return reply.desc || '退款失败';
  return reply.desc || nothing;
}

export class RefundPage extends Component<ScreenProps<'RefundPage'>> {
  static navigationOptions = ({ navigation }: ScreenProps<'RefundPage'>) => Header(navigation, '退款');

  keyboard = new SecureKeyboard({ userId: storedUserId, finish: 'random' });
  loading: Loading | null = null;
  private mounted = false;
  /** A refund runs, or one was completed: presses start nothing. */
  private busy = false;
  /** The operator's text for a deposit refund it accepted: it is never sent again from this screen. */
  private depositAccepted: string | undefined;

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  private toast(text: string) {
    if (this.mounted) showToast(text);
  }

  _myrefund = async () => {
    if (this.busy) return;
    this.busy = true;
    const completed = await this.refund().catch(() => {
      this.loading?.close();
      this.toast(FAILED);
      return false;
    });
    this.busy = completed;
  };

  /** True once the refund is completed and the screen goes back. */
  private async refund(): Promise<boolean> {
    const stored = await loadLoginState();
    if (!stored.success || !this.mounted) return false;
    const userid = stored.result.user.base.userId;
    this.loading?.open('正在退款...');
    const triple = this.keyboard.triple();
    if (!triple) {
      this.toast('请输入交易密码');
      this.loading?.close();
      return false;
    }
    const { indexdata } = this.props.route.params ?? {};
    const deposit = figure(indexdata?.deposit);
    const amount = figure(indexdata?.amount);
    const datetime = dayjs().format('YYYY-MM-DD HH:mm:ss');

    let depositText = this.depositAccepted ?? '';
    if (this.depositAccepted === undefined && deposit > 0) {
      let reply: ServerReply;
      try {
        reply = await post('refundDeposit', refundEnvelope({ userid, fee: '0', deposit, datetime }));
      } catch {
        return this.failed(FAILED);
      }
      depositText = replyText(reply, '');
      if (reply.boolResult === true) this.depositAccepted = depositText;
    }
    depositText ||= '没有可退押金';

    let amountText = '';
    if (amount > 0) {
      let reply: ServerReply;
      try {
        const { Random, RandJnlNo, PwdResult } = triple;
        const body = { userid, amount, fee: '0', datetime, Random, RandJnlNo, PwdResult };
        reply = await post('refundAmount', refundEnvelope(body));
      } catch {
        // The deposit is back already: say so, and the next press asks for the balance alone.
        return this.failed(this.depositAccepted !== undefined ? `押金${depositText}，余额${FAILED}` : FAILED);
      }
      amountText = replyText(reply, '');
    }
    amountText ||= '没有可退余额';

    void this._mygetBalance();
    this.toast(`押金${depositText}，余额${amountText}`);
    this.keyboard.clearDigits();
    this.loading?.close();
    if (this.mounted) this.props.navigation.goBack();
    return true;
  }

  /** A refund call failed: the figures are fetched again, the screen stays with its cipher. */
  private failed(text: string): false {
    void this._mygetBalance();
    this.loading?.close();
    this.toast(text);
    return false;
  }

  /**
   * The figures after a refund. It runs on while the screen goes back: the stored figures and the
   * events still matter to the my tab, but a closed screen shows no toast.
   */
  _mygetBalance = async () => {
    const stored = await loadLoginState();
    if (!stored.success) return;
    let refresh: BalanceRefresh;
    try {
      refresh = await refreshBalance(stored.result.user.base.userId);
      if (refresh.kind === 'unreadable') throw new Error('unreadable balance');
    } catch {
      this.loading?.close();
      this.toast(FAILED);
      return;
    }
    DeviceEvents.emit('loadLoginState');
    DeviceEvents.emit('getIDAndPhone');
    if (refresh.kind === 'refused' && refresh.reply.boolResult === false && refresh.reply.desc) {
      this.toast(refresh.reply.desc);
    }
    this.loading?.close();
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
