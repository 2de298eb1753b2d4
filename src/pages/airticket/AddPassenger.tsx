// Adds one frequent traveller of the resident at the operator, then has the booking reload its
// list and goes back to it.
import { LOGIN_FIRST } from '@/services/feedback';
import { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Header } from '@/components/Header';
import { Loading } from '@/components/Loading';
import { MyButton } from '@/components/MyButton';
import type { ScreenProps } from '@/components/navigation/navigation';
import { Alert } from '@/platform/dialog';
import { DeviceEvents } from '@/platform/events';
import { SubmitOnce } from '@/components/form/submitOnce';
import { showToast } from '@/platform/toast';
import { AddFrequentTravelers } from '@/services/airticket/calls';
import type { AgeType } from '@/services/airticket/records';
import { Lifetime } from '@/base/lifetime';
import type { Settled } from '@/services/outcomes';
import { loadLoginState } from '@/services/rpc';
import { screenCall, watchOutcomes } from '@/services/screenCall';
import { ID_REG, MyInputItem, NAME_REG, PHONE_REG } from './MyInputItem';

type Props = ScreenProps<'AddPassenger'>;

/**
 * `type` is the value sent to the operator as the traveller's type code, and `name` is the label
 * shown once the entry is chosen.
 */
export interface PassengerTypeEntry {
  id: number;
  type: AgeType;
  name: string;
}

/**
 * The order matters: the type dialog picks entries by position, so index 2 must stay the infant, 1
 * the child and 0 the adult. Reordering the array would send the wrong type under the right label.
 */
export const passengerType: PassengerTypeEntry[] = [
  { id: 0, type: 0, name: '成人' },
  { id: 1, type: 1, name: '儿童' },
  { id: 2, type: 2, name: '婴儿' },
];

/**
 * Every field starts undefined. The three text fields are written by name through `_setInputProp`,
 * so each key must equal the `propName` given to its input in `render`; a renamed key would leave
 * the form incomplete.
 */
interface State {
  passengerType?: PassengerTypeEntry;
  passengerName?: string;
  passengerPhone?: string;
  passengerIDCard?: string;
}

export class AddPassenger extends Component<Props, State> {
  static navigationOptions = ({ navigation }: Props) => Header(navigation, '添加常旅客');

  state: State = {};
  /**
   * Filled by the ref in `render` and null while no overlay is mounted, hence the optional calls
   * on it.
   */
  loading: Loading | null = null;
  readonly life = new Lifetime();
  /** One add at a time, and none after the add went through or while its outcome is unknown. */
  private once = new SubmitOnce();
  /** The ID number of the traveller last sent: the one a settled outcome must name. */
  private sentCard?: string;

  /**
   * Besides opening the lifetime, mounting starts listening for adds whose outcome was left
   * unknown, which `_onSettled` then handles.
   */
  componentDidMount() {
    this.life.open();
    void watchOutcomes(this, [AddFrequentTravelers], this._onSettled);
  }

  componentWillUnmount() {
    this.life.close();
  }

  /**
   * The phone number is optional and takes no part here. An empty string counts as missing, just
   * like undefined.
   */
  private get complete(): boolean {
    const { passengerType: type, passengerName, passengerIDCard } = this.state;
    return Boolean(type && passengerName && passengerIDCard);
  }

  _onPassengerTypePress = () => {
    Alert.alert('乘客类型', undefined, [
      { text: '婴儿（14日龄-2周岁）', onPress: () => this._onPassengerType(passengerType[2]) },
      { text: '儿童（2周岁-12周岁）', onPress: () => this._onPassengerType(passengerType[1]) },
      { text: '成人（12周岁以上）', onPress: () => this._onPassengerType(passengerType[0]) },
    ]);
  };

  _onPassengerType = (entry: PassengerTypeEntry) => this.setState({ passengerType: entry });

  /**
   * The computed key lets one setter serve all the inputs. An undefined or empty name or ID number
   * makes the form incomplete again.
   */
  _setInputProp = (field: string, value: string | undefined) => this.setState({ [field]: value });

  /** The booking reloads its travellers; the screen goes back. */
  private added() {
    DeviceEvents.emit('loadFrequentTravelers');
    this.props.navigation.goBack();
  }

