// The login form: phone and password, the links to sign-up and password recovery, and the
// login that writes the first login state and tells the my tab about it.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { makeAutoObservable } from 'mobx';
import { Component, createRef } from 'react';
import { Dimensions, Image, StyleSheet, Text, View } from 'react-native';
import { Header, Loading, MyTextInput } from '@/components';
import { check, firstError, PASSWORD_RULE, PHONE_RULE } from '@/components/form/record';
import { SubmitOnce } from '@/components/form/submitOnce';
import { LoginIndex, Readable } from '@/pages/assets';
import { navigateTo, type AppNavigation } from '@/components/navigation/navigation';
import { DeviceEvents } from '@/platform/events';
import { showToast } from '@/platform/toast';
import { logIn } from '@/services/account';
import { CheckLDAccount, statusOf } from '@/services/accountStatus';
import { Lifetime } from '@/base/lifetime';
import type { LoginState } from '@/services/loginState';
import { saveLoginState } from '@/services/rpc';
import { screenSteps, type CallOwner, type CallResult } from '@/services/screenCall';
import { buildLoginState } from './loginState';

import { WideButton } from '../WideButton';

/** What the record needs of its screen. */
export type LoginOwner = CallOwner;

export class LoginForm {
  phone = '';
  pwd = '';
  /** Presses while a login is under way, and after one succeeded, start nothing. */
  private once = new SubmitOnce();

  constructor(readonly last: LoginOwner) {
    makeAutoObservable<LoginForm, 'once'>(this, { last: false, once: false, submit: false });
  }

  get validateErrorPhone() {
    return check(this.phone, PHONE_RULE);
  }
  get validateErrorPwd() {
    return check(this.pwd, PASSWORD_RULE);
  }
  get validateError() {
    return firstError(this, ['phone', 'pwd']);
  }
  get isValid() {
    return !this.validateError;
  }

  submit = (): Promise<void> => this.once.run(() => this.login());

  /** True once the login state is stored and announced. */
  private async login(): Promise<boolean> {
    const { last } = this;
    const ticket = last.life.ticket();
    // One overlay and one check of the form's life for the login and its status query: to the
    // resident they are one step, and a form that has closed since asks the operator nothing more.
    const result = await screenSteps<LoginState>(last, { caption: '登录中...' }, async (step) => {
      const login = await step(logIn, { phone: this.phone, password: this.pwd });
      if (login.kind !== 'accepted') return login as CallResult<never>;
      const obj = login.reply.obj!;
      const status = await step(CheckLDAccount, { userid: obj.baseSysUser?.id });
      if (status.kind !== 'accepted') return status as CallResult<never>;
      // A reply without the wallet record throws here: a failed login.
      return { kind: 'accepted', reply: buildLoginState(obj, statusOf(status.reply)) };
    });
    if (result.kind !== 'accepted') return false;
    if (!(await saveLoginState(result.reply))) return false;
    // Stored: the resident is logged in, and the my tab hears of it even if this form has gone.
    DeviceEvents.emit('loadLoginState');
    DeviceEvents.emit('getIDAndPhone');
    if (ticket.live) showToast('登录成功');
    return true;
  }
}

interface Props {
  navigation: AppNavigation;
}

export class Login extends Component<Props> implements LoginOwner {
  static navigationOptions = ({ navigation }: { navigation: { goBack(): void } }): NativeStackNavigationOptions =>
    Header(navigation, '登录');

  private loadingRef = createRef<Loading>();
  readonly life = new Lifetime();
  form: LoginForm = new LoginForm(this);

  get loading() {
    return this.loadingRef.current;
  }

  componentWillUnmount() {
    this.life.close();
  }

  _onLogin = () => {
    if (this.form.isValid) void this.form.submit();
  };

  _onSignUp = () => navigateTo(this.props.navigation, 'SignUp', { title: 'signUp' });

  _onFindPassword = () => navigateTo(this.props.navigation, 'SignUp', { title: 'findPassword' });

  render() {
    const { width, height } = Dimensions.get('window');
    return (
      <View style={styles.page} testID="login">
        <Image
          source={{ uri: LoginIndex.Png.bg1 }}
          style={{ width, height: height * 0.38 }}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
        <MyTextInput
          form={this.form}
          name="phone"
          testID="field-phone"
          placeholder="请输入手机号码"
          icon={LoginIndex.Svg.Phone}
          size={LoginIndex.Size}
          keyboardType="phone-pad"
        />
        <MyTextInput
          form={this.form}
          name="pwd"
          testID="field-pwd"
          placeholder="请输入密码"
          icon={LoginIndex.Svg.Pwd}
          size={LoginIndex.Size}
          secureTextEntry
        />
        <View style={styles.links}>
          <View style={styles.linkRow}>
            <Text style={styles.linkLabel}>未注册？</Text>
            <Text style={styles.link} onPress={this._onSignUp} accessibilityRole="link">
              注册
            </Text>
          </View>
          <View style={styles.linkRow}>
            <Text style={styles.linkLabel}>忘记密码？</Text>
            <Text style={styles.link} onPress={this._onFindPassword} accessibilityRole="link">
              找回密码
            </Text>
          </View>
        </View>
        <WideButton title="登录" onPress={this._onLogin} />
        <Loading ref={this.loadingRef} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  links: { backgroundColor: '#F4F4F4', paddingVertical: 10, paddingHorizontal: 15, alignItems: 'flex-end' },
  linkRow: { flexDirection: 'row', paddingVertical: 4 },
  linkLabel: { fontSize: 14, color: '#666' },
  link: { fontSize: 14, color: Readable.link },
});
