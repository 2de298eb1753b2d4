// One parking record of the resident and, while it is unpaid, its payment. A paid record leads
// to a fresh record list over the home tabs.
import { Component } from 'react';
import { Dimensions, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Header, Loading, Svg } from '@/components';
import { SubmitOnce } from '@/components/form/submitOnce';
import { ParkIndex, ParkOrderIcon } from '@/pages/assets';
import type { IconName } from '@/pages/assets/svgs';
import { resetToHome, type ScreenProps } from '@/components/navigation/navigation';
import { showToast } from '@/platform/toast';
import { Lifetime } from '@/base/lifetime';
import type { Settled } from '@/services/outcomes';
import { screenCall, watchOutcomes } from '@/services/screenCall';
import { detailPicture, parkTime, shownText, stateName } from './parkFormat';
import { storedUserId } from './parkUser';
import { getParkOrderDetail, parkOrderObject, PayOrder, type ParkOrder } from '@/services/park';

export const RESET_DELAY_MS = 1000;

type Props = ScreenProps<'ParkOrderdetail'>;

interface State {
  /** The record shown: empty until it arrives, null once its loading was refused or failed. */
  orderview: ParkOrder | null;
}

export class ParkOrderdetail extends Component<Props, State> {
  static navigationOptions = ({ navigation }: Props) => Header(navigation, '停车详情');

  state: State = { orderview: {} };
  loading: Loading | null = null;
  readonly life = new Lifetime();
  /**
   * One press, one payment: nothing starts while one runs, after one succeeded, or while one whose
   * answer went astray is not settled.
   */
  private once = new SubmitOnce();

  componentDidMount() {
    this.life.open();
    void this._getOrderDetail();
    void watchOutcomes(this, [PayOrder], this._onPaymentSettled);
  }

  componentWillUnmount() {
    this.life.close();
  }

  private get orderId() {
    return this.props.route.params?.orderId;
  }

  /** Loads the record: when the screen is shown, and once a payment's unknown outcome is settled. */
  _getOrderDetail = async () => {
    const ticket = this.life.ticket();
    const userId = await storedUserId(this.life);
    if (userId === undefined || !ticket.live) return;
    const result = await screenCall(this, getParkOrderDetail, { userId, OrderId: this.orderId });
    if (result.kind === 'accepted') this.setState({ orderview: result.reply.obj ?? null });
    else if (result.kind !== 'closed') this.setState({ orderview: null });
  };

  _payOrder = () =>
    this.once.run(async () => {
      const ticket = this.life.ticket();
      const orderId = this.orderId;
      const userId = await storedUserId(this.life);
      if (userId === undefined || !ticket.live) return false;
      const result = await screenCall(this, PayOrder, { userId, orderId });
      if (result.kind === 'accepted') {
        showToast('支付成功');
        this.life.later(() => resetToHome(this.props.navigation, { name: 'ParkOrderList' }), RESET_DELAY_MS);
      }
      return result;
    });

  /**
   * This record's payment, whose answer went astray here or on another screen, is settled: the
   * record read again shows it paid, or unpaid with the button offered again.
   */
  _onPaymentSettled = ({ entry, done }: Settled) => {
    if (entry.object !== parkOrderObject(this.orderId)) return;
    // Only a form closed by the unknown outcome opens again, never one whose press is under way.
    if (done !== true && this.once.unknown) this.once.reset();
    void this._getOrderDetail();
  };

  private renderLine(icon: IconName, fill: string, label: string, value: string, testID: string) {
    return (
      <View style={styles.line}>
        <Svg icon={icon} size={10} color={fill} />
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value} testID={testID}>
          {value}
        </Text>
      </View>
    );
  }

  private renderRecord(order: ParkOrder) {
    const { Svg: icons } = ParkOrderIcon;
    const known = order.paytype === '0' || order.paytype === '1';
    const picture = detailPicture(order.parktype);
    return (
      <View style={styles.body} testID="park-order-detail">
        <View style={styles.top}>
          {known ? (
            <Image
              source={{ uri: ParkIndex[picture] }}
              style={styles.picture}
              resizeMode="contain"
              testID={`picture-${picture}`}
            />
          ) : null}
          <Text style={styles.name}>{shownText(order.parkname)}</Text>
          <Text style={styles.amount} testID="park-order-amount">
            {'-' + shownText(order.totalprice)}
          </Text>
          {known ? (
            <Text style={styles.state} testID="park-order-state">
              {stateName(order.paytype)}
            </Text>
          ) : null}
        </View>
        {this.renderLine(icons.color1, '#49a21a', ' 车牌编号', shownText(order.platenum), 'park-order-plate')}
        {this.renderLine(icons.color2, '#14cba7', ' 开始时间', parkTime(order.starttime, 'HH:mm'), 'park-order-start')}
        {this.renderLine(icons.color3, '#ff6234', ' 结束时间', parkTime(order.endtime, 'HH:mm'), 'park-order-end')}
        {this.renderLine(
          icons.time,
          '#9c9c9c',
          ' 创建时间',
          parkTime(order.timecreated, 'YYYY-MM-DD'),
          'park-order-created',
        )}
        {order.paytype === '1' ? (
          <TouchableOpacity
            style={[styles.pay, { width: Dimensions.get('window').width * 0.6 }]}
            accessibilityRole="button"
            onPress={() => void this._payOrder()}
          >
            <Text style={styles.payText}>支付订单</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }

  render() {
    const { orderview } = this.state;
    return (
      <View style={styles.page}>
        {orderview ? this.renderRecord(orderview) : null}
        <Loading ref={(ref) => void (this.loading = ref)} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, paddingHorizontal: 20 },
  top: { alignItems: 'center', paddingTop: 30, paddingBottom: 20 },
  picture: { position: 'absolute', top: 10, width: 200, height: 100 },
  name: { fontSize: 20, color: '#333', marginTop: 10 },
  amount: { fontSize: 36, color: '#333', marginTop: 10, fontWeight: '600' },
  state: { fontSize: 14, color: '#666', marginTop: 8 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  label: { fontSize: 14, color: '#555' },
  value: { flex: 1, textAlign: 'right', fontSize: 14, color: '#333' },
  pay: {
    alignSelf: 'center',
    height: 35,
    marginTop: 30,
    borderRadius: 18,
    backgroundColor: '#79bf97',
    alignItems: 'center',
    justifyContent: 'center',
  },
  payText: { color: '#fff', fontSize: 16 },
});
