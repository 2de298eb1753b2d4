// Unlocks a locked e-account with an SMS code and the transaction password; the opener learns
// the new lock state from its own queries. An unlock answered too late is not sent again until
// its hold is over and the lock query has told: usable again, the screen goes back as after an
// unlock; still locked, the form is offered again.
import { makeAutoObservable } from 'mobx';
import { Component } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Header } from '@/components/Header';
import { Loading } from '@/components/Loading';
import { FORM_BUTTON, MyButton } from '@/components/MyButton';
import { check, firstError, SubmitOnce } from '@/components/form';
import type { SubmitOutcome } from '@/components/form/submitOnce';
import { khIndex } from '@/pages/assets';
import { KeyboardArea, PasswordField, SecureKeyboard, type PasswordTriple } from '@/components/keyboard';
import type { ScreenProps } from '@/components/navigation/navigation';
import { showToast } from '@/platform/toast';
import { Lifetime } from '@/base/lifetime';
import { UnlockAccount } from '@/services/bank/opening';
import { unkept } from '@/base/values';
import { screenCall, watchOutcomes } from '@/services/screenCall';
import { TEMPLATE_IDS } from '@/services/bank/bankSms';
import { PhoneCodeRows } from './PhoneCodeRows';
import { BANK_CODE_RULE, BANK_PHONE_RULE, UNLOCKED, unlockCheck, unlockOutcome } from './steps';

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
    const params = { userid, MessageCode: this.MessageCode, triple: unkept(triple) };
    const result = await screenCall(last, UnlockAccount, params, { caption: '提交中' });
    // Unknown: the form stays closed until the outcome is settled; settled just now: the watch goes back.
    if (result.kind !== 'accepted') return result;
    last.unlocked(unlockOutcome(result.reply ?? {}).text);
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
    void watchOutcomes(this, [UnlockAccount], ({ done }) => {
      if (done) this.unlocked(UNLOCKED);
      else if (this.once.unknown) this.once.reset();
    });
  }

  componentWillUnmount() {
    this.life.close();
  }

  /** Back to the opener, which asks the lock state itself. */
  unlocked(text: string) {
    this.props.navigation.goBack();
    if (text) showToast(text);
  }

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
          <PhoneCodeRows
            form={form}
            owner={this}
            userid={this.props.route.params?.userid}
            templateId={TEMPLATE_IDS.MeaccountunlockPage}
          />
          <PasswordField keyboard={this.keyboard} icon={khIndex.Svg.Pwd} iconSize={khIndex.Size} />
          <MyButton title="提交" style={FORM_BUTTON} onPress={() => void this._onSubmit()} />
        </ScrollView>
        <KeyboardArea keyboard={this.keyboard} />
        <Loading ref={(ref) => void (this.loading = ref)} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  // The rows span the screen and the button stands as in the bank-account menu's other forms.
  content: { paddingBottom: 320 },
});
