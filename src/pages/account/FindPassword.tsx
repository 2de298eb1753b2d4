// Last step of password recovery: a new login password, twice, for the verified number.
import { makeAutoObservable } from 'mobx';
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { Header } from '@/components/Header';
import { Loading } from '@/components/Loading';
import { check, firstError, FormItem, FormProvider, PASSWORD_RULE, Submit } from '@/components/form';
import { SignInfoAsset } from '@/pages/assets';
import type { ScreenProps } from '@/pages/shell/navigation';
import { showToast } from '@/platform/toast';
import { formRequest } from './formRequest';

export class ValidateForm {
  pwd = '';
  confirmPwd = '';

  constructor(readonly last: FindPassword) {
    makeAutoObservable(this, { last: false });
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

  async submit() {
    // The operator is sent the confirmation's text. Sending it while it differs would set a
    // password that never passed the rule, and one the resident may not know: wait until both agree.
    if (this.confirmPwd !== this.pwd) return;
    const { last } = this;
    const body = { phoneno: last.props.route.params?.phone, password: this.confirmPwd };
    await formRequest(last.loading, 'AccountService/changepassword', body, () => {
      last.props.navigation.goBack();
      showToast('设置新密码成功，请登录');
    });
  }
}

export class FindPassword extends Component<ScreenProps<'FindPassword'>> {
  static navigationOptions = ({ navigation }: ScreenProps<'FindPassword'>) => Header(navigation, '找回密码');

  form = new ValidateForm(this);
  loading: Loading | null = null;

  render() {
    const { form } = this;
    return (
      <View style={styles.page}>
        <FormProvider form={form}>
          <View style={styles.block}>
            <FormItem
              name="pwd"
              showLabel={false}
              icon={SignInfoAsset.Svg.Pwd}
              iconSize={SignInfoAsset.Size}
              ph="请输入密码"
              secureTextEntry
            >
              密码
            </FormItem>
            <FormItem
              name="confirmPwd"
              showLabel={false}
              icon={SignInfoAsset.Svg.Pwd}
              iconSize={SignInfoAsset.Size}
              ph="请输入确认密码"
              secureTextEntry
            >
              确认密码
            </FormItem>
            <Submit style={styles.submit} onSubmit={() => form.submit()}>
              找回密码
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
