// Registers one more car of the resident by its plate, confirmed with an SMS code the operator
// sends to the phone on file. A car added leads to a fresh parking home over the home tabs.
import { SYSTEM_ERROR } from '@/services/feedback';
import { makeAutoObservable } from 'mobx';
import { Component } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Header, Loading, MyButton } from '@/components';
import { CoolDown } from '@/components/CoolDown';
import { SubmitOnce } from '@/components/form/submitOnce';
import { resetToHome, type ScreenProps } from '@/components/navigation/navigation';
import { showToast } from '@/platform/toast';
import { Lifetime } from '@/base/lifetime';
import type { Settled } from '@/services/outcomes';
import { screenCall, watchOutcomes } from '@/services/screenCall';
import { storedUserId } from './parkUser';
import { addMyCar, getAddCarCode, plateObject } from '@/services/park';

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

/** A check that stopped the add: its text, and the form open for another try. */
function refuse(text: string): false {
  showToast(text);
  return false;
}

export class AddMycar extends Component<Props> {
  static navigationOptions = ({ navigation }: Props) => Header(navigation, '添加我的车辆');

  form = new AddCarForm();
  loading: Loading | null = null;
  readonly life = new Lifetime();
  /** One add at a time; none after it succeeded, or while one whose answer went astray is not settled. */
  private once = new SubmitOnce();
  /** The plate of this screen's add whose outcome is unknown. */
  private unknownPlate: string | undefined;
  /** The car is added: the stack reset is on its way, 保存 starts nothing more. */
  private leaving = false;

  componentDidMount() {
    this.life.open();
    void watchOutcomes(this, [addMyCar], this._onAddSettled);
  }

  componentWillUnmount() {
    this.life.close();
  }

  _Onchange = (text: string) => this.form.setCarno(text);

  _CodeOnchange = (text: string) => this.form.setCode(text);

  /** The code goes to the phone the operator has on file: the request names only the user. */
  _sendCode = async () => {
    const ticket = this.life.ticket();
    const userId = await storedUserId(this.life);
    if (userId === undefined || !ticket.live) return;
    const result = await screenCall(this, getAddCarCode, { userId }, { caption: null });
    if (result.kind === 'accepted') showToast('验证码发送成功');
  };

  _saddcar = () =>
    this.leaving
      ? Promise.resolve()
      : this.once.run(async () => {
          const ticket = this.life.ticket();
          const userId = await storedUserId(this.life);
          if (userId === undefined || !ticket.live) return false;
          const { carno, code } = this.form;
          if (carno === '') return refuse('请输入车牌号');
          if (code === '') return refuse('请输入验证码');
          const result = await screenCall(
            this,
            addMyCar,
            { userId, carno, code },
            { caption: '提交中...', failure: SYSTEM_ERROR },
          );
          // Settled: an earlier add of this plate, whose answer went astray, was carried out.
          if (result.kind === 'accepted' || result.kind === 'settled') this.added();
          else if (result.kind === 'unknown') this.unknownPlate = carno;
          return result.kind === 'settled' ? true : result;
        });

  private added() {
    this.leaving = true;
    showToast('添加成功');
    this.life.later(() => resetToHome(this.props.navigation, { name: 'ParkIndex' }), RESET_DELAY_MS);
  }

  /** This screen's add whose answer went astray is settled: done goes on as an add, else 保存 is offered again. */
  _onAddSettled = ({ entry, done }: Settled) => {
    if (this.unknownPlate === undefined || entry.object !== plateObject(this.unknownPlate)) return;
    this.unknownPlate = undefined;
    if (done === true) this.added();
    else if (this.once.unknown) this.once.reset();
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
        <Loading ref={(ref) => void (this.loading = ref)} />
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
