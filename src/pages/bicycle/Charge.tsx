// The deposit top-up: the amount, the agreement tick and the channel. An outside channel pays the
// operator's order through the payment sheet; the wallet channel hands the charge to the bank screen.
// The sheet's answer is acted on even after the screen has closed; "处理中" leaves the top-up's
// outcome unknown until the deposit, once the hold is over, says whether it was paid.
import { Component } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Pay } from '@/components';
import { Header } from '@/components/Header';
import { Loading } from '@/components/Loading';
import { MyButton } from '@/components/MyButton';
import { Svg } from '@/components/Svg';
import { SubmitOnce, type SubmitOutcome } from '@/components/form/submitOnce';
import { ChargeAsset } from '@/pages/assets';
import { navigateTo, type ScreenProps } from '@/components/navigation/navigation';
import type { PayResult } from '@/platform/pay';
import { showToast } from '@/platform/toast';
import { orderNumber, rechargeDeposit, storedDeposit, type TopUp } from '@/services/bicycle';
import { Lifetime, type Ticket } from '@/base/lifetime';
import { loadChargeRate } from '@/services/chargeRate';
import { loadLoginState, updateLoginState } from '@/services/rpc';
import { commitOffered, rememberUnknown, screenCall, watchOutcomes } from '@/services/screenCall';
import { payType, WALLET_CHANNEL } from './payChannels';
import { announceDeposit, PROCESSING } from './topUps';

export interface ChargeChoice {
  amount: number;
  note?: string;
}

/** The deposits offered: the one the bicycle page asked for, or both from the deposit page. */
export function chargeChoices(amount: unknown): ChargeChoice[] {
  if (amount === 200 || amount === 300) return [{ amount }];
  return [
    { amount: 200, note: '一年可退' },
    { amount: 300, note: '随时可退' },
  ];
}

/** The fee of an amount at a rate, as the operator takes it: a text with two decimals. */
export const feeOf = (amount: number, rate: number): string => (amount * rate).toFixed(2);

interface State {
  chargeMoney: ChargeChoice[];
  selectIndex: number | undefined;
  payType: string | undefined;
  rate: number | undefined;
  isCheckPayAgreement: boolean;
}

export class Charge extends Component<ScreenProps<'Charge'>, State> {
  static navigationOptions = ({ navigation }: ScreenProps<'Charge'>) => Header(navigation, '充值');

  state: State = {
    chargeMoney: chargeChoices(this.props.route.params?.amount),
    selectIndex: 0,
    payType: undefined,
    rate: undefined,
    isCheckPayAgreement: false,
  };

  loading: Loading | null = null;
  readonly life = new Lifetime();
  // One top-up at a time, from the order until the sheet has answered; none after a payment succeeded.
  private once = new SubmitOnce();

  componentDidMount() {
    this.life.open();
    // A top-up whose outcome was unknown, settled: paid, the screen has done its work; not paid,
    // the resident may top up again.
    void watchOutcomes(this, [rechargeDeposit], ({ done }) => {
      if (done !== true) return this.once.reset();
      announceDeposit();
      if (this.props.navigation.isFocused()) this.props.navigation.goBack();
    });
    void this._getRate();
  }

  componentWillUnmount() {
    this.life.close();
  }

  /** The fee rate, silently: without one there is no fee line and the button stays without effect. */
  _getRate = async () => {
    const rate = await loadChargeRate(this);
    if (rate !== undefined) this.setState({ rate });
  };

  private selectedAmount(): number | undefined {
    const { chargeMoney, selectIndex } = this.state;
    return selectIndex === undefined ? undefined : chargeMoney[selectIndex]?.amount;
  }

  _onSelectAmount = (index: number) =>
    this.setState((s) => ({ selectIndex: s.selectIndex === index ? undefined : index }));

  _onSelectChannel = (code: string) => this.setState((s) => ({ payType: s.payType === code ? undefined : code }));

  _onTick = () => this.setState((s) => ({ isCheckPayAgreement: !s.isCheckPayAgreement }));

  _onAgreement = () => navigateTo(this.props.navigation, 'PayAgreement');

  _onCharge = () => this.once.run(() => this.charge());

  private async charge(): Promise<SubmitOutcome> {
    const { rate, isCheckPayAgreement, payType: channel } = this.state;
    const amount = this.selectedAmount();
    if (rate === undefined) return false;
    if (amount === undefined) return this.say('请选择充值金额');
    if (!isCheckPayAgreement) return this.say('请同意充值协议');
    if (channel === undefined) return this.say('请选择支付方式');
    const ticket = this.life.ticket();
    const stored = await loadLoginState().catch(() => ({ success: false as const }));
    if (!stored.success || !ticket.live) return false;
    const { userId } = stored.result.user.base;
    const top: TopUp = { userid: userId, deposit: amount, fee: feeOf(amount, rate), defaultBankNumber: channel };
    if (channel === WALLET_CHANNEL) {
      // The last top-up may still be paid: a second one through the bank could pay the deposit twice.
      const offered = await commitOffered(rechargeDeposit, top);
      if (offered === 'held') return { kind: 'unknown' };
      if (offered === 'done' || !ticket.live) return false;
      navigateTo(this.props.navigation, 'ChargeLd', { amount, userid: userId });
      return false;
    }
    const result = await screenCall(this, rechargeDeposit, top, { caption: '提交中...' });
    if (result.kind !== 'accepted') return result;
    const paid = await this._callPay(orderNumber(result.reply)!);
    return this._appPayResult(paid, top, ticket);
  }

