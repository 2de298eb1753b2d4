// The parking home: the resident's cars with their pay-without-stopping switches, a delete mode
// behind "编辑", the add-car step behind the e-account checks, and the car parks on the map.
import { Component, createRef } from 'react';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Dimensions, Image, Pressable, StyleSheet, Switch, Text, TouchableOpacity, View } from 'react-native';
import { Loading, Station, Svg } from '@/components';
import { SubmitOnce } from '@/components/form/submitOnce';
import { NoticeBox, NoticeForms } from '@/components/notice';
import { PageListNew } from '@/components/PageListNew';
import { showToast } from '@/platform/toast';
import { Lifetime } from '@/base/lifetime';
import { screenCall, screenSteps, watchOutcomes, type CallResult } from '@/services/screenCall';
import { Back, ParkIndexNew, ParkOrderIcon } from '@/pages/assets';
import { navigateTo, type ScreenProps } from '@/components/navigation/navigation';
import type { ServerReply } from '@/services/rpc';
import { CheckLDAccount, statusOf } from '@/services/accountStatus';
import { storedUserId } from './parkUser';
import { addMyCar, DeleteMyCar, getCarParks, getMyCarList, ModifyPayState, type CarPlate } from '@/services/park';

export const OVERLAY_DELAY_MS = 500;

type Props = ScreenProps<'ParkIndex'>;

interface State {
  cardata: CarPlate[];
  deleteCarFlag: boolean;
  /** Off the screen for the moment the rows are redrawn in the other mode. */
  listShown: boolean;
}

/** On only for the number 0; 1 and anything else show off. */
export const getInitialState = (car: CarPlate): boolean => car.ispay === 0;

/** The screen's own header: "停车场", the back control, and "编辑" once the screen has handed it its handler. */
export function parkHeader(navigation: { goBack(): void }, onEdit?: () => void): NativeStackNavigationOptions {
  return {
    title: '停车场',
    headerShown: true,
    gestureEnabled: false,
    header: () => (
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="header-back"
          style={styles.barButton}
          onPress={() => navigation.goBack()}
        >
          <Svg icon={ParkOrderIcon.Svg.back} size={Back.bs} />
        </Pressable>
        <Text style={styles.barTitle} accessibilityRole="header">
          停车场
        </Text>
        <Pressable accessibilityRole="button" testID="header-edit" style={styles.barButton} onPress={onEdit}>
          <Text style={styles.barEdit}>编辑</Text>
        </Pressable>
      </View>
    ),
  };
}

/** Nothing to show and nothing sent: no stored user id. */
const NOTHING: CallResult<ServerReply<unknown>> = { kind: 'refused', reply: {}, text: null };

export class ParkIndexPage extends Component<Props, State> {
  static navigationOptions = ({ navigation }: Props) => parkHeader(navigation);

  state: State = { cardata: [], deleteCarFlag: false, listShown: true };
  loading: Loading | null = null;
  notice = createRef<NoticeBox>();
  /** The last car-park reply that held a list: the map opens with it even when a later one fails. */
  stationsResult: ServerReply | undefined;
  readonly life = new Lifetime();
  private adding = new SubmitOnce();
  /** Per car, its deletion: a second tap on the mark while one is on its way sends nothing. */
  private deletions = new Map<CarPlate['id'], SubmitOnce>();

  componentDidMount() {
    this.life.open();
    // Through the options, not the route's parameters: a function there cannot be kept.
    this.props.navigation.setOptions(parkHeader(this.props.navigation, this._ModifyCarFlag));
    void this._getCarList();
    // A switch, a deletion or an add whose answer went astray: once the operator's state is known,
    // the list read again shows it, and the action is offered on what is listed.
    void watchOutcomes(this, [ModifyPayState, DeleteMyCar, addMyCar], () => void this._getCarList());
  }

  componentWillUnmount() {
    this.life.close();
  }

  setStationsResult(reply: ServerReply) {
    this.stationsResult = reply;
  }

  showDefault(
    text: string,
    route: 'AttachmentsUpload' | 'ContractWithdrawing',
    userid: string | number | undefined,
    state?: string,
  ) {
    this.notice.current?.showDefault(text, route, userid, state);
  }

  _getCarList = async () => {
    this.loading?.close();
    const ticket = this.life.ticket();
    const userId = await storedUserId(this.life);
    if (userId === undefined || !ticket.live) return;
    const result = await screenCall(this, getMyCarList, { userId });
    if (result.kind === 'accepted') this.setState({ cardata: result.reply.obj ?? [] });
  };

  _ModifyCarFlag = () => {
    this.setState(({ deleteCarFlag }) => ({ deleteCarFlag: !deleteCarFlag, listShown: false }));
    this.loading?.open('加载中...');
    this.life.later(() => {
      this.setState({ listShown: true });
      this.loading?.close();
    }, OVERLAY_DELAY_MS);
  };

  _deleteMyCar = (car: CarPlate) => {
    let once = this.deletions.get(car.id);
    if (!once) this.deletions.set(car.id, (once = new SubmitOnce()));
    return once.run(async () => {
      const result = await screenCall(this, DeleteMyCar, { carid: car.id }, { caption: null });
      if (result.kind === 'accepted') {
        this.setState({ cardata: [] });
        void this._getCarList();
      }
      // Free again once the answer is handled: a car still listed may be tried anew (one whose
      // outcome is unknown is held by screenCall until it is settled).
      return false;
    });
  };

