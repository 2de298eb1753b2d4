// First step of registration and of password recovery: the mobile number and its SMS code. A
// checked code replaces the whole stack with the home tabs and the flow's second step.
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react';
import { Component } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { Header } from '@/components/Header';
import { Loading } from '@/components/Loading';
import { check, firstError, PHONE_RULE, SubmitOnce, type Rule } from '@/components/form';
import { SignUpAsset } from '@/pages/assets';
import { navigateTo, resetToHome, type ScreenProps } from '@/components/navigation/navigation';
import { showToast } from '@/platform/toast';
import { Lifetime } from '@/base/lifetime';
import { checkRecoveryCode, checkSignUpCode, sendRecoveryCode, sendSignUpCode } from '@/services/account';
import { screenCall } from '@/services/screenCall';
import { CoolDown } from '@/components/CoolDown';
import { AccountForm, type AccountField } from './AccountForm';
import { FORM_CALL } from './reply';

/**
 * Both anchors make this exactly four digits: "0123" passes, "123" and "12345" do not. The code
 * stays a string, so a leading zero survives.
 */
export const CODE_RULE: Rule = { pattern: /^\d{4}$/, message: '输入正确验证码' };

/**
 * Sending and checking are paired within a mode, so a code is checked by the same flow that asked
 * for it. `as const` keeps `next` as a route-name literal instead of a plain string.
 */
const MODES = {
  signUp: {
    title: '注册',
    sendCode: sendSignUpCode,
    checkCode: checkSignUpCode,
    next: 'SignUpInfo',
    agreement: true,
  },
  findPassword: {
    title: '找回密码',
    sendCode: sendRecoveryCode,
    checkCode: checkRecoveryCode,
    next: 'FindPassword',
    agreement: false,
  },
} as const;

/** Only "signUp" registers; every other title recovers a password. */
export function modeOf(title: unknown) {
  return title === 'signUp' ? MODES.signUp : MODES.findPassword;
}

export class ValidateForm {
  phone = '';
  code = '';
  private once = new SubmitOnce();

  constructor(readonly last: SignUpPage) {
    // `last` is the screen component and `once` a guard; neither is form state, so MobX leaves
    // both alone. `once` is private and must therefore be named in the type argument.
    makeAutoObservable<ValidateForm, 'once'>(this, { last: false, once: false });
  }

  get validateErrorPhone() {
    return check(this.phone, PHONE_RULE);
  }
  get validateErrorCode() {
    return check(this.code, CODE_RULE);
  }
  get validateError() {
    return firstError(this, ['phone', 'code']);
  }
  get isValid() {
    return !this.validateError;
  }

  /**
   * Presses during a running check send nothing more. The boolean from verify tells the guard how
   * the check ended: true blocks later presses, false lets the resident try again.
   */
  submit(): Promise<void> {
    return this.once.run(() => this.verify());
  }

  private async verify(): Promise<boolean> {
    const { last } = this;
    const { checkCode, next } = last.mode;
    // Read before the await, so the second step gets the number that was checked even if the field
    // changes meanwhile.
    const phone = this.phone;
    const result = await screenCall(last, checkCode, { phoneno: phone, yzm: this.code }, FORM_CALL);
    if (result.kind !== 'accepted') return false;
    resetToHome(last.props.navigation, { name: next, params: { phone } });
    showToast('电话号码验证成功');
    return true;
  }
}

class SignUpPage extends Component<ScreenProps<'SignUp'>> {
  /**
   * Runs without an instance, so the title comes from the route and not from the `mode` getter.
   */
  static navigationOptions = ({ navigation, route }: ScreenProps<'SignUp'>) =>
    Header(navigation, modeOf(route.params?.title).title);

  /**
   * `loading` and `life` are not assigned yet when this runs, so the form's constructor may keep
   * the reference but not read them through it.
   */
  form = new ValidateForm(this);
  loading: Loading | null = null;
  readonly life = new Lifetime();

  /**
   * A reply that comes in after this shows no toast and navigates nowhere.
   */
  componentWillUnmount() {
    this.life.close();
  }

  get mode() {
    return modeOf(this.props.route.params?.title);
  }

  // Without the overlay: the send-code button shows its cool-down meanwhile, and that cool-down
  // is what keeps a code from being asked for again while the first one's outcome is open.
  _sendCode = async () => {
    const { sendCode } = this.mode;
    const result = await screenCall(this, sendCode, { phoneno: this.form.phone }, { caption: null });
    // Only the success text is shown from here; a refusal with a `desc` or a failed call gets its
    // toast within screenCall.
    if (result.kind === 'accepted') showToast('验证码发送成功');
  };

  _openAgreement = () => navigateTo(this.props.navigation, 'Agreement');

  render() {
    const { form } = this;
    // Built anew on each render, since the cool-down button needs the current number. Reading
    // `form.phone` here also makes the observer render again when the number changes.
    const fields: AccountField[] = [
      {
        name: 'phone',
        icon: SignUpAsset.Svg.Phone,
        ph: '请输入电话号码',
        label: '电话号码',
        keyboardType: 'phone-pad',
      },
      {
        name: 'code',
        icon: SignUpAsset.Svg.Code,
        ph: '请输入验证码',
        label: '验证码',
        keyboardType: 'number-pad',
        trailing: <CoolDown key="cooldown" phone={form.phone} onPress={this._sendCode} />,
      },
    ];
    return (
      <AccountForm
        form={form}
        fields={fields}
        iconSize={SignUpAsset.Size}
        submitTitle="下一步"
        onSubmit={() => form.submit()}
        loadingRef={(ref) => void (this.loading = ref)}
      >
        {this.mode.agreement ? (
          <TouchableOpacity style={styles.note} onPress={this._openAgreement} testID="agreement-note">
            <Text style={styles.noteText}>
              点击下一步，即表示您已经阅读并同意
              <Text style={styles.link}>《使用协议》</Text>
            </Text>
          </TouchableOpacity>
        ) : null}
      </AccountForm>
    );
  }
}

/**
 * observer patches the class and returns it, so `navigationOptions` stays reachable on SignUp.
 */
export const SignUp = observer(SignUpPage);

const styles = StyleSheet.create({
  note: { paddingHorizontal: 15, paddingTop: 12 },
  noteText: { fontSize: 12, color: '#999' },
  link: { color: '#1E90FF' },
});