  private say(text: string): false {
    showToast(text);
    return false;
  }

  /** The payment sheet for the order, and its one answer. */
  _callPay(qid: string): Promise<PayResult> {
    return new Promise((resolve) => Pay.payWithQid(qid, '00', resolve));
  }

  /**
   * What the sheet answered, acted on whether or not the screen is still open (only going back
   * needs it); true once the deposit is paid, saved or not, unknown while the channel is processing.
   */
  _appPayResult = async (result: PayResult, top: TopUp, ticket: Ticket): Promise<SubmitOutcome> => {
    const { userid, deposit } = top;
    const processing = result === PROCESSING;
    // Remembered at once, so that no press meanwhile starts a second top-up.
    if (processing)
      await rememberUnknown(rechargeDeposit, top, await storedDeposit(userid ?? '').catch(() => undefined));
    const outcome: SubmitOutcome = processing ? { kind: 'unknown' } : result === '支付成功';
    const stored = await loadLoginState().catch(() => ({ success: false as const }));
    if (!stored.success) return outcome;
    showToast(String(result));
    if (outcome !== true) return outcome;
    // The new deposit replaces the old figure; the balance and everything else stay.
    const saved = await updateLoginState({ bike: { deposit } }, { forUser: userid });
    if (!saved) return true;
    announceDeposit();
    if (ticket.live) this.props.navigation.goBack();
    return true;
  };

  render() {
    const { chargeMoney, selectIndex, payType: channel, rate, isCheckPayAgreement } = this.state;
    const amount = this.selectedAmount();
    return (
      <View style={styles.page}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.heading}>充值额度</Text>
          <View style={styles.choices}>
            {chargeMoney.map((choice, index) => (
              <Pressable
                key={choice.amount}
                style={[styles.choice, index === selectIndex && styles.selected]}
                onPress={() => this._onSelectAmount(index)}
                role="button"
                aria-selected={index === selectIndex}
              >
                <Text style={styles.choiceAmount}>{choice.amount + '元'}</Text>
                {choice.note ? <Text style={styles.choiceNote}>{choice.note}</Text> : null}
              </Pressable>
            ))}
          </View>
          <View style={styles.agreement}>
            <Pressable
              style={styles.tickRow}
              onPress={this._onTick}
              role="checkbox"
              aria-checked={isCheckPayAgreement}
              testID="agreement-tick"
            >
              <View style={styles.tickBox}>
                {isCheckPayAgreement ? <Svg icon={ChargeAsset.Svg.gou} size={15} /> : null}
              </View>
              <Text style={styles.agreementText}>我已经仔细阅读并同意</Text>
            </Pressable>
            <Pressable onPress={this._onAgreement} role="link">
              <Text style={styles.link}>《充值协议》</Text>
            </Pressable>
          </View>
          {rate !== undefined && amount !== undefined ? (
            <Text style={styles.fee}>{'手续费：' + feeOf(amount, rate)}</Text>
          ) : null}
          <Text style={styles.heading}>充值方式</Text>
          {payType.map((c) => (
            <Pressable
              key={c.code}
              style={[styles.channel, c.code === channel && styles.selected]}
              onPress={() => this._onSelectChannel(c.code)}
              role="button"
              aria-selected={c.code === channel}
            >
              <Image source={{ uri: ChargeAsset.Png[c.picture] }} style={styles.picture} />
              <Text style={styles.channelName}>{c.name}</Text>
            </Pressable>
          ))}
          <MyButton title="充值" style={styles.button} onPress={() => void this._onCharge()} />
        </ScrollView>
        <Loading ref={(ref) => void (this.loading = ref)} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ChargeAsset.BGC },
  content: { paddingHorizontal: 15, paddingBottom: 30 },
  heading: { marginTop: 18, marginBottom: 10, fontSize: 15, color: '#333' },
  choices: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  choice: {
    width: '48%',
    height: 64,
    marginBottom: 10,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#ccc',
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { borderColor: '#2e7d32', backgroundColor: '#e8f5e9' },
  choiceAmount: { fontSize: 18, color: '#333' },
  choiceNote: { marginTop: 4, fontSize: 11, color: '#666' },
  agreement: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  tickRow: { flexDirection: 'row', alignItems: 'center' },
  tickBox: {
    width: 18,
    height: 18,
    marginRight: 6,
    borderWidth: 1,
    borderColor: '#888',
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  agreementText: { fontSize: 13, color: '#555' },
  link: { fontSize: 13, color: '#1565c0' },
  fee: { marginTop: 10, textAlign: 'right', fontSize: 13, color: '#555' },
  channel: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    marginBottom: 8,
    paddingHorizontal: 12,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#ddd',
    backgroundColor: '#fff',
  },
  picture: { width: 36, height: 36 },
  channelName: { marginLeft: 12, fontSize: 15, color: '#333' },
  button: { marginTop: 24 },
});
