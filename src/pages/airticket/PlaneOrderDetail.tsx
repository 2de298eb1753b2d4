// One air-ticket order with all its tickets. An unpaid order is paid from here; the customer
// service is called on one of the operator's lines; the header menu switches on the refund or
// the change mode, in which issued tickets still ahead are chosen for a refund request or a
// change. A refund or change the operator has priced is confirmed or declined here.
import { LOGIN_FIRST } from '@/services/feedback';
import { Component } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Header } from '@/components/Header';
import { Loading } from '@/components/Loading';
import { MyButton } from '@/components/MyButton';
import { isEmpty } from '@/components/utils';
import { Back, PlaneOrderDetail as Asset } from '@/pages/assets';
import { navigateTo, resetToHome, type ScreenProps } from '@/components/navigation/navigation';
import { dial } from '@/platform/dial';
import { Alert } from '@/platform/dialog';
import { showToast } from '@/platform/toast';
import { SubmitOnce } from '@/components/form/submitOnce';
import {
  createPayOrderLD,
  endorseConfirm,
  endorseTicket,
  getOrderDetail,
  getServiceLines,
  payTicketChangeFeeLD,
  refundConfirm,
  refundTicket,
  type PayParams,
} from '@/services/airticket/calls';
import type { OrderTicket, TicketOrder } from '@/services/airticket/records';
import type { Call } from '@/services/calls';
import { Lifetime } from '@/base/lifetime';
import type { LoginState } from '@/services/loginState';
import type { Settled, Unsettled } from '@/services/outcomes';
import { loadLoginState, type ServerReply } from '@/services/rpc';
import { commitOffered, screenCall, watchOutcomes } from '@/services/screenCall';
import { ModalRight } from './ModalRight';
import {
  changeFeeOf,
  confirmationOf,
  isOpenTicket,
  oneTakeOff,
  orderStateName,
  orderTime,
  refundNumbers,
  shownText,
  ticketStateName,
  type Confirmation,
} from './orderFormat';
import { OrderTicketBlock, SELECT_GREY } from './OrderTicketBlock';
import type { DataAir } from '@/components/navigation/routes';
import { ServicePanel, type ServiceLine } from './ServicePanel';

type Props = ScreenProps<'PlaneOrderDetail'>;

type Toggle = 'modalVisible' | 'isRefund' | 'isEndorse';

interface State {
  modalVisible: boolean;
  isRefund: boolean;
  isEndorse: boolean;
  orderMain?: TicketOrder;
  orderItems: OrderTicket[];
  /** The customer-service panels shown: every press of "联系客服" opens one. */
  panels: { key: number; lines: ServiceLine[] }[];
}

const NOT_LOGGED_IN = LOGIN_FIRST;

/** Every commit on this order or its tickets, from here or from the screens it opens. */
const ORDER_COMMITS = [
  createPayOrderLD,
  payTicketChangeFeeLD,
  refundTicket,
  refundConfirm,
  endorseConfirm,
  endorseTicket,
];

export class PlaneOrderDetail extends Component<Props, State> {
  static navigationOptions = ({ navigation }: Props) => Header(navigation, '订单详情');

  state: State = { modalVisible: false, isRefund: false, isEndorse: false, orderItems: [], panels: [] };
  loading: Loading | null = null;
  readonly life = new Lifetime();
  /** The refund and change requests: one at a time; after an unknown outcome, none until it is settled. */
  private once = new SubmitOnce();
  private nextPanel = 1;

  componentDidMount() {
    this.life.open();
    const { navigation } = this.props;
    // The header's menu control, once the screen is there to answer it.
    navigation.setOptions(Header(navigation, '订单详情', Asset.svg.more, this._onHeaderRightPress, '更多'));
    void watchOutcomes(this, ORDER_COMMITS, this._onSettled);
    void this._getOrderDetail(this.orderId);
  }

  componentWillUnmount() {
    this.life.close();
  }

  private get orderId() {
    return this.props.route.params?.orderId;
  }

