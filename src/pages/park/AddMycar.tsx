// Registers one more car of the resident by its plate, confirmed with an SMS code the operator
// sends to the phone on file. A car added leads to a fresh parking home over the home tabs.
import { makeAutoObservable } from 'mobx';
import { Component, createRef } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Header, Loading, MyButton, ShowToast } from '@/components';
import { CoolDown } from '@/components/CoolDown';
import { resetToHome, type ScreenProps } from '@/components/navigation/navigation';
import { post, type ServerReply } from '@/services/rpc';
import { storedUserId } from './parkUser';
import { addMyCar } from './Park';

export const RESET_DELAY_MS = 1000;

/** The two texts as typed: never trimmed, converted or checked for form. */
export class AddCarForm {
  carno = '';
  code = '';

  constructor() {
    makeAutoObservable(this);
  }

  setCarno(text: string) {
    this.carno = text;
  }

  setCode(text: string) {
    this.code = text;
  }
}

type Props = ScreenProps<'AddMycar'>;

export class AddMycar extends Component<Props> {
  static navigationOptions = ({ navigation }: Props) => Header(navigation, '添加我的车辆');

  form = new AddCarForm();
  loading = createRef<Loading>();
  private mounted = false;
  private isOpen = () => this.mounted;
  /** From the press until the add is refused or failed; for good once it succeeded. */
  private saving = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    this.mounted = false;
    clearTimeout(this.timer);
  }

  _Onchange = (text: string) => this.form.setCarno(text);

  _CodeOnchange = (text: string) => this.form.setCode(text);

  /** The code goes to the phone the operator has on file: the request names only the user. */
  _sendCode = async () => {
    const userid = await storedUserId(this.isOpen);
    if (userid === undefined || !this.mounted) return;
    try {
      const reply = await post<ServerReply>('carpark/getaddcarcode', { userid });
      if (!this.mounted) return;
      if (reply?.boolResult === true) ShowToast('验证码发送成功');
      else if (reply?.desc) ShowToast(reply.desc);
    } catch {
      if (this.mounted) ShowToast('请求服务异常');
    }
  };

  _saddcar = async () => {
    if (this.saving) return;
    this.saving = true;
    const userId = await storedUserId(this.isOpen);
    if (!this.mounted) return;
    const { carno, code } = this.form;
    const stop = (message?: string) => {
      this.saving = false;
      if (message) ShowToast(message);
    };
    if (userId === undefined) return stop();
    if (carno === '') return stop('请输入车牌号');
    if (code === '') return stop('请输入验证码');
    this.loading.current?.open('提交中...');
    let reply: ServerReply;
    try {
      reply = await addMyCar({ userId, carno, code });
    } catch {
      if (!this.mounted) return;
      this.loading.current?.close();
      return stop('系统异常请与管理员联系');
    }
    if (!this.mounted) return;
    this.loading.current?.close();
    if (reply?.boolResult === true) {
      ShowToast('添加成功');
      this.timer = setTimeout(() => resetToHome(this.props.navigation, { name: 'ParkIndex' }), RESET_DELAY_MS);
    } else if (reply?.code === '0002') {
      stop(reply.desc);
    } else {
      stop('请求服务异常');
    }
  };

  render() {
    return (
      <View style={styles.page}>
        <View style={styles.row}>
          <TextInput
            testID="field-carno"
            style={styles.input}
            placeholder="请输入车牌编号"
            placeholderTextColor="#8c8c8c"
            returnKeyType="next"
            onChangeText={this._Onchange}
          />
        </View>
        <View style={styles.row}>
          <TextInput
            testID="field-code"
            style={styles.input}
            placeholder="请输入验证码"
            placeholderTextColor="#8c8c8c"
            returnKeyType="next"
            onChangeText={this._CodeOnchange}
          />
          <CoolDown variant="parking" onPress={this._sendCode} />
        </View>
        <MyButton title="保存" style={styles.save} onPress={() => void this._saddcar()} />
        <Text style={styles.note}>请绑定真实有效的车牌号,否则将无法正常使用车牌付费等功能</Text>
        <Loading ref={this.loading} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 12,
    minHeight: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  input: { flex: 1, height: 36, fontSize: 15, padding: 0 },
  save: { marginHorizontal: 20, marginTop: 30 },
  note: { marginHorizontal: 20, marginTop: 16, fontSize: 12, color: '#666', lineHeight: 18 },
});
