// Change of the login password with the number and the old password. A success ends the login
// on this device: the my tab hears "signOut" and shows the login form.
import { makeAutoObservable } from 'mobx';
import { Component } from 'react';
import { Header } from '@/components/Header';
import { Loading } from '@/components/Loading';
import { check, firstError, PASSWORD_RULE, PHONE_RULE, SubmitOnce } from '@/components/form';
import type { SubmitOutcome } from '@/components/form/submitOnce';
import { ChangePasswordAsset } from '@/pages/assets';
import type { ScreenProps } from '@/components/navigation/navigation';
import { DeviceEvents } from '@/platform/events';
import { showToast } from '@/platform/toast';
import { Lifetime } from '@/base/lifetime';
import { changePassword } from '@/services/account';
import { screenCall, watchOutcomes } from '@/services/screenCall';
import { AccountForm, type AccountField } from './AccountForm';
import { FORM_CALL } from './reply';

/**
 * Form record of the password-change screen. Inputs fill its observable fields, and MobX turns the
 * getters into computed values that rerun when a field they read changes. submit() goes through a
 * SubmitOnce to change(), which makes the call and ends the login. The record holds its screen as
 * `last`, because the call and the navigation need it.
 */
export class ValidateForm {
  phone = '';
  oldPwd = '';
  pwd = '';
  confirmPwd = '';
  private once = new SubmitOnce();

  constructor(readonly last: ChangePassword) {
    // `last` and `once` stay out of MobX: one is the whole screen, the other keeps its own state.
    // The type argument is what lets the private `once` be named here.
    makeAutoObservable<ValidateForm, 'once'>(this, { last: false, once: false });
  }

  get validateErrorPhone() {
    return check(this.phone, PHONE_RULE);
  }
  get validateErrorOldPwd() {
    return check(this.oldPwd, PASSWORD_RULE);
  }
  get validateErrorPwd() {
    return check(this.pwd, PASSWORD_RULE);
  }
  get validateError() {
    return firstError(this, ['phone', 'oldPwd', 'pwd', 'confirmPwd']);
  }
  get isValid() {
    // Any truthy result of validateError counts as a failure, so the check functions must return
    // something falsy for a good value.
    return !this.validateError;
  }

  submit(): Promise<void> {
    // Does not look at isValid itself; _onSubmit does that first, and any new caller has to do the
    // same.
    return this.once.run(() => this.change());
  }

  private async change(): Promise<SubmitOutcome> {
    const { last } = this;
    // The typed number, not the stored login's: the operator decides whose password it is.
    const body = { phoneno: this.phone, oldpassword: this.oldPwd, password: this.pwd };
    const result = await screenCall(last, changePassword, body, FORM_CALL);
    // Everything but an accepted change is handed back to the SubmitOnce as it came; the login,
    // the screen and the fields stay as they are.
    if (result.kind !== 'accepted') return result;
    DeviceEvents.emit('signOut');
    last.props.navigation.goBack();
    showToast('修改新密码成功，请登录');
    return true;
  }

  /** An unknown change has been settled by its hold: the form may be sent again. */
  offerAgain(): void {
    // Only an unknown outcome is cleared; in any other state the SubmitOnce is left alone.
    if (this.once.unknown) this.once.reset();
  }
}

/**
 * Each `name` must be a property of ValidateForm.
 */
const FIELDS: AccountField[] = [
  {
    name: 'phone',
    icon: ChangePasswordAsset.Svg.phone,
    ph: '请输入电话号码',
    label: '电话号码',
    keyboardType: 'phone-pad',
  },
  { name: 'oldPwd', icon: ChangePasswordAsset.Svg.changepwd, ph: '请输入旧密码', label: '旧密码', secure: true },
  { name: 'pwd', icon: ChangePasswordAsset.Svg.changepwd, ph: '请输入新密码', label: '新密码', secure: true },
  {
    name: 'confirmPwd',
    icon: ChangePasswordAsset.Svg.changepwd,
    ph: '请输入新密码确认密码',
    label: '确认密码',
    secure: true,
  },
];

export class ChangePassword extends Component<ScreenProps<'ChangePassword'>> {
  static navigationOptions = ({ navigation }: ScreenProps<'ChangePassword'>) => Header(navigation, '修改密码');

  /**
   * Runs before `loading` and `life` are set, so the form's constructor may keep the screen but
   * must not read them.
   */
  form = new ValidateForm(this);
  loading: Loading | null = null;
  readonly life = new Lifetime();

  componentDidMount() {
    // Opened before the watcher starts, since the watcher is handed this screen together with its
    // lifetime.
    this.life.open();
    void watchOutcomes(this, [changePassword], () => this.form.offerAgain());
  }

  componentWillUnmount() {
    this.life.close();
  }

  /**
   * An arrow property, so `this` still holds when AccountForm calls it as a plain function.
   */
  _onSubmit = async () => {
    if (this.form.isValid) await this.form.submit();
  };

  render() {
    return (
      <AccountForm
        form={this.form}
        fields={FIELDS}
        iconSize={ChangePasswordAsset.size}
        submitTitle="修改密码"
        onSubmit={this._onSubmit}
        loadingRef={(ref) => void (this.loading = ref)}
      />
    );
  }
}