  /**
   * An add whose outcome was unknown, settled by the traveller list: there, it ends as an accepted
   * add; not there, the form is offered again.
   */
  private _onSettled = ({ entry, done }: Settled) => {
    // The stored params are untyped here, so the ID number is read as unknown and merely compared.
    const { IDCard } = entry.params as { IDCard?: unknown };
    // Two conditions must hold: this screen is still waiting on an unknown outcome, and the
    // outcome names the ID number it sent. One for another traveller leaves the form as it is.
    if (!this.once.unknown || IDCard !== this.sentCard) return;
    // Only an explicit true ends the screen; every other value of `done` reopens the form.
    if (done === true) this.added();
    else this.once.reset();
  };

  /**
   * Paths that send nothing return false, while a sent add returns its call result, so `once` can
   * tell an attempt that never left from one that was accepted or is unknown.
   */
  _onSubmit = () =>
    this.once.run(async () => {
      // Taken before the wait for the login, so that a screen closed meanwhile shows no toast or
      // overlay and sends nothing.
      const ticket = this.life.ticket();
      const login = await loadLoginState();
      if (!ticket.live) return false;
      if (!login.success) {
        showToast(LOGIN_FIRST);
        return false;
      }
      this.loading?.open('正在提交...');
      // An incomplete form only flashes the overlay: nothing is sent and nothing said.
      if (!this.complete) {
        this.loading?.close();
        return false;
      }
      // The fields are read after the login has loaded, so edits made during that wait are sent.
      // No await separates this from the `complete` check, which is why the casts below hold.
      const { passengerType: type, passengerName, passengerPhone, passengerIDCard } = this.state;
      // Recorded before the call, so the number is already in place if the outcome turns out
      // unknown and is settled later. Editing the ID field afterwards does not change it.
      this.sentCard = passengerIDCard;
      // Choosing 儿童 sends typeCode 1, taken from the entry's `type`; a phone never entered goes in
      // as undefined.
      const result = await screenCall(
        this,
        AddFrequentTravelers,
        {
          userId: login.result.user.base.userId,
          name: passengerName as string,
          phone: passengerPhone,
          IDCard: passengerIDCard as string,
          typeCode: (type as PassengerTypeEntry).type,
        },
        { caption: '正在提交...' },
      );
      // Only an accepted add leaves the screen here. An unknown one stays and may still reach
      // `added` through `_onSettled`.
      if (result.kind === 'accepted') this.added();
      return result;
    });

  /**
   * The button's colour is only a hint: grey while the form is incomplete, yet a press still runs
   * `_onSubmit`, which does its own check.
   */
  render() {
    const { passengerType: type } = this.state;
    return (
      <View style={styles.page} testID="add-passenger">
        <MyInputItem
          title="乘客姓名"
          placeholder="请输入姓名（与身份证一致）"
          propName="passengerName"
          reg={NAME_REG}
          maxLength={200}
          setProps={this._setInputProp}
        />
        <MyInputItem
          title="手机号码"
          placeholder="请输入手机号码"
          propName="passengerPhone"
          reg={PHONE_REG}
          type="phone"
          maxLength={13}
          setProps={this._setInputProp}
        />
        <MyInputItem
          title="身份证号"
          placeholder="请输入身份证号"
          propName="passengerIDCard"
          reg={ID_REG}
          maxLength={18}
          setProps={this._setInputProp}
        />
        <View style={styles.typeRow}>
          <Text style={styles.typeLabel}>乘客类型</Text>
          <Pressable accessibilityRole="button" style={styles.typeTouch} onPress={this._onPassengerTypePress}>
            <Text style={type ? styles.typeChosen : styles.typeHint}>{type ? type.name : '请选择乘客类型'}</Text>
          </Pressable>
        </View>
        <MyButton
          title="添加常旅客"
          bgColor={this.complete ? '#79bf97' : '#ddd'}
          style={styles.button}
          onPress={() => void this._onSubmit()}
        />
        <Loading ref={(ref) => void (this.loading = ref)} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  typeRow: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#fff',
  },
  typeLabel: { width: 80, fontSize: 15, color: '#333' },
  typeTouch: { flex: 1, height: 44, justifyContent: 'center' },
  typeHint: { fontSize: 15, color: '#767676' },
  typeChosen: { fontSize: 15, color: '#222' },
  button: { margin: 20 },
});
