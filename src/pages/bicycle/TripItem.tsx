// One ride of the trip list: where and when it began and ended, whether it is paid, and what it
// cost; an unpaid ride has a pay button. Each row pays on its own, with its own overlay.
import dayjs from 'dayjs';
import { Component } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { Loading } from '@/components/Loading';
import type { AppNavigation } from '@/components/navigation/navigation';
import { showToast } from '@/platform/toast';
import { loadLoginState } from '@/services/rpc';
import { screenCall } from '@/services/screenCall';
import { PayBikeOrder } from '@/services/park';
import type { RidePayments } from './rides';
import { LOGIN_FIRST } from '@/services/feedback';

/** A ride as the operator lists it. */
export interface TripRecord {
  orderid?: string | number;
  startstationname?: string | null;
  starttime?: string | number | null;
  endstationname?: string | null;
  endtime?: string | number | null;
  /** Read as a number: 0 paid, 1 unpaid and payable. */
  paytype?: number | string | null;
  /** In yuan; null when there is none. */
  totalprice?: number | string | null;
}

const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';

/** The payment state as a number; a missing one is none (not 0, which would read as paid). */
const payState = (value: unknown): number =>
  value === null || value === undefined || value === '' ? NaN : Number(value);

/** A time as the operator sends it (a date text or milliseconds), in local time. */
export function tripTime(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const time = dayjs(value);
  return time.isValid() ? time.format(TIME_FORMAT) : String(value);
}

interface Props {
  item: TripRecord;
  navigation: AppNavigation;
  rides: RidePayments;
}

export class ItemComponent extends Component<Props> {
  loading: Loading | null = null;

  /** The list's: a payment answered while the list is open is shown even if this row was drawn anew. */
  get life() {
    return this.props.rides.life;
  }

  _onPay = () => {
    const { item, rides, navigation } = this.props;
    return rides.submitOf(item.orderid).run(async () => {
      const ticket = this.life.ticket();
      const login = await loadLoginState().catch(() => ({ success: false as const }));
      if (!ticket.live) return false;
      if (!login.success) {
        showToast(LOGIN_FIRST);
        return false;
      }
      const userId = login.result.user.base.userId;
      if (userId === null || userId === undefined) return false;
      const result = await screenCall(this, PayBikeOrder, { userId, orderId: item.orderid }, { caption: '支付中...' });
      if (result.kind === 'accepted') {
        showToast('支付成功');
        navigation.goBack();
      }
      // An unknown payment keeps this ride's button closed until the list hears it settled.
      return result;
    });
  };

  render() {
    const { item } = this.props;
    const { width } = Dimensions.get('window');
    const paytype = payState(item.paytype);
    const price = item.totalprice;
    return (
      <View style={styles.row} testID="trip-row">
        <View style={styles.where}>
          <Text style={styles.line}>{`${tripTime(item.starttime)}\n从${item.startstationname ?? ''}开始`}</Text>
          {item.endstationname !== null && item.endstationname !== undefined ? (
            <Text
              style={[styles.line, styles.endLine]}
            >{`${tripTime(item.endtime)}\n到${item.endstationname}结束`}</Text>
          ) : null}
        </View>
        <View style={styles.state}>
          <Text style={styles.stateText}>{paytype === 0 ? '已支付' : '未支付'}</Text>
          {paytype === 1 ? (
            <Pressable
              style={[styles.payButton, { width: width * 0.2 }]}
              accessibilityRole="button"
              onPress={() => void this._onPay()}
            >
              <Text style={styles.payText}>支付订单</Text>
            </Pressable>
          ) : null}
        </View>
        <View style={styles.cost}>
          {price !== null && price !== undefined ? (
            <>
              <Text style={styles.amount}>{'￥' + (Number(price) || 0).toFixed(2)}</Text>
              <Text style={styles.costLabel}>消费</Text>
            </>
          ) : null}
        </View>
        <Loading ref={(ref) => void (this.loading = ref)} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
    marginHorizontal: 10,
  },
  where: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  line: { fontSize: 12, color: '#939393', textAlign: 'center' },
  endLine: { marginTop: 8 },
  state: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  stateText: { fontSize: 13, color: '#333' },
  payButton: {
    marginTop: 8,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#79bf97',
    alignItems: 'center',
    justifyContent: 'center',
  },
  payText: { color: '#fff', fontSize: 12 },
  cost: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  amount: { fontSize: 14, color: '#f2585a' },
  costLabel: { fontSize: 12, color: '#939393' },
});