  _ModifyPayState = async (car: CarPlate, shownOn: boolean) => {
    const ispay = shownOn ? 1 : 0;
    const result = await screenCall(this, ModifyPayState, { carid: car.id, ispay }, { caption: null });
    // Unknown: the switch stays as the list last showed it until the operator's state is read again.
    if (result.kind !== 'accepted') return;
    // The car takes the value the operator confirmed, not a flip of what is shown now: two quick
    // flips then end as the operator holds them.
    this.setState(({ cardata }) => ({ cardata: cardata.map((c) => (c.id === car.id ? { ...c, ispay } : c)) }));
    showToast(ispay === 1 ? '关闭无感成功' : '开启无感成功');
  };

  /** The add-car step: an open e-account and the riding auto-debit contract, nothing else. */
  addcar = () =>
    this.adding.run(async () => {
      await this.checkAndAdd();
      // The step may be taken again whatever it met: coming back here, the resident adds another car.
      return false;
    });

  private async checkAndAdd() {
    let userId: string | number | undefined;
    const result = await screenSteps(this, {}, async (step) => {
      userId = await storedUserId(this.life);
      return userId === undefined ? NOTHING : step(CheckLDAccount, { userid: userId });
    });
    if (result.kind !== 'accepted') return;
    const status = statusOf(result.reply);
    if (status.isOpenUser !== true) {
      this.showDefault('请先开户后才能正常使用', 'AttachmentsUpload', userId);
    } else if (status.autopay !== 1) {
      // Only the number 1 is a signed contract: the text "1" is not.
      this.showDefault('签约自动扣款才能正常使用', 'ContractWithdrawing', userId, '1');
    } else {
      this.loading?.open('加载中...');
      navigateTo(this.props.navigation, 'AddMycar');
      this.life.later(() => this.loading?.close(), OVERLAY_DELAY_MS);
    }
  }

  _onLRPress = async () => {
    const result = await screenCall(this, getCarParks, undefined);
    if (result.kind !== 'accepted') return;
    const reply: ServerReply | null | undefined = result.reply;
    if (reply?.boolResult === true && Array.isArray(reply.obj) && reply.obj.length > 0) this.setStationsResult(reply);
    if (this.stationsResult) Station.showCarParkingOnMap(JSON.stringify(this.stationsResult));
    else showToast('暂未获取到周边站点信息');
  };

  _onPlatePress = () => {
    navigateTo(this.props.navigation, 'ParkOrderList');
  };

  _itemComponent = (car: CarPlate) => {
    const on = getInitialState(car);
    return (
      <View style={styles.car} testID="car-row">
        {this.state.deleteCarFlag ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="删除"
            testID="car-delete"
            onPress={() => void this._deleteMyCar(car)}
          >
            <Svg icon={ParkOrderIcon.Svg.deleteCar} size={30} color="#c11626" />
          </TouchableOpacity>
        ) : null}
        <TouchableOpacity style={styles.plate} onPress={this._onPlatePress} testID="car-plate">
          <Text style={styles.plateText} numberOfLines={1}>
            {typeof car.carno === 'string' ? car.carno : ''}
          </Text>
        </TouchableOpacity>
        <Switch
          value={on}
          accessibilityLabel={typeof car.carno === 'string' ? car.carno : undefined}
          onValueChange={() => void this._ModifyPayState(car, on)}
        />
      </View>
    );
  };

  private noContent = () => null;

  render() {
    const { width, height } = Dimensions.get('window');
    const { cardata, listShown } = this.state;
    return (
      <View style={styles.page}>
        <View style={{ width, height: width * (400 / 750) }}>
          <Image source={{ uri: ParkIndexNew.upbg }} style={StyleSheet.absoluteFill} resizeMode="stretch" />
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="添加车辆"
            testID="park-addcar"
            style={styles.addcar}
            onPress={() => void this.addcar()}
          >
            <Image source={{ uri: ParkIndexNew.addcar }} style={styles.addcarPicture} resizeMode="contain" />
          </TouchableOpacity>
        </View>
        <View style={[styles.band, { height: height * 0.15 }]} testID="car-list">
          {listShown ? (
            // Taken off and put back when the mode flips, so that every row is drawn afresh.
            <PageListNew
              data={cardata}
              itemComponent={this._itemComponent}
              headerComponent={this.noContent}
              footerComponent={this.noContent}
              header={{ height: 20 }}
              separator_height={1}
              item_height={40}
              refresh={this.noContent}
              onEndReached={this.noContent}
            />
          ) : null}
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="查找停车场"
          testID="park-findpark"
          style={styles.findpark}
          onPress={() => void this._onLRPress()}
        >
          <Image
            source={{ uri: ParkIndexNew.findpark }}
            style={{ width: width - 30, height: (width - 30) * (200 / 690) }}
            resizeMode="contain"
          />
        </TouchableOpacity>
        <Loading ref={(ref) => void (this.loading = ref)} />
        <NoticeBox ref={this.notice} form={NoticeForms.park} navigation={this.props.navigation} />
      </View>
    );
  }
}

export const ParkIndex = ParkIndexPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  bar: { height: Back.bh, backgroundColor: Back.bgc, flexDirection: 'row', alignItems: 'center' },
  barButton: { width: Back.bw, height: Back.bh, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, textAlign: 'center', color: Back.tc, fontSize: 16, fontWeight: '700' },
  barEdit: { color: Back.tc, fontSize: 15 },
  addcar: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center' },
  addcarPicture: { width: 240, height: 70 },
  band: { backgroundColor: '#fff' },
  car: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  plate: { flex: 1, marginLeft: 8 },
  plateText: { fontSize: 32, color: '#333', lineHeight: 40 },
  findpark: { alignItems: 'center', marginTop: 20 },
});
