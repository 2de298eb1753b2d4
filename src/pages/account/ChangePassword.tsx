// Change of the login password with the number and the old password. A success ends the login
// on this device: the my tab hears "signOut" and shows the login form.
import { makeAutoObservable } from 'mobx';
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { Header } from '@/components/Header';
import { Loading } from '@/components/Loading';
import { check, firstError, FormItem, FormProvider, PASSWORD_RULE, PHONE_RULE, Submit } from '@/components/form';
import { ChangePasswordAsset } from '@/pages/assets';
import type { ScreenProps } from '@/pages/shell/navigation';
import { DeviceEvents } from '@/platform/events';
import { showToast } from '@/platform/toast';
import { formRequest } from './formRequest';

export class ValidateForm {
  phone = '';
  oldPwd = '';
  pwd = '';
  confirmPwd = '';

  constructor(readonly last: ChangePassword) {
    makeAutoObservable(this, { last: false });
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
    return !this.validateError;
  }

  async submit() {
    const { last } = this;
    // The typed number, not the stored login's: the operator decides whose password it is.
    const body = { phoneno: this.phone, oldpassword: this.oldPwd, password: this.pwd };
    await formRequest(last.loading, 'AccountService/verifyandchangepassword', body, () => {
      DeviceEvents.emit('signOut');
      last.props.navigation.goBack();
      showToast('修改新密码成功，请登录');
    });
  }
}

const FIELDS = [
  { name: 'phone', icon: ChangePasswordAsset.Svg.phone, ph: '请输入电话号码', label: '电话号码', secure: false },
  { name: 'oldPwd', icon: ChangePasswordAsset.Svg.changepwd, ph: '请输入旧密码', label: '旧密码', secure: true },
  { name: 'pwd', icon: ChangePasswordAsset.Svg.changepwd, ph: '请输入新密码', label: '新密码', secure: true },
  {
    name: 'confirmPwd',
    icon: ChangePasswordAsset.Svg.changepwd,
    ph: '请输入新密码确认密码',
    label: '确认密码',
    secure: true,
  },
] as const;

export class ChangePassword extends Component<ScreenProps<'ChangePassword'>> {
  static navigationOptions = ({ navigation }: ScreenProps<'ChangePassword'>) => Header(navigation, '修改密码');

  form = new ValidateForm(this);
  loading: Loading | null = null;

  _onSubmit = async () => {
    if (this.form.isValid) await this.form.submit();
  };

  render() {
    return (
      <View style={styles.page}>
        <FormProvider form={this.form}>
          <View style={styles.block}>
            {FIELDS.map((f) => (
              <FormItem
                key={f.name}
                name={f.name}
                showLabel={false}
                icon={f.icon}
                iconSize={ChangePasswordAsset.size}
                ph={f.ph}
                secureTextEntry={f.secure}
                keyboardType={f.name === 'phone' ? 'phone-pad' : undefined}
              >
                {f.label}
              </FormItem>
            ))}
            <Submit style={styles.submit} onSubmit={this._onSubmit}>
              修改密码
            </Submit>
          </View>
        </FormProvider>
        <Loading ref={(ref) => void (this.loading = ref)} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  block: { backgroundColor: '#fff', paddingBottom: 30 },
  submit: { marginTop: 40 },
});
