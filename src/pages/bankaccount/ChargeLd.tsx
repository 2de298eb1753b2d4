// The bicycle deposit paid from the bank e-account: the amount the top-up chose, the transaction
// password on the secure keyboard, one request. Paid, the stack starts over on the my tab, which
// fetches the figures afresh. A payment whose outcome is unknown keeps the button closed until the
// deposit, read again once the hold is over, tells: risen, the my tab shows it paid; not risen,
// the payment is offered again.
import { CommonActions } from '@react-navigation/native';
import { observer } from 'mobx-react';
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Header } from '@/components/Header';
import { Loading } from '@/components/Loading';
import { SubmitOnce } from '@/components/form/submitOnce';
import { KeyboardArea, SecureKeyboard } from '@/components/keyboard';
import type { ScreenProps } from '@/components/navigation/navigation';
import { showToast } from '@/platform/toast';
import { chargeDeposit } from '@/services/bank/charge';
import { refusalText, SYSTEM_ERROR } from '@/services/feedback';
import { Lifetime } from '@/base/lifetime';
import type { Settled } from '@/services/outcomes';
import { screenCall, watchOutcomes } from '@/services/screenCall';
import { ChargeEntry } from './ChargeEntry';

export const CHARGE_FAILED = SYSTEM_ERROR;

type Props = ScreenProps<'ChargeLd'>;

class ChargeLdView extends Component<Props> {
  static navigationOptions = ({ navigation }: Props) => Header(navigation, '充值押金');

  /** The deposit as handed over, shown and sent unchanged. */
  readonly amount = this.props.route.params?.amount;
  private readonly userid = this.props.route.params?.userid;
  // The refund screen's keyboard, for the user the top-up named.
  readonly keyboard = new SecureKeyboard({ userId: () => this.userid, finish: 'random', sixthDigit: 'plain' });
  loading: Loading | null = null;
  readonly life = new Lifetime();
  private once = new SubmitOnce();

  componentDidMount() {
    this.life.open();
    void watchOutcomes(this, [chargeDeposit], this._onSettled);
  }

  componentWillUnmount() {
    this.life.close();
  }

  _onCharge = () =>
    this.once.run(async () => {
      const entry = this.keyboard.entry();
      // Digits typed, and a cipher the page gave for this entry's own random.
      const triple = this.keyboard.triple();
      if (entry.pwd === '' || !triple) {
        showToast('请输入六位数交易密码');
        return false;
      }
      const result = await screenCall(
        this,
        chargeDeposit,
        { userid: this.userid, deposit: this.amount, cipher: triple, pwd: entry.pwd },
        { caption: '提交中...', failure: CHARGE_FAILED },
      );
      if (result.kind === 'closed') return result;
      // After every answer the entry starts over: digits and cipher emptied.
      this.keyboard.entry().empty();
      if (result.kind === 'accepted') {
        // The operator's own text of the payment.
        const text = refusalText(result.reply);
        if (text !== null) showToast(text);
        this._openAuth();
      }
      // Unknown: the button stays closed until the outcome is settled (_onSettled).
      return result;
    });

  /** An unknown payment settled: done, the my tab shows the deposit paid; not done, it may be paid again. */
  _onSettled = ({ done }: Settled) => {
    if (done === true) this._openAuth();
    else if (this.once.unknown) this.once.reset();
  };

  /** A fresh stack with the my tab shown: nothing with the old figures stays beneath. */
  _openAuth = () => {
    this.props.navigation.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: 'Home', params: { screen: 'Auth' } }] }),
    );
  };

  render() {
    return (
      <View style={styles.page}>
        <View style={styles.amount}>
          <Text style={styles.amountText} testID="charge-amount">
            {String(this.amount ?? '')}
          </Text>
        </View>
        <ChargeEntry keyboard={this.keyboard} onCharge={() => void this._onCharge()} />
        <KeyboardArea keyboard={this.keyboard} />
        <Loading ref={(ref) => void (this.loading = ref)} />
      </View>
    );
  }
}

export const ChargeLd = observer(ChargeLdView);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4', paddingHorizontal: 15 },
  amount: {
    marginTop: 20,
    height: 50,
    borderRadius: 6,
    backgroundColor: '#a3de9e',
    alignItems: 'center',
    justifyContent: 'center',
  },
  amountText: { fontSize: 18, color: '#333' },
});
