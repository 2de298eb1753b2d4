// Payment from the resident's e-account with the transaction password: a booked order, or the
// fee of a priced ticket change. The password is typed on the bank's keyboard page; each payment
// spends the entry, so every attempt needs six digits typed afresh.
import { makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { Component } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { SubmitOnce, type SubmitOutcome } from '@/components/form/submitOnce';
import { Header } from '@/components/Header';
import { Loading } from '@/components/Loading';
import { Back } from '@/pages/assets';
import { KeyboardArea, PASSWORD_DIGITS, SecureKeyboard, storedUserId } from '@/components/keyboard';
import { resetToHome, type ScreenProps } from '@/components/navigation/navigation';
import { showToast } from '@/platform/toast';
import { createPayOrderLD, payTicketChangeFeeLD, type PayParams } from '@/services/airticket/calls';
import { Lifetime } from '@/base/lifetime';
import type { Settled } from '@/services/outcomes';
import { screenCall, watchOutcomes } from '@/services/screenCall';
import {
  BOXES_PROMPT,
  FEE_RESET_MS,
  NEED_PASSWORD_TEXT,
  PAY_FAILED_TEXT,
  paidText,
  paymentNext,
  paysOrder,
} from './payment';

type Props = ScreenProps<'AirTicketPayment'>;

class AirTicketPaymentScreen extends Component<Props> {
  static navigationOptions = ({ navigation }: Props) => Header(navigation, '钱包银行卡支付');

  // The finish key and the sixth digit both send "1," alone.
  keyboard = new SecureKeyboard({ userId: storedUserId, finish: 'plain' });
  loading: Loading | null = null;
  /** The boxes spell the prompt until an entry has been opened. */
  prompting = true;
  readonly life = new Lifetime();
  private once = new SubmitOnce();

  constructor(props: Props) {
    super(props);
    makeObservable(this, { prompting: observable });
  }

  componentDidMount() {
    this.life.open();
    void watchOutcomes(this, [this.payment], this._onSettled);
  }

  componentWillUnmount() {
    this.life.close();
  }

  /** A tap on a box: a new entry with a fresh random; the boxes empty once it is open. */
  _showWebView = async () => {
    const entry = this.keyboard.entry();
    const journal = entry.randjnino;
    const random = entry.random;
    await this.keyboard._showWebView();
    // The entry keeps the random of its own opening only when the opening succeeded.
    if (entry.randjnino !== journal || entry.random !== random) this.prompting = false;
  };

  _qurenqianyue = () => this.once.run(this.pay);

  /** An order, or the fee of a change. */
  private get payment() {
    return paysOrder(this.props.route.params.dataAir.state) ? createPayOrderLD : payTicketChangeFeeLD;
  }

  /**
   * A payment of this order or fee whose outcome was unknown, settled by the operator's state: paid
   * ends as a payment accepted does, without the second's pause; not paid offers the payment again.
   */
  private _onSettled = ({ entry, done }: Settled) => {
    const { dataAir } = this.props.route.params;
    if ((entry.params as Partial<PayParams>).orderNo !== dataAir.orderNo) return;
    if (done !== true) {
      if (this.once.unknown) this.once.reset();
      return;
    }
    showToast(paidText(dataAir.state));
    const { navigation } = this.props;
    if (paysOrder(dataAir.state)) resetToHome(navigation, { name: 'PlaneTicket' });
    else resetToHome(navigation);
  };

  /**
   * One payment. It succeeds when the screen leaves or is about to, so that no press pays again;
   * an unknown outcome keeps the form closed too.
   */
  private pay = async (): Promise<SubmitOutcome> => {
    const entry = this.keyboard.entry();
    // Six digits typed in this entry, and the page's cipher of them for this entry's random.
    const triple = entry.pwd.length === PASSWORD_DIGITS ? this.keyboard.triple() : undefined;
    if (!triple) {
      showToast(NEED_PASSWORD_TEXT);
      return false;
    }
    const { dataAir } = this.props.route.params;
    // An entry pays once: the next attempt needs a new one.
    entry.empty();
    this.prompting = false;
    const params: PayParams = {
      userId: dataAir.userId,
      orderNo: dataAir.orderNo,
      fee: dataAir.fee,
      typeCode: dataAir.typeCode,
      ...triple,
    };
    const result = await screenCall(this, this.payment, params, { caption: '提交中...', failure: PAY_FAILED_TEXT });
    if (result.kind === 'accepted') showToast(paidText(dataAir.state));
    const { navigation } = this.props;
    switch (paymentNext(dataAir.state, result.kind)) {
      case 'search':
        resetToHome(navigation, { name: 'PlaneTicket' });
        break;
      case 'home':
        this.life.later(() => resetToHome(navigation), FEE_RESET_MS);
        break;
      case 'back':
        navigation.goBack();
        return true;
    }
    return result;
  };

  private renderBoxes() {
    const mask = this.prompting ? BOXES_PROMPT : this.keyboard.entry().pwdysf;
    return (
      <View style={styles.boxes}>
        {Array.from({ length: PASSWORD_DIGITS }, (_, i) => (
          <Pressable
            key={i}
            style={styles.box}
            onPress={() => void this._showWebView()}
            accessibilityRole="button"
            accessibilityLabel={`交易密码第${i + 1}位`}
            testID="password-box"
          >
            <Text style={styles.boxText}>{mask.charAt(i)}</Text>
          </Pressable>
        ))}
      </View>
    );
  }

  render() {
    const { width, height } = Dimensions.get('window');
    return (
      <View style={styles.page}>
        <View style={[styles.upper, { height: height * 0.6 }]}>
          <Text style={styles.note}>支付机票相关的费用，将从银行卡进行付费。</Text>
          {this.renderBoxes()}
        </View>
        <Pressable
          style={[styles.button, { width: width * 0.8 }]}
          onPress={() => void this._qurenqianyue()}
          accessibilityRole="button"
        >
          <Text style={styles.buttonText}>确认支付</Text>
        </Pressable>
        <KeyboardArea keyboard={this.keyboard} />
        <Loading ref={(ref) => void (this.loading = ref)} />
      </View>
    );
  }
}

export const AirTicketPayment = observer(AirTicketPaymentScreen);

const BOX = 44;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  upper: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  note: { fontSize: 14, color: '#333', marginBottom: 24, textAlign: 'center' },
  boxes: { flexDirection: 'row' },
  box: {
    width: BOX,
    height: BOX,
    marginHorizontal: 3,
    borderWidth: 1,
    borderColor: '#999',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxText: { fontSize: 18, color: '#333' },
  button: {
    alignSelf: 'center',
    height: 40,
    borderRadius: 4,
    backgroundColor: Back.bgc,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 16 },
});
