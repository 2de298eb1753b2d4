// Opens the e-account once the bank has the ID-card photos: address, employer, phone with its
// SMS code, the card to bind and the transaction password twice. The bank's answer decides where
// the opening sequence goes on. An opening answered too late may have been done, and is not sent
// again: once its hold is over, the account status tells; counted open, the resident goes on as
// after the bank's "success", otherwise the form is offered again. The screen has no back control.
import { StackActions } from '@react-navigation/native';
import { makeAutoObservable } from 'mobx';
import { Component } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Loading } from '@/components/Loading';
import { MyTextInput } from '@/components/form/MyTextInput';
import { check, firstError, SubmitOnce } from '@/components/form';
import type { SubmitOutcome } from '@/components/form/submitOnce';
import { CITY_ADDRESS } from '@/config';
import { khIndex, type IconName } from '@/pages/assets';
import { KeyboardArea, PasswordField, SecureKeyboard } from '@/components/keyboard';
import { navigateTo, openAuthTab, type ScreenProps } from '@/components/navigation/navigation';
import { showToast } from '@/platform/toast';
import { Lifetime } from '@/base/lifetime';
import { CheckCard, OpenUser, type OpenUserParams } from '@/services/bank/opening';
import { unkept } from '@/base/values';
import { screenCall, watchOutcomes } from '@/services/screenCall';
import { TEMPLATE_IDS } from '@/services/bank/bankSms';
import { PhoneCodeRows } from './PhoneCodeRows';
import {
  BANK_CODE_RULE,
  BANK_PHONE_RULE,
  COMPANY_RULE,
  openAccountCheck,
  OPENED,
  openingOutcome,
  type OpeningOutcome,
  SIX_DIGITS,
  STREET_RULE,
} from './steps';
import { BankButton, NoBackHeader } from './ui';

type Params = ScreenProps<'OpenAccount'>['route']['params'];
type Entries = OpenUserParams['entries']['value'];

export class LoginForm {
  Street = CITY_ADDRESS;
  Company = CITY_ADDRESS;
  mobilephone = '';
  MessageCode = '';
  tacno = '';

  constructor(readonly last: OpenAccount) {
    makeAutoObservable(this, { last: false });
  }

  get validateErrorStreet() {
    return check(this.Street, STREET_RULE);
  }
  get validateErrorCompany() {
    return check(this.Company, COMPANY_RULE);
  }
  get validateErrorMobilephone() {
    return check(this.mobilephone, BANK_PHONE_RULE);
  }
  get validateErrorMessageCode() {
    return check(this.MessageCode, BANK_CODE_RULE);
  }
  get validateError() {
    return firstError(this, ['Street', 'Company', 'mobilephone', 'MessageCode', 'tacno']);
  }
  get isValid() {
    return !this.validateError;
  }

  /** The submission checks: what the opening carries of the entries, or nothing once a failing check is shown. */
  checked(keyboard: SecureKeyboard): Entries | undefined {
    const first = keyboard.entry('1');
    const confirmation = keyboard.entry('2');
    const { Street, Company, mobilephone, MessageCode, tacno } = this;
    const refusal = openAccountCheck({
      Street,
      Company,
      mobilephone,
      MessageCode,
      tacno,
      pwd: first.pwd,
      qrpwd: confirmation.pwd,
    });
    const triple = keyboard.triple('1');
    // Each entry's cipher must have come back for its latest finish: the bank reads no digits.
    const text = refusal ?? (!triple || !confirmation.jmpwd ? SIX_DIGITS : undefined);
    if (text || !triple) {
      showToast(text ?? SIX_DIGITS);
      return undefined;
    }
    return { first: triple, confirmCipher: confirmation.jmpwd, digits: first.pwd };
  }

  /** The card check and the opening; a refused or failed one has the resident type it all again. */
  async submit(params: Params, entries: Entries): Promise<SubmitOutcome> {
    const { last } = this;
    // No overlay during the card check: SubmitOnce keeps a second press from starting another.
    const card = await screenCall(last, CheckCard, { tacno: this.tacno, userid: params.userid }, { caption: null });
    // A card the bank does not take keeps everything.
    if (card.kind === 'refused' || card.kind === 'closed') return card;
    if (card.kind !== 'accepted') return this.tryAgain(card);

    const { IdPNo, userid, CifName, IdNo } = params;
    const { mobilephone, tacno, MessageCode, Street, Company } = this;
    const opening = { IdPNo, userid, cifname: CifName, idno: IdNo, mobilephone, tacno, MessageCode, Street, Company };
    const result = await screenCall(last, OpenUser, { ...opening, entries: unkept(entries) }, { caption: '提交中' });
    if (result.kind === 'refused' || result.kind === 'failed') return this.tryAgain(result);
    // Unknown: the form stays closed until the outcome is settled; settled just now: the watch goes on.
    if (result.kind !== 'accepted') return result;
    this.goOn(userid, openingOutcome(result.reply ?? {}));
    return result;
  }

