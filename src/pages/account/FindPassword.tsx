// Last step of password recovery: a new login password, twice, for the verified number.
import { makeAutoObservable } from 'mobx';
import { Component } from 'react';
import { Header } from '@/components/Header';
import { Loading } from '@/components/Loading';
import { check, firstError, PASSWORD_RULE, SubmitOnce } from '@/components/form';
import type { SubmitOutcome } from '@/components/form/submitOnce';
import { SignInfoAsset } from '@/pages/assets';
import type { ScreenProps } from '@/components/navigation/navigation';
import { showToast } from '@/platform/toast';
import { Lifetime } from '@/base/lifetime';
import { recoverPassword } from '@/services/account';
import { screenCall, watchOutcomes } from '@/services/screenCall';
import { AccountForm, type AccountField } from './AccountForm';
import { FORM_CALL } from './reply';

const FIELDS: AccountField[] = [
  { name: 'pwd', icon: SignInfoAsset.Svg.Pwd, ph: '请输入密码', label: '密码', secure: true },
  { name: 'confirmPwd', icon: SignInfoAsset.Svg.Pwd, ph: '请输入确认密码', label: '确认密码', secure: true },
];

export class ValidateForm {
  pwd = '';
  confirmPwd = '';
  private once = new SubmitOnce();

  constructor(readonly last: FindPassword) {
    makeAutoObservable<ValidateForm, 'once'>(this, { last: false, once: false });
  }

  get validateErrorPwd() {
    return check(this.pwd, PASSWORD_RULE);
  }
  get validateError() {
    return firstError(this, ['pwd', 'confirmPwd']);
  }
  get isValid() {
    return !this.validateError;
  }

  submit(): Promise<void> {
    // The operator is sent the confirmation's text. Sending it while it differs would set a
    // password that never passed the rule, and one the resident may not know: wait until both agree.
    if (this.confirmPwd !== this.pwd) return Promise.resolve();
    return this.once.run(() => this.setPassword());
  }

  private async setPassword(): Promise<SubmitOutcome> {
    const { last } = this;
    const body = { phoneno: last.props.route.params?.phone, password: this.confirmPwd };
    const result = await screenCall(last, recoverPassword, body, FORM_CALL);
    if (result.kind !== 'accepted') return result;
    last.props.navigation.goBack();
    showToast('设置新密码成功，请登录');
    return true;
  }

  /** An unknown recovery has been settled by its hold: the form may be sent again. */
  offerAgain(): void {
    if (this.once.unknown) this.once.reset();
  }
}

export class FindPassword extends Component<ScreenProps<'FindPassword'>> {
  static navigationOptions = ({ navigation }: ScreenProps<'FindPassword'>) => Header(navigation, '找回密码');

  form = new ValidateForm(this);
  loading: Loading | null = null;
  readonly life = new Lifetime();

  componentDidMount() {
    this.life.open();
    void watchOutcomes(this, [recoverPassword], () => this.form.offerAgain());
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
        submitTitle="找回密码"
        onSubmit={() => this.form.submit()}
        loadingRef={(ref) => void (this.loading = ref)}
      />
    );
  }
}