  /** The stored login, or nothing ("请登录后使用" while the screen is open). */
  private async login(): Promise<LoginState['user']['base'] | undefined> {
    const stored = await loadLoginState();
    if (!this.life.isOpen) return undefined;
    if (!stored.success) {
      showToast(NOT_LOGGED_IN);
      return undefined;
    }
    return stored.result.user.base;
  }

  _getOrderDetail = async (orderId: string | number | undefined) => {
    const result = await screenCall(this, getOrderDetail, { orderId });
    if (result.kind !== 'accepted') return;
    const order = result.reply.obj?.ordermain;
    const items = result.reply.obj?.ticketitem ?? [];
    if (isEmpty(order) || items.length === 0) return;
    this.setState({ orderMain: order, orderItems: items.map((t) => ({ ...t, select: false })) });
  };

  /** Whether an order or ticket number is this order's. */
  private holds(orderNo: string): boolean {
    const { orderMain, orderItems } = this.state;
    return orderMain?.orderseno === orderNo || orderItems.some((t) => t.ticketorderno === orderNo);
  }

  /** Whether an unsettled commit was this order's: its payment, or a ticket's fee, refund or change. */
  private concerns({ params }: Unsettled): boolean {
    const { orderNo, ticketNo } = (params ?? {}) as { orderNo?: unknown; ticketNo?: unknown };
    if (typeof orderNo === 'string' && this.holds(orderNo)) return true;
    const numbers = typeof ticketNo === 'string' ? ticketNo.split(',') : [];
    return this.state.orderItems.some((t) => numbers.includes(t.ticketno));
  }

  /**
   * A commit of this order whose outcome was unknown has been settled: the order is shown as the
   * operator holds it now, and the requests are offered again.
   */
  private _onSettled = ({ entry }: Settled) => {
    if (!this.concerns(entry)) return;
    if (this.once.unknown) this.once.reset();
    void this._getOrderDetail(this.orderId);
  };

  /**
   * Opens a payment unless one of the same object waits for the operator's word: then only the
   * unknown text shows, on every visit and after a restart, until its hold has settled it.
   */
  private async pay(call: Call<PayParams, ServerReply>, base: LoginState['user']['base'], dataAir: DataAir) {
    // The payment's object is named by its order number alone.
    const offered = await commitOffered(call, { orderNo: dataAir.orderNo } as PayParams);
    // Paid meanwhile: the settling reloads the order, which no longer offers the payment.
    if (!this.life.isOpen || offered !== 'free') return;
    navigateTo(this.props.navigation, 'AirTicketPayment', { dataAir });
  }

  _stateName = (state: unknown) => orderStateName(state);

  _itemStateName = (state: unknown) => ticketStateName(state);

  _payAlertOrder = async () => {
    const { orderMain } = this.state;
    if (!orderMain) return;
    const base = await this.login();
    if (!base) return;
    const dataAir: DataAir = {
      userId: base.userId,
      orderNo: orderMain.orderseno,
      fee: orderMain.totalprice,
      typeCode: '',
      state: 1,
    };
    await this.pay(createPayOrderLD, base, dataAir);
  };

  _lianxikefh = async () => {
    // No overlay and no text: without a list of lines nothing happens.
    const result = await screenCall(this, getServiceLines, undefined, { caption: null, quiet: true });
    if (result.kind !== 'accepted' || !Array.isArray(result.reply?.obj)) return;
    const lines = result.reply.obj as ServiceLine[];
    const key = this.nextPanel++;
    this.setState(({ panels }) => ({ panels: [...panels, { key, lines }] }));
  };

  private _closePanel = (key: number) => {
    this.setState(({ panels }) => ({ panels: panels.filter((p) => p.key !== key) }));
  };

  _onAlert = (number: string) => {
    Alert.alert('提示', '现在拨打客服电话？', [
      { text: '取消' },
      { text: '确定', onPress: () => this._onPress(number) },
    ]);
  };

  _onPress = (number: string) => {
    try {
      dial(number);
    } catch {
      // The phone could not open the dialler: nothing to say.
    }
  };

  _swapState = (name: Toggle) => {
    this.setState((s) => ({ [name]: !s[name] }) as Pick<State, Toggle>);
  };

