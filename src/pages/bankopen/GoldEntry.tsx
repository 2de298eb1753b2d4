// The compulsory first wallet charge from the e-account: a fixed 10, with the transaction password.
// A charge whose outcome is unknown keeps the button closed until the balance, read again once the
// hold is over, tells: risen, the resident goes on to the my tab as after a success; not risen,
// the charge is offered again.
import { Component } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { Loading } from '@/components/Loading';
import { MyButton } from '@/components/MyButton';
import { SubmitOnce, type SubmitOutcome } from '@/components/form/submitOnce';
import { LoginIndex } from '@/pages/assets';
import { KeyboardArea, PasswordField, SecureKeyboard, type PasswordTriple } from '@/components/keyboard';
import { navigateTo, openAuthTab, type ScreenProps } from '@/components/navigation/navigation';
import { DeviceEvents } from '@/platform/events';
import { showToast } from '@/platform/toast';
import { refusalText, SYSTEM_ERROR } from '@/services/feedback';
import { chargeWallet } from '@/services/bank/charge';
import { Lifetime } from '@/base/lifetime';
import { refreshBalance } from '@/services/balance';
import type { Settled } from '@/services/outcomes';
import { screenSteps, watchOutcomes } from '@/services/screenCall';
import { chargeCheck, FIRST_CHARGE } from './steps';
import { NoBackHeader } from './ui';

export const CHARGE_FAILED = SYSTEM_ERROR;

export class GoldEntry extends Component<ScreenProps<'GoldEntry'>> {
  static navigationOptions = () => NoBackHeader('钱包首次充值');

  readonly amount = FIRST_CHARGE;
  loading: Loading | null = null;
  readonly life = new Lifetime();
  private once = new SubmitOnce();
  keyboard = new SecureKeyboard({ userId: () => this.props.route.params?.userid, finish: 'random' });

  componentDidMount() {
    this.life.open();
    void watchOutcomes(this, [chargeWallet], this._onSettled);
  }

  componentWillUnmount() {
    this.life.close();
  }

  _BankAccount = () => navigateTo(this.props.navigation, 'BankAccount');

  _onCharge = () =>
    this.once.run(async () => {
      const triple = this.keyboard.triple();
      const refusal = chargeCheck({ pwd: this.keyboard.entry().pwd, cipherReady: triple !== undefined });
      if (refusal || !triple) {
        showToast(refusal ?? '');
        return false;
      }
      return this.charge(triple);
    });

  private async charge(cipher: PasswordTriple): Promise<SubmitOutcome> {
    const userid = this.props.route.params?.userid;
    const result = await screenSteps(this, { caption: '提交中...', failure: CHARGE_FAILED }, async (step) => {
      const charged = await step(chargeWallet, { userid, amount: FIRST_CHARGE, cipher });
      // The wallet grew by 10: the stored balance follows before the my tab shows it.
      if (charged.kind === 'accepted') await refreshStoredBalance(userid);
      return charged;
    });
    if (result.kind === 'closed') return result;
    this.keyboard.clearDigits();
    if (result.kind === 'accepted') {
      openAuthTab(this.props.navigation);
      const text = refusalText(result.reply);
      if (text !== null) showToast(text);
    }
    // Unknown: the button stays closed until the outcome is settled (_onSettled).
    return result;
  }

  /**
   * An unknown charge settled: done, the resident goes on as after a success (the balance read
   * again is stored for the my tab); not done, the charge may be sent again.
   */
  _onSettled = ({ done }: Settled) => {
    if (done === true) openAuthTab(this.props.navigation);
    else if (this.once.unknown) this.once.reset();
  };

  render() {
    const { width, height } = Dimensions.get('window');
    return (
      <View style={styles.page}>
        <Text style={styles.notice}>充值钱包,不充值可能导致钱包账户冻结,充值后可退。</Text>
        <View style={[styles.tile, { width: (width - 80) / 2, height: height * 0.09 }]} testID="charge-amount">
          <Text style={styles.amount}>{this.amount}</Text>
        </View>
        <PasswordField
          keyboard={this.keyboard}
          icon={LoginIndex.Svg.Pwd}
          iconSize={LoginIndex.Size}
          style={[styles.password, { width: width * 0.8 }]}
        />
        <MyButton title="充值" style={styles.button} onPress={() => void this._onCharge()} />
        <MyButton title="入金有问题,请更换绑定卡." style={styles.button} onPress={this._BankAccount} />
        <KeyboardArea keyboard={this.keyboard} />
        <Loading ref={(ref) => void (this.loading = ref)} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', alignItems: 'center' },
  notice: { fontSize: 14, color: '#333', marginVertical: 20, paddingHorizontal: 20 },
  tile: { borderRadius: 8, backgroundColor: '#a3de9e', alignItems: 'center', justifyContent: 'center' },
  amount: { fontSize: 20, color: '#333', fontWeight: '700' },
  password: { marginTop: 20, borderBottomColor: '#ccc' },
  button: { width: '80%', marginTop: 20 },
});

/** The my tab redraws its figures from the stored state once it holds the new balance. */
async function refreshStoredBalance(userid: string | number | undefined) {
  try {
    const refresh = await refreshBalance(userid);
    if (refresh.kind === 'merged' && refresh.saved) DeviceEvents.emit('loadLoginState');
  } catch {
    // The charge stands; the my tab fetches the figures itself when shown.
  }
}