  goOn(userid: Params['userid'], outcome: OpeningOutcome) {
    const { navigation } = this.last.props;
    switch (outcome.kind) {
      case 'opened':
        navigateTo(navigation, 'ContractWithdrawing', { userid });
        break;
      case 'pending':
        openAuthTab(navigation);
        break;
      default:
        // Back to the upload already beneath, not a second one: this screen goes with it.
        navigation.dispatch(StackActions.popTo('AttachmentsUpload', { userid }));
    }
    // An opening accepted without a reason of the bank's shows no empty box.
    if (outcome.text) showToast(outcome.text);
  }

  /** A refused or failed opening (its text shown): the code is gone and the password is typed twice again. */
  private tryAgain<R extends SubmitOutcome>(result: R): R {
    this.offerAgain();
    return result;
  }

  offerAgain() {
    this.MessageCode = '';
    void this.last.keyboard._showWebView('1');
  }
}

export class OpenAccount extends Component<ScreenProps<'OpenAccount'>> {
  static navigationOptions = () => NoBackHeader('开户');

  form = new LoginForm(this);
  loading: Loading | null = null;
  readonly life = new Lifetime();
  private once = new SubmitOnce();
  keyboard = new SecureKeyboard({
    userId: () => this.props.route.params?.userid,
    finish: 'plain',
    hideWebView: 'finish',
    entries: [
      { id: '1', alsoEmpties: ['2'] },
      {
        id: '2',
        confirms: '1',
        needsDigitsText: '请先输入第一次密码',
        needsCipherText: '第一次密码输入有误',
        refusalHides: true,
      },
    ],
  });

  componentDidMount() {
    this.life.open();
    void watchOutcomes(this, [OpenUser], ({ done }) => {
      if (done) return this.form.goOn(this.props.route.params?.userid, OPENED);
      // Not opened after all: as after a failed opening (a press sending anew meanwhile goes on).
      if (!this.once.unknown) return;
      this.once.reset();
      this.form.offerAgain();
    });
  }

  componentWillUnmount() {
    this.life.close();
  }

  _onSubmit = () =>
    this.once.run(async () => {
      const entries = this.form.checked(this.keyboard);
      return entries ? this.form.submit(this.props.route.params, entries) : false;
    });

  _BankCard = () => navigateTo(this.props.navigation, 'BankCard');

  render() {
    const { form } = this;
    const field = (name: 'Street' | 'Company' | 'tacno', icon: IconName, placeholder: string, extra: object = {}) => (
      <MyTextInput
        form={form}
        name={name}
        icon={icon}
        size={khIndex.Size}
        placeholder={placeholder}
        hideWebViewOnFocus
        testID={`field-${name}`}
        {...extra}
      />
    );
    return (
      <View style={styles.page}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {field('Street', khIndex.Svg.IdNo, '请输入街道详细地址')}
          {field('Company', khIndex.Svg.IdNo, '请输入工作单位')}
          <PhoneCodeRows
            form={form}
            owner={this}
            userid={this.props.route.params?.userid}
            templateId={TEMPLATE_IDS.OpenAccount}
          />
          {field('tacno', khIndex.Svg.Yhk, '请输入银行卡号', { keyboardType: 'number-pad' })}
          <PasswordField
            keyboard={this.keyboard}
            entry="1"
            icon={khIndex.Svg.Pwd}
            iconSize={khIndex.Size}
            testID="password-field-1"
          />
          <PasswordField
            keyboard={this.keyboard}
            entry="2"
            icon={khIndex.Svg.Pwd}
            iconSize={khIndex.Size}
            placeholder="请再次输入交易密码"
            testID="password-field-2"
          />
          <View style={styles.buttons}>
            <BankButton title="下一步" onPress={() => void this._onSubmit()} />
            <View style={styles.gap} />
            <BankButton title="查看可绑定银行卡" onPress={this._BankCard} />
          </View>
        </ScrollView>
        <KeyboardArea keyboard={this.keyboard} />
        <Loading ref={(ref) => void (this.loading = ref)} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 10, paddingBottom: 320 },
  buttons: { marginTop: 30 },
  gap: { height: 15 },
});
