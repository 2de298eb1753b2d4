// Last step of registration: name, ID-card number and password for the verified number. The
// resident logs in afterwards; nothing is stored here.
import { makeAutoObservable } from 'mobx';
import { Component } from 'react';
import { Header } from '@/components/Header';
import { Loading } from '@/components/Loading';
import { check, firstError, PASSWORD_RULE, SubmitOnce, type Rule } from '@/components/form';
import type { SubmitOutcome } from '@/components/form/submitOnce';
import { SignInfoAsset } from '@/pages/assets';
import type { ScreenProps } from '@/components/navigation/navigation';
import { showToast } from '@/platform/toast';
import { Lifetime } from '@/base/lifetime';
import { registerAccount } from '@/services/account';
import { screenCall, watchOutcomes } from '@/services/screenCall';
import { AccountForm, type AccountField } from './AccountForm';
import { FORM_CALL } from './reply';

/**
 * Two to four characters from U+4E00 to U+9FA5: "张" is too short, and a space, a Latin letter or a
 * fifth character fails as well.
 */
export const NAME_RULE: Rule = { pattern: /^[\u4e00-\u9fa5]{2,4}$/, message: '请输入真实姓名，与身份证一致' };
// Only the form of the number: its date and check digit are the operator's to judge.
export const ID_RULE: Rule = { pattern: /^(\d{15}$|^\d{18}$|^\d{17}(\d|X|x))$/, message: '请输入身份证号' };

export class ValidateForm {
  name = '';
  id = '';
  pwd = '';
  confirmPwd = '';
  private once = new SubmitOnce();

  constructor(readonly last: SignUpInfo) {
    // The back reference and the submit guard stay outside MobX; the four texts become observable
    // and the getters computed.
    makeAutoObservable<ValidateForm, 'once'>(this, { last: false, once: false });
  }

  get validateErrorName() {
    return check(this.name, NAME_RULE);
  }
  get validateErrorId() {
    return check(this.id, ID_RULE);
  }
  get validateErrorPwd() {
    return check(this.pwd, PASSWORD_RULE);
  }
  /**
   * A confirmation that differs from `pwd` does not count as an error here: "abc123" with "abc124"
   * is still sent.
   */
  get validateError() {
    return firstError(this, ['name', 'id', 'pwd', 'confirmPwd']);
  }
  get isValid() {
    return !this.validateError;
  }

  submit(): Promise<void> {
    return this.once.run(() => this.register());
  }

  /**
   * Hands the whole result to the guard instead of a plain false, so that it can tell a refusal,
   * after which the form may be sent again, from an unknown outcome, which keeps it held.
   */
  private async register(): Promise<SubmitOutcome> {
    const { last } = this;
    // A differing confirmation goes along too: the operator decides on it.
    const body = {
      name: this.name,
      phone: last.props.route.params?.phone,
      certNO: this.id,
      password: this.pwd,
      confirmPassword: this.confirmPwd,
    };
    const result = await screenCall(last, registerAccount, body, FORM_CALL);
    if (result.kind !== 'accepted') return result;
    // The first step left only the home tabs beneath this screen, so going back lands there.
    last.props.navigation.goBack();
    showToast('注册成功，请登录！');
    return true;
  }

  /** An unknown registration has been settled by its hold: the form may be sent again. */
  offerAgain(): void {
    // Without the test, a reset could release the guard during a running request or after a
    // success, and a second registration could go out.
    if (this.once.unknown) this.once.reset();
  }
}

/**
 * A constant, as no entry depends on form state. Each `name` is also the ValidateForm property
 * that the input edits.
 */
const FIELDS: AccountField[] = [
  { name: 'name', icon: SignInfoAsset.Svg.Name, ph: '请输入姓名', label: '姓名' },
  { name: 'id', icon: SignInfoAsset.Svg.ID, ph: '请输入身份证号', label: '身份证号' },
  { name: 'pwd', icon: SignInfoAsset.Svg.Pwd, ph: '请输入密码', label: '密码', secure: true },
  { name: 'confirmPwd', icon: SignInfoAsset.Svg.Pwd, ph: '请输入确认密码', label: '确认密码', secure: true },
];

/**
 * Not an observer: its render passes the form object on and reads none of its observable fields.
 */
export class SignUpInfo extends Component<ScreenProps<'SignUpInfo'>> {
  static navigationOptions = ({ navigation }: ScreenProps<'SignUpInfo'>) => Header(navigation, '注册信息');

  form = new ValidateForm(this);
  loading: Loading | null = null;
  readonly life = new Lifetime();

  componentDidMount() {
    this.life.open();
    // Left running and not awaited; the callback frees the form once a held registration has been
    // settled.
    void watchOutcomes(this, [registerAccount], () => this.form.offerAgain());
  }

  componentWillUnmount() {
    this.life.close();
  }

  render() {
    return (
      <AccountForm
        form={this.form}
        fields={FIELDS}
        iconSize={SignInfoAsset.Size}
        submitTitle="确定并注册"
        onSubmit={() => this.form.submit()}
        loadingRef={(ref) => void (this.loading = ref)}
      />
    );
  }
}
