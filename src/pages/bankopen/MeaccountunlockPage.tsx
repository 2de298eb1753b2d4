// Unlocks a locked e-account with an SMS code and the transaction password; the opener learns
// the new lock state from its own queries.
import { makeAutoObservable } from 'mobx';
import { Component } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Header } from '@/components/Header';
import { Loading } from '@/components/Loading';
import { MyTextInput } from '@/components/form/MyTextInput';
import { check, firstError, SubmitOnce } from '@/components/form';
import type { SubmitOutcome } from '@/components/form/submitOnce';
import { khIndex } from '@/pages/assets';
import { KeyboardArea, PasswordField, SecureKeyboard, type PasswordTriple } from '@/components/keyboard';
import type { ScreenProps } from '@/components/navigation/navigation';
import { showToast } from '@/platform/toast';
import { Lifetime } from '@/services/lifetime';
import { post } from '@/services/rpc';
import { bankAnswerOf, readBankCode } from '@/services/bank/bankReply';
import { screenCall } from '@/services/screenCall';
import { sendBankCode, TEMPLATE_IDS } from '@/services/bank/bankSms';
import { CodeButton } from './CodeButton';
import { BANK_CODE_RULE, BANK_PHONE_RULE, unlockBody, unlockCheck, unlockOutcome } from './steps';
import { BankButton } from './ui';

export class LoginForm {
  mobilephone = '';
  MessageCode = '';

  constructor(readonly last: MeaccountunlockPage) {
    makeAutoObservable(this, { last: false });
  }

  get validateErrorMobilephone() {
    return check(this.mobilephone, BANK_PHONE_RULE);
  }
  get validateErrorMessageCode() {
    return check(this.MessageCode, BANK_CODE_RULE);
  }
  get validateError() {
    return firstError(this, ['mobilephone', 'MessageCode']);
  }
  get isValid() {
    return !this.validateError;
  }

  /** The submission checks: the entry's triple, or nothing once the first failing check is shown. */
  checked(keyboard: SecureKeyboard): PasswordTriple | undefined {
    const triple = keyboard.triple();
    const refusal = unlockCheck({
      mobilephone: this.mobilephone,
      MessageCode: this.MessageCode,
      pwd: keyboard.entry().pwd,
      cipherReady: triple !== undefined,
    });
    if (refusal) showToast(refusal);
    return refusal ? undefined : triple;
  }

  /** The unlock; accepted once the bank took it (in whatever state), and the screen has gone back. */
  async submit(userid: string | number | undefined, triple: PasswordTriple): Promise<SubmitOutcome> {
    const { last } = this;
    const result = await screenCall(
      last,
      () => bankAnswerOf(post('LDService/meaccountunlock', unlockBody(userid, this.MessageCode, triple))),
      { caption: '提交中', read: readBankCode },
    );
    if (result.kind !== 'accepted') return result;
    last.props.navigation.goBack();
    const { text } = unlockOutcome(result.reply);
    if (text) showToast(text);
    return result;
  }
}

export class MeaccountunlockPage extends Component<ScreenProps<'MeaccountunlockPage'>> {
  static navigationOptions = ({ navigation }: ScreenProps<'MeaccountunlockPage'>) => Header(navigation, '电子账户解锁');

  form = new LoginForm(this);
  loading: Loading | null = null;
  readonly life = new Lifetime();
  private once = new SubmitOnce();
  keyboard = new SecureKeyboard({
    userId: () => this.props.route.params?.userid,
    finish: 'plain',
    hideWebView: 'hide',
  });

  componentDidMount() {
    this.life.open();
  }

  componentWillUnmount() {
    this.life.close();
  }

  _sendCode = () =>
    sendBankCode({
      owner: this,
      phone: this.form.mobilephone,
      userid: this.props.route.params?.userid,
      templateId: TEMPLATE_IDS.MeaccountunlockPage,
    });

  _onSubmit = () =>
    this.once.run(async () => {
      const triple = this.form.checked(this.keyboard);
      return triple ? this.form.submit(this.props.route.params?.userid, triple) : false;
    });

  render() {
    const { form } = this;
    return (
      <View style={styles.page}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <MyTextInput
            form={form}
            name="mobilephone"
            icon={khIndex.Svg.Phone}
            size={khIndex.Size}
            placeholder="请输入手机号"
            keyboardType="phone-pad"
            hideWebViewOnFocus
            testID="field-mobilephone"
          />
          <MyTextInput
            form={form}
            name="MessageCode"
            icon={khIndex.Svg.Code}
            size={khIndex.Size}
            placeholder="请输入验证码"
            keyboardType="number-pad"
            hideWebViewOnFocus
            testID="field-MessageCode"
          >
            {['验证码', <CodeButton key="code" form={form} onPress={this._sendCode} />]}
          </MyTextInput>
          <PasswordField keyboard={this.keyboard} icon={khIndex.Svg.Pwd} iconSize={khIndex.Size} />
          <View style={styles.submit}>
            <BankButton title="提交" onPress={() => void this._onSubmit()} />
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
  submit: { marginTop: 30 },
});
