// The wallet charge from the bank e-account: one of four amounts, the top-up agreement and the
// transaction password on the secure keyboard. A charge done raises the stored balance, tells
// the wallet, deposit and my tab, and goes back to the wallet. A charge whose outcome is unknown
// keeps the button closed until the balance, read again once the hold is over, tells: risen, it
// is shown done; not risen, the charge is offered again.
import { observer } from 'mobx-react';
import { Component } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Header } from '@/components/Header';
import { Loading } from '@/components/Loading';
import { SubmitOnce, type SubmitOutcome } from '@/components/form/submitOnce';
import { Svg } from '@/components/Svg';
import { ChargeAsset, Readable } from '@/pages/assets';
import { KeyboardArea, SecureKeyboard, storedUserId } from '@/components/keyboard';
import { navigateTo, type ScreenProps } from '@/components/navigation/navigation';
import { DeviceEvents } from '@/platform/events';
import { showToast } from '@/platform/toast';
import { chargeWalletFromWallet, type BankCipher } from '@/services/bank/charge';
import { loadChargeRate } from '@/services/chargeRate';
import { Lifetime } from '@/base/lifetime';
import type { Settled } from '@/services/outcomes';
import { loadLoginState, updateLoginState } from '@/services/rpc';
import { screenSteps, watchOutcomes } from '@/services/screenCall';
import { ChargeEntry } from './ChargeEntry';
import { CHARGED, chargeMoney, newBalance, successText } from './charges';

interface State {
  selectIndex: number | undefined;
  isCheckPayAgreement: boolean;
  rate: number | undefined;
}

type Props = ScreenProps<'NewCharge'>;

/** A check that stops the press: its text, and the form stays ready. */
function refuse(text: string): false {
  showToast(text);
  return false;
}

/** Adds the charge to the stored balance of the resident charged; true when saved, and then the screens are told. */
async function storeCharge(userid: string | number | undefined, money: number): Promise<boolean> {
  const now = await loadLoginState();
  const amount = newBalance(now.success ? now.result.user.bike.amount : undefined, money);
  const saved = await updateLoginState({ bike: { amount } }, { forUser: userid });
  if (saved) {
    DeviceEvents.emit('loadDeposit');
    DeviceEvents.emit('loadAmount');
    DeviceEvents.emit('loadLoginState');
  }
  return saved;
}

class NewChargeView extends Component<Props, State> {
  static navigationOptions = ({ navigation }: Props) => Header(navigation, '充值');

  state: State = { selectIndex: undefined, isCheckPayAgreement: false, rate: undefined };

  // The refund screen's keyboard: the finish key sends the random, the sixth digit "1," alone.
  readonly keyboard = new SecureKeyboard({ userId: storedUserId, finish: 'random', sixthDigit: 'plain' });
  loading: Loading | null = null;
  readonly life = new Lifetime();
  private once = new SubmitOnce();

  componentDidMount() {
    this.life.open();
    void watchOutcomes(this, [chargeWalletFromWallet], this._onSettled);
    void this._getRate();
  }

  componentWillUnmount() {
    this.life.close();
  }

  /** Only the rate's presence counts: until it is in, "充值" does nothing. A background load ends silently. */
  _getRate = async () => {
    const rate = await loadChargeRate(this);
    if (rate !== undefined) this.setState({ rate });
  };

  /**
   * An unknown charge settled: done, it is shown as a charge done (the balance read again is
   * stored and the wallet told); not done, the resident may charge again.
   */
  _onSettled = ({ done }: Settled) => {
    if (done === true) {
      showToast(CHARGED);
      this.props.navigation.goBack();
    } else if (this.once.unknown) this.once.reset();
  };

  _onSelect = (index: number) => this.setState((s) => ({ selectIndex: s.selectIndex === index ? undefined : index }));

  _onTick = () => this.setState((s) => ({ isCheckPayAgreement: !s.isCheckPayAgreement }));

  _onAgreement = () => navigateTo(this.props.navigation, 'PayAgreement');

  _onCharge = () =>
    this.once.run(async () => {
      const { rate, selectIndex, isCheckPayAgreement } = this.state;
      if (rate === undefined) return false;
      if (selectIndex === undefined) return refuse('请选择充值金额');
      if (!isCheckPayAgreement) return refuse('请同意充值协议');
      // A cipher made for the entry's latest random, or none.
      const triple = this.keyboard.triple();
      if (!triple) return refuse('请输入支付密码');
      return this.charge(chargeMoney[selectIndex].money, triple);
    });

  /** Accepted once the bank took the money: no press starts a charge again, whether or not the save held. */
  private async charge(money: number, cipher: BankCipher): Promise<SubmitOutcome> {
    const ticket = this.life.ticket();
    const stored = await loadLoginState();
    if (!ticket.live || !stored.success) return false;
    const userid = stored.result.user.base.userId;
    let saved = false;
    const result = await screenSteps(this, { caption: '提交中...' }, async (step) => {
      const charged = await step(chargeWalletFromWallet, { userid, amount: money, cipher });
      // The money has moved: the stored balance follows even when the screen has closed meanwhile.
      if (charged.kind === 'accepted') saved = await storeCharge(userid, money);
      return charged;
    });
    if (result.kind === 'accepted') {
      const text = successText(result.reply.desc);
      if (text !== null) showToast(text);
      this.keyboard.clearDigits();
      if (saved) this.props.navigation.goBack();
    } else if (result.kind === 'refused') this.keyboard.clearDigits();
    // Unknown: the button stays closed until the outcome is settled (_onSettled).
    return result;
  }

  render() {
    const { selectIndex, isCheckPayAgreement } = this.state;
    return (
      <View style={styles.page}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.heading}>充值额度</Text>
          <View style={styles.choices}>
            {chargeMoney.map(({ id, money }) => (
              <Pressable
                key={id}
                style={[styles.choice, id === selectIndex && styles.selected]}
                onPress={() => this._onSelect(id)}
                role="button"
                aria-selected={id === selectIndex}
              >
                <Text style={styles.amount}>{String(money)}</Text>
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
          <ChargeEntry keyboard={this.keyboard} onCharge={() => void this._onCharge()} />
        </ScrollView>
        <KeyboardArea keyboard={this.keyboard} />
        <Loading ref={(ref) => void (this.loading = ref)} />
      </View>
    );
  }
}

export const NewCharge = observer(NewChargeView);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ChargeAsset.BGC },
  content: { paddingHorizontal: 15, paddingBottom: 30 },
  heading: { marginTop: 18, marginBottom: 10, fontSize: 15, color: '#333' },
  choices: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  choice: {
    width: '48%',
    height: 50,
    marginBottom: 10,
    borderRadius: 6,
    backgroundColor: '#e6e6e6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: '#a3de9e' },
  amount: { fontSize: 18, color: '#333' },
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
  link: { fontSize: 13, color: Readable.link },
});