  _onHeaderRightPress = () => this._swapState('modalVisible');

  _onRefund = () => this.setState((s) => ({ isRefund: !s.isRefund, isEndorse: false }));

  _onEndorse = () => this.setState((s) => ({ isEndorse: !s.isEndorse, isRefund: false }));

  _onOrderItemPress = (index: number) => {
    this.setState(({ orderItems }) => ({
      orderItems: orderItems.map((t, i) => (i === index ? { ...t, select: !t.select } : t)),
    }));
  };

  private get selected() {
    return this.state.orderItems.filter((t) => t.select === true);
  }

  _onButtonPress = () => {
    if (this.selected.length === 0) return;
    if (this.state.isRefund) {
      Alert.prompt('退票', '请输入退票原因', [
        { text: '取消' },
        { text: '确定', onPress: (reason) => void this._onRefundTicket(reason ?? '') },
      ]);
    } else if (this.state.isEndorse) {
      this._onEndorseTicket();
    }
  };

  /**
   * Runs one request of the refund or the change at a time, under "提交中...", then reloads. An
   * unknown outcome closes the requests until the operator's state settles it (watched above).
   * `prepare` gives the request to send, or nothing when there is nothing to send (it said why).
   */
  private async submit<P>(prepare: () => Promise<{ call: Call<P, ServerReply>; params: P } | undefined>) {
    let accepted = false;
    await this.once.run(async () => {
      const request = await prepare();
      if (!request || !this.life.isOpen) return false;
      const result = await screenCall(this, request.call, request.params, { caption: '提交中...' });
      accepted = result.kind === 'accepted';
      if (accepted) void this._getOrderDetail(this.orderId);
      return result;
    });
    // The detail stays after a success: the next request may follow.
    if (accepted) this.once.reset();
  }

  /** A request sent in the resident's name: without a stored login "请登录后使用" and nothing is sent. */
  private submitAsResident<P>(call: Call<P, ServerReply>, params: (base: LoginState['user']['base']) => P) {
    return this.submit(async () => {
      const base = await this.login();
      return base && { call, params: params(base) };
    });
  }

  _onRefundTicket = async (reason: string) => {
    // Blanks are a reason as the resident typed it.
    if (reason === '') {
      showToast('请输入退票原因');
      return;
    }
    const chosen = this.selected;
    await this.submitAsResident(refundTicket, (base) => ({
      userId: base.userId,
      userName: base.userName,
      ...refundNumbers(chosen),
      desc: reason,
    }));
  };

  _onEndorseTicket = () => {
    const chosen = this.selected;
    if (chosen.length === 0) return;
    if (!oneTakeOff(chosen)) {
      showToast('只能改签同一航班的机票');
      return;
    }
    resetToHome(this.props.navigation, { name: 'PlaneTicket', params: { endorseParams: chosen } });
  };

  _onCheck = (record: Confirmation) => {
    if (record.itemState === 4) {
      Alert.alert('退票确认', '请确认退票', [
        { text: '取消' },
        { text: '取消退票', onPress: () => void this._refundTConfirm(-1, record.ticketNo, record.refundId) },
        { text: '确认退票', onPress: () => void this._refundTConfirm(1, record.ticketNo, record.refundId) },
      ]);
    } else if (record.itemState === 6) {
      Alert.alert('改签确认', '请确认改签', [
        { text: '取消' },
        {
          text: '取消改签',
          onPress: () => void this._endorseConfirm(-1, record.refundId, record.changeId, record.ticketNo),
        },
        { text: '确认改签', onPress: () => void this._payAlert(record) },
      ]);
    }
  };

  // The refund's confirmation carries no resident: it is sent without a stored login.
  _refundTConfirm = (status: 1 | -1, ticketNo: string, refundId: OrderTicket['refundid']) =>
    this.submit(() =>
      Promise.resolve({ call: refundConfirm, params: { status, ticketNo, refundId: refundId ?? undefined } }),
    );

