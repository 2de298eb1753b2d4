// The payment contracts: one design for riding's auto-debit, air tickets and parking vouchers,
// each authorising the bank to debit the e-account with the transaction password. A signing
// answered too late may have been done: it is not sent again from the screen, and the riding
// contract, which has no back control, goes on once the account status counts it.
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
import { Lifetime } from '@/services/lifetime';
import { post } from '@/services/rpc';
import { bankAnswerOf, readBankCode } from '@/services/bank/bankReply';
import { screenCall } from '@/services/screenCall';
import { RIDING_SIGNED, stepDone, type StepDone } from './stepDone';
import { contractBody, contractCheck } from './steps';
import { AgreementLine, BANK_AGREEMENT, BankButton, NoBackHeader } from './ui';

export const CONTRACT_FAILED = '系统异常请与管理员联系';

type ContractRoute = 'ContractWithdrawing' | 'contractWithticket' | 'contractWithParkVoucher';

export interface ContractDesign {
  path: string;
  notice: string;
  /** Where a signed contract leaves to. */
  after: 'back' | 'back-when-sent' | 'my-tab';
  /** A screen without a back control: how the account status tells a signing answered too late was done. */
  signedWhen?: StepDone;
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
      return this.sign(contractBody(this.props.route.params?.userid, triple));
    });

  private async sign(body: ReturnType<typeof contractBody>): Promise<SubmitOutcome> {
    // The operator's refusal carries no bank answer: it shows the screen's failure text, never its `desc`.
    const result = await screenCall(this, () => bankAnswerOf(post(this.design.path, body)), {
      caption: '提交中...',
      commits: true,
      read: readBankCode,
      failure: CONTRACT_FAILED,
    });
    if (result.kind === 'closed') return result;
    // A new press needs a new entry; the cipher of this one has been used.
    this.keyboard.clearDigits();
    if (result.kind === 'unknown') void this.afterUnknown();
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

  /** A screen that cannot be left otherwise goes on when the account status counts the contract. */
  private async afterUnknown() {
    const { signedWhen } = this.design;
    if (signedWhen && (await stepDone(this, this.props.route.params?.userid, signedWhen))) this.signed();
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
    path: 'LDService/paysign',
    notice: '尊敬的用户，请办理自动扣款签约后才能正常使用哦！',
    after: 'back-when-sent',
    signedWhen: RIDING_SIGNED,
  };
}

export class contractWithticket extends ContractScreen<'contractWithticket'> {
  static navigationOptions: Options<'contractWithticket'> = ({ navigation }) => Header(navigation, '机票支付签约');
  readonly design: ContractDesign = {
    path: 'LDService/paysignticket',
    notice: '尊敬的用户，请办理机票支付签约后才能正常使用哦！',
    after: 'back',
  };
}

export class contractWithParkVoucher extends ContractScreen<'contractWithParkVoucher'> {
  static navigationOptions: Options<'contractWithParkVoucher'> = ({ navigation }) =>
    Header(navigation, '停车劵支付签约');
  readonly design: ContractDesign = {
    path: 'LDService/mepaysignparkvoucher',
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
