// The payment contracts: one design for riding's auto-debit, air tickets and parking vouchers,
// each authorising the bank to debit the e-account with the transaction password. A signing
// answered too late may have been done: it is not sent again until its hold is over and the
// account status has told. Counted signed, the screen leaves as after a signing (the riding
// contract has no back control to leave by); otherwise the contract is offered again.
import { SYSTEM_ERROR } from '@/services/feedback';
import { Component } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Header } from '@/components/Header';
import { Loading } from '@/components/Loading';
import { SubmitOnce, type SubmitOutcome } from '@/components/form/submitOnce';
import { LoginIndex } from '@/pages/assets';
import { KeyboardArea, PasswordField, SecureKeyboard } from '@/components/keyboard';
import { navigateTo, openAuthTab, type ScreenProps } from '@/components/navigation/navigation';
import { showToast } from '@/platform/toast';
import { Lifetime } from '@/base/lifetime';
import { PaySign, PaySignParkVoucher, PaySignTicket, type ContractParams } from '@/services/bank/opening';
import { unkept } from '@/base/values';
import type { Call } from '@/services/calls';
import type { BankAnswer } from '@/services/bank/bankReply';
import { screenCall, watchOutcomes } from '@/services/screenCall';
import { contractCheck } from './steps';
import { AgreementLine, BANK_AGREEMENT, BankButton, NoBackHeader } from './ui';

export const CONTRACT_FAILED = SYSTEM_ERROR;

type ContractRoute = 'ContractWithdrawing' | 'contractWithticket' | 'contractWithParkVoucher';

export interface ContractDesign {
  call: Call<ContractParams, BankAnswer | undefined>;
  notice: string;
  /** Where a signed contract leaves to. */
  after: 'back' | 'back-when-sent' | 'my-tab';
}

interface State {
  isCheckPayAgreement: boolean;
}

abstract class ContractScreen<R extends ContractRoute> extends Component<ScreenProps<R>, State> {
  abstract readonly design: ContractDesign;

  state: State = { isCheckPayAgreement: false };
  loading: Loading | null = null;
  readonly life = new Lifetime();
  private once = new SubmitOnce();
  keyboard = new SecureKeyboard({ userId: () => this.props.route.params?.userid, finish: 'plain' });

  componentDidMount() {
    this.life.open();
    void watchOutcomes(this, [this.design.call], ({ done }) => {
      if (done) this.signed();
      else if (this.once.unknown) this.once.reset();
    });
  }

  componentWillUnmount() {
    this.life.close();
  }

  _onCheckPayAgreement = () => this.setState((s) => ({ isCheckPayAgreement: !s.isCheckPayAgreement }));

  _onPayAgreementPress = () => navigateTo(this.props.navigation, 'AgreementPage', { ...BANK_AGREEMENT });

  _qurenqianyue = () =>
    this.once.run(async () => {
      const { keyboard } = this;
      const triple = keyboard.triple();
      const refusal = contractCheck({
        ticked: this.state.isCheckPayAgreement,
        pwd: keyboard.entry().pwd,
        cipherReady: triple !== undefined,
      });
      if (refusal || !triple) {
        showToast(refusal ?? '');
        return false;
      }
      return this.sign({ userid: this.props.route.params?.userid, triple: unkept(triple) });
    });

  private async sign(params: ContractParams): Promise<SubmitOutcome> {
    // The operator's refusal carries no bank answer: it shows the screen's failure text, never its `desc`.
    const result = await screenCall(this, this.design.call, params, { caption: '提交中...', failure: CONTRACT_FAILED });
    if (result.kind === 'closed') return result;
    // A new press needs a new entry; the cipher of this one has been used.
    this.keyboard.clearDigits();
    // Settled just now as signed: the watch leaves as after a signing.
    if (result.kind !== 'accepted') return result;
    this.signed();
    return result;
  }

  private signed() {
    const { navigation } = this.props;
    const { state } = this.props.route.params ?? {};
    const { after } = this.design;
    if (after === 'back' || (after === 'back-when-sent' && state === '1')) navigation.goBack();
    else openAuthTab(navigation);
    showToast('签约成功');
  }

  render() {
    const { height } = Dimensions.get('window');
    return (
      <View style={styles.page}>
        <View style={[styles.block, { height: height * 0.6 }]}>
          <Text style={styles.notice}>{this.design.notice}</Text>
          <AgreementLine
            checked={this.state.isCheckPayAgreement}
            onToggle={this._onCheckPayAgreement}
            onOpen={this._onPayAgreementPress}
          />
          <PasswordField
            keyboard={this.keyboard}
            icon={LoginIndex.Svg.Pwd}
            iconSize={LoginIndex.Size}
            style={[styles.password, { width: Dimensions.get('window').width * 0.8 }]}
          />
        </View>
        <BankButton title="确认签约" onPress={() => void this._qurenqianyue()} />
        <KeyboardArea keyboard={this.keyboard} />
        <Loading ref={(ref) => void (this.loading = ref)} />
      </View>
    );
  }
}

type Options<R extends ContractRoute> = (props: ScreenProps<R>) => NativeStackNavigationOptions;

export class ContractWithdrawing extends ContractScreen<'ContractWithdrawing'> {
  // No back control: the resident leaves by signing.
  static navigationOptions: Options<'ContractWithdrawing'> = () => NoBackHeader('自动扣款签约');
  readonly design: ContractDesign = {
    call: PaySign,
    notice: '尊敬的用户，请办理自动扣款签约后才能正常使用哦！',
    after: 'back-when-sent',
  };
}

export class contractWithticket extends ContractScreen<'contractWithticket'> {
  static navigationOptions: Options<'contractWithticket'> = ({ navigation }) => Header(navigation, '机票支付签约');
  readonly design: ContractDesign = {
    call: PaySignTicket,
    notice: '尊敬的用户，请办理机票支付签约后才能正常使用哦！',
    after: 'back',
  };
}

export class contractWithParkVoucher extends ContractScreen<'contractWithParkVoucher'> {
  static navigationOptions: Options<'contractWithParkVoucher'> = ({ navigation }) =>
    Header(navigation, '停车劵支付签约');
  readonly design: ContractDesign = {
    call: PaySignParkVoucher,
    notice: '尊敬的用户，请办理停车劵支付签约后才能正常使用哦！',
    after: 'back',
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  block: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  notice: { fontSize: 15, color: '#333', textAlign: 'center', marginBottom: 10 },
  password: { marginTop: 10, borderBottomColor: '#ccc' },
});