  _endorseConfirm = (
    status: -1,
    _refundId: OrderTicket['refundid'],
    changeId: OrderTicket['changeid'],
    ticketNo: string,
  ) =>
    this.submitAsResident(endorseConfirm, (base) => ({
      userId: base.userId,
      userName: base.userName,
      status,
      ticketNo,
      changeId: changeId ?? undefined,
    }));

  _payAlert = async (record: Confirmation) => {
    const base = await this.login();
    if (!base) return;
    const dataAir: DataAir = {
      userId: base.userId,
      orderNo: record.ticketOrderNo ?? '',
      fee: changeFeeOf(record),
      typeCode: '',
      state: 2,
    };
    await this.pay(payTicketChangeFeeLD, base, dataAir);
  };

  private _onTicketCheck = (ticket: OrderTicket) => this._onCheck(confirmationOf(ticket));

  private renderActionButton(now: number) {
    const { isRefund, isEndorse, orderItems } = this.state;
    if (!(isRefund || isEndorse) || !orderItems.some((t) => isOpenTicket(t, now))) return null;
    const ready = orderItems.some((t) => t.select === true);
    return (
      <MyButton
        title={isRefund ? '退票' : '改签'}
        bgColor={ready ? Back.bgc : SELECT_GREY}
        onPress={ready ? this._onButtonPress : undefined}
        style={styles.button}
      />
    );
  }

  _orderView() {
    const { orderMain, orderItems, isRefund, isEndorse } = this.state;
    if (!orderMain) return null;
    const now = Date.now();
    return (
      <ScrollView style={styles.scroll} testID="order-detail">
        <View style={styles.head}>
          <Text style={styles.headText}>{'订单号：' + shownText(orderMain.orderseno)}</Text>
          <View style={styles.headRow}>
            <Text style={styles.headText}>{'下单时间：' + orderTime(orderMain.createtime, 'YYYY-MM-DD')}</Text>
            {orderMain.state === 0 ? (
              <Pressable style={styles.pay} onPress={() => void this._payAlertOrder()} accessibilityRole="button">
                <Text style={styles.payText}>支付订单</Text>
              </Pressable>
            ) : null}
          </View>
          <View style={styles.headRow}>
            <Text style={styles.headText} testID="order-state">
              {'订单状态：' + this._stateName(orderMain.state)}
            </Text>
            <Text style={styles.headText}>
              {'订单总价：'}
              <Text style={styles.total}>{'￥' + shownText(orderMain.totalprice)}</Text>
            </Text>
          </View>
        </View>
        {orderItems.map((t, i) => (
          <OrderTicketBlock
            key={i}
            ticket={t}
            index={i}
            modeOn={isRefund || isEndorse}
            now={now}
            onSelect={this._onOrderItemPress}
            onCheck={this._onTicketCheck}
          />
        ))}
        <MyButton title="联系客服" onPress={() => void this._lianxikefh()} style={styles.button} />
        {this.renderActionButton(now)}
      </ScrollView>
    );
  }

  render() {
    const { modalVisible, isRefund, isEndorse, panels } = this.state;
    return (
      <View style={styles.page}>
        {this._orderView()}
        <ModalRight
          modalVisible={modalVisible}
          isRefund={isRefund}
          isEndorse={isEndorse}
          changeModal={this._onHeaderRightPress}
          onRefund={this._onRefund}
          onEndorse={this._onEndorse}
        />
        {panels.map((p) => (
          <ServicePanel key={p.key} lines={p.lines} onClose={() => this._closePanel(p.key)} onLine={this._onAlert} />
        ))}
        <Loading ref={(ref) => void (this.loading = ref)} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  scroll: { flex: 1 },
  head: {
    backgroundColor: '#fff',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 4 },
  headText: { fontSize: 14, color: '#333', paddingVertical: 2 },
  total: { color: '#d32f2f' },
  pay: {
    paddingHorizontal: 14,
    height: 30,
    borderRadius: 15,
    backgroundColor: Back.bgc,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payText: { color: '#fff', fontSize: 14 },
  button: { width: Dimensions.get('window').width * 0.9, alignSelf: 'center', marginTop: 16 },
});
