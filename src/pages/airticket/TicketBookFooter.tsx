// The booking's footer: the order total, the price breakdown, and "去付款", which checks the
// booking, creates the order and opens its payment. Presses while the order call runs start
// nothing; each later press, back from the payment, makes a new order (the first one may be dead
// after a refused payment). After an order call whose outcome is unknown a press only says so again.
import { LOGIN_FIRST } from '@/services/feedback';
import { Component } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Loading } from '@/components/Loading';
import { Svg } from '@/components/Svg';
import { TicketBook as TicketBookAsset } from '@/pages/assets';
import { navigateTo, type AppNavigation } from '@/components/navigation/navigation';
import { SubmitOnce, type SubmitOutcome } from '@/components/form/submitOnce';
import { FadeLayer } from '@/platform/overlay';
import { showToast } from '@/platform/toast';
import { oneWayOrder, roundTripOrder, type RoundTripOrderParams } from '@/services/airticket/calls';
import type { FrequentTraveler, InsuranceProduct, Leg } from '@/services/airticket/records';
import { Lifetime } from '@/base/lifetime';
import { loadLoginState, type LoadResult } from '@/services/rpc';
import { screenCall, watchOutcomes } from '@/services/screenCall';
import {
  bookingRefusal,
  childPresent,
  countPassengers,
  infantPresent,
  orderParams,
  ReimbursementCost,
  shownTotal,
  type BookingInput,
} from './booking';
import type { DataAir } from '@/components/navigation/routes';
import { legName, type LegType } from './TicketBookSections';

/**
 * The dock, the bar, its buttons and the breakdown panel's bottom offset are all sized from this
 * one number. The panel ends exactly where the bar starts, so a height changed in only one of
 * those styles would leave a gap or an overlap.
 */
export const BAR_HEIGHT = 44;
/**
 * Ties the passenger count to the amount, so the line cannot break between `￥905` and `共1人`.
 */
const NBSP = '\u00a0';
const icons = TicketBookAsset.svg;

/**
 * Plain values computed by Footer. The bar holds no state, so the two bars that Footer draws
 * cannot disagree about the total or the count.
 */
interface FooterItemProps {
  totalPrice: number;
  passengerCount: number;
  /**
   * Turns the arrow by 180 degrees and is announced as the button's expanded state. The bar inside
   * the breakdown layer passes it as constantly true.
   */
  modalVisible: boolean;
  onDownPress: () => void;
  /** Only the bar on the screen has one. */
  onSubmit?: () => void;
}

/**
 * Footer draws this twice: docked on the screen, and again inside the breakdown layer. The second
 * one gets no onSubmit, so its pay button is grey and an order can only be started from the docked
 * bar.
 */
export class FooterItem extends Component<FooterItemProps> {
  _onDownPress = () => this.props.onDownPress();

  // Without a passenger there is nothing to order: the grey button does nothing.
  _onPress = () => {
    // Repeats the condition that already disables the button, and the optional call covers the bar
    // without a handler.
    if (this.props.passengerCount > 0) this.props.onSubmit?.();
  };

  render() {
    const { totalPrice, passengerCount, modalVisible, onSubmit } = this.props;
    // Both conditions are needed. One passenger with a handler gives a live button, one passenger
    // in the breakdown layer gives a grey one, and so does a docked bar with nobody chosen.
    const active = Boolean(onSubmit) && passengerCount > 0;
    return (
      <View style={styles.bar}>
        <View style={styles.total}>
          <Text style={styles.caption}>订单总额</Text>
          <Text style={styles.amount} testID="order-total">
            {`￥${totalPrice}`}
            <Text style={styles.count}>{`${NBSP}共${passengerCount}人`}</Text>
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="明细"
          accessibilityState={{ expanded: modalVisible }}
          style={styles.arrow}
          onPress={this._onDownPress}
        >
          <View style={modalVisible ? styles.turned : undefined}>
            <Svg icon={icons.down} size={icons.size} color={icons.color} />
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !active }}
          disabled={!active}
          style={({ pressed }) => [
            styles.pay,
            active ? (pressed ? styles.payPressed : styles.payActive) : styles.payOff,
          ]}
          onPress={this._onPress}
        >
          <Text style={styles.payText}>去付款</Text>
        </Pressable>
      </View>
    );
  }
}

/**
 * The leg and the insurance list must belong to the same direction. The passengers are the same
 * for both legs, since everyone travels on each.
 */
interface FooterPriceItemProps {
  type: LegType;
  leg: Leg;
  insurance: readonly InsuranceProduct[];
  selectPassengerArr: readonly FrequentTraveler[];
}

/** One leg's block of the breakdown. */
export class FooterPriceItem extends Component<FooterPriceItemProps> {
  /**
   * Writes each figure beside the head count and leaves them unmultiplied: two adults at 825 with
   * taxes of 50 and 30 read `825 x 2`, `50 x 2`, `30 x 2`. The index serves as key because two
   * figures in a row can be equal.
   */
  private row(label: string, figures: unknown[], count: number) {
    return (
      <View style={styles.priceRow}>
        <Text style={styles.priceLabel}>{label}</Text>
        {figures.map((f, i) => (
          <Text key={i} style={styles.figure}>{`${String(f)} x ${count}`}</Text>
        ))}
      </View>
    );
  }

  render() {
    const { type, leg, insurance, selectPassengerArr } = this.props;
    // Splits the passengers by kind. Ticket rows use the count of their own kind, while insurance
    // rows use `all`, because a marked product applies to every passenger. Child and infant rows
    // also need the leg to carry such a fare.
    const counts = countPassengers(selectPassengerArr);
    const cabin = leg.Cabins;
    // Only an explicit true counts as marked, so a product whose flag was never set stays out of
    // the breakdown.
    const marked = insurance.filter((i) => i.select === true);
    return (
      <View style={styles.block} testID={`breakdown-${type}`}>
        <Text style={styles.blockTitle}>{legName(type)}</Text>
        {counts.all > 0 ? (
          <>
            {counts.adults > 0
              ? this.row('成人票', [cabin.TicketPrice, cabin.AirportTax, cabin.OtherTax], counts.adults)
              : null}
            {counts.children > 0 && childPresent(leg)
              ? this.row('儿童票', [leg.ChildTicketPrice, leg.ChildAirportTax, leg.ChildOtherTax], counts.children)
              : null}
            {counts.infants > 0 && infantPresent(leg)
              ? this.row('婴儿票', [leg.InfantTicketPrice, leg.InfantAirportTax, leg.InfantOtherTax], counts.infants)
              : null}
            {marked.map((p, i) => (
              <View style={styles.priceRow} key={`${String(p.Id)}-${i}`}>
                <Text style={styles.priceLabel}>{p.Name}</Text>
                <Text style={styles.figure}>{`${p.Price} x ${counts.all}`}</Text>
              </View>
            ))}
          </>
        ) : null}
      </View>
    );
  }
}

/**
 * Extends the booking itself, so the whole props object can be handed to shownTotal,
 * bookingRefusal and orderParams. The total, the check and the order therefore read the same
 * input.
 */
interface FooterProps extends BookingInput {
  keyboardShow: boolean;
  navigation: AppNavigation;
}

/**
 * Ties the bar, the breakdown layer and the submission together. Its own state is just whether the
 * breakdown is open; everything about the booking comes from the props.
 */
export class Footer extends Component<FooterProps, { modalVisible: boolean }> {
  state = { modalVisible: false };
  /**
   * Filled by the ref in render and null until mounted. Like `life` it is not private, as the
   * component itself is passed to screenCall and watchOutcomes.
   */
  loading: Loading | null = null;
  /**
   * Open from mount to unmount. A ticket drawn from it tells, after an await, whether the booking
   * is still on the screen.
   */
  readonly life = new Lifetime();
  /**
   * One gate for the life of the component. It must not be recreated per press or per render, or
   * it would forget a running order call or an unknown outcome.
   */
  private once = new SubmitOnce();

  componentDidMount() {
    // Comes first, so the lifetime is already open when the watch below starts and when the first
    // press draws a ticket.
    this.life.open();
    // An order whose creation was unknown can be looked up nowhere: once its hold is over, the
    // resident may order again.
    void watchOutcomes(this, [oneWayOrder, roundTripOrder], () => {
      // Resets only after an unknown outcome. A submission that is still running must keep its
      // gate, or a second press could create a second order.
      if (this.once.unknown) this.once.reset();
    });
  }

  componentWillUnmount() {
    // Makes outstanding tickets stale, so a login that loads after the booking closed ends the
    // submission without a toast or an order.
    this.life.close();
  }

  _onDownPress = () => {
    // With no passengers there are no price rows to show, so the breakdown stays closed.
    if (this.props.selectPassengerArr.length === 0) return;
    // Toggles from the latest state, not from the rendered one, so two quick presses open and
    // close again.
    this.setState((s) => ({ modalVisible: !s.modalVisible }));
  };

  /**
   * Despite its name it shows no alert; it goes straight to the payment screen with the order's
   * data.
   */
  _payAlert = (dataAir: DataAir) => navigateTo(this.props.navigation, 'AirTicketPayment', { dataAir });

  _onSubmit = async () => {
    // Stands before the gate, so a press without passengers does not even load the login.
    if (this.props.selectPassengerArr.length === 0) return;
    await this.once.run(this.submit);
  };

  /** The booking stays under its payment, so what opens the payment leaves the form ready for a press. */
  private submit = async (): Promise<SubmitOutcome> => {
    // Must be drawn before the first await. Drawn later, it could not show that the booking closed
    // while the login was loading.
    const ticket = this.life.ticket();
    let login: LoadResult;
    try {
      login = await loadLoginState();
    } catch {
      // A login that fails to load is treated like a missing one: the resident is asked to log in
      // and nothing is sent.
      login = { success: false };
    }
    // Returning false, here and below, ends this attempt without blocking the next press.
    if (!ticket.live) return false;
    if (!login.success) {
      showToast(LOGIN_FIRST);
      return false;
    }
    // Checked after the login has loaded, so it judges the props as they are now and not as they
    // were at the press.
    const refusal = bookingRefusal(this.props);
    if (refusal) {
      showToast(refusal);
      return false;
    }
    const { base } = login.result.user;
    const params = orderParams(this.props, base);
    // orderParams has one return type for both kinds of ticket, so the cast holds only while it
    // builds the round trip shape for `roundTrip`. Any other ticket type goes out as a one-way
    // order.
    const result =
      this.props.ticketType === 'roundTrip'
        ? await screenCall(this, roundTripOrder, params as RoundTripOrderParams, { caption: '提交中' })
        : await screenCall(this, oneWayOrder, params, { caption: '提交中' });
    // Handed back unchanged, because the gate has to learn of an unknown outcome to hold off later
    // presses.
    if (result.kind !== 'accepted') return result;
    // The fee to pay is the price in the reply, not the total computed for the bar. A reply with
    // `orderNo: 'JP1'` and `totalPrice: 905` opens the payment of JP1 with fee 905. The fallback
    // object keeps a reply without `obj` from throwing here.
    const { orderNo = '', totalPrice } = result.reply.obj ?? {};
    this._payAlert({ userId: base.userId, orderNo, fee: totalPrice, typeCode: '', state: 1 });
    return false;
  };

  render() {
    const p = this.props;
    const { modalVisible } = this.state;
    // Computed once and given to both bars.
    const total = shownTotal(p);
    const count = p.selectPassengerArr.length;
    // Read on each render. The panel takes 40 percent of it, 320 in a window 800 high, and longer
    // content scrolls inside.
    const { height } = Dimensions.get('window');
    // Decided by the ticket type first, so a return leg present on a one-way booking is not
    // listed.
    const back = p.ticketType === 'roundTrip' ? p.ticket.backTicketObj : undefined;
    return (
      <>
        {p.keyboardShow ? null : (
          <View style={styles.dock} testID="book-footer">
            <FooterItem
              totalPrice={total}
              passengerCount={count}
              modalVisible={modalVisible}
              onDownPress={this._onDownPress}
              onSubmit={() => void this._onSubmit()}
            />
          </View>
        )}
        <FadeLayer visible={modalVisible} testID="price-breakdown">
          <View style={[styles.panel, { height: height * 0.4 }]}>
            <ScrollView>
              <FooterPriceItem
                type="go"
                leg={p.ticket.goTicketObj}
                insurance={p.goInsurance}
                selectPassengerArr={p.selectPassengerArr}
              />
              {back ? (
                <FooterPriceItem
                  type="back"
                  leg={back}
                  insurance={p.backInsurance}
                  selectPassengerArr={p.selectPassengerArr}
                />
              ) : null}
              {p.isReimbursement ? (
                <View style={[styles.priceRow, styles.block]}>
                  <Text style={styles.priceLabel}>报销凭证</Text>
                  <Text style={styles.figure}>{String(ReimbursementCost)}</Text>
                </View>
              ) : null}
            </ScrollView>
          </View>
          <View style={styles.dock}>
            <FooterItem totalPrice={total} passengerCount={count} modalVisible onDownPress={this._onDownPress} />
          </View>
        </FadeLayer>
        <Loading ref={(ref) => void (this.loading = ref)} />
      </>
    );
  }
}

/**
 * Both bars use the same dock style, which puts the layer's bar at the bottom edge just like the
 * screen's own. The price label takes the free width and each figure has a fixed 80, so figures
 * line up in columns from row to row.
 */
const styles = StyleSheet.create({
  dock: { position: 'absolute', left: 0, right: 0, bottom: 0, height: BAR_HEIGHT },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  total: { flex: 1, paddingLeft: 15 },
  caption: { fontSize: 11, color: '#767676' },
  amount: { fontSize: 17, color: '#c0392b', fontWeight: '700' },
  count: { fontSize: 11, color: '#555', fontWeight: '400' },
  arrow: { width: 44, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  turned: { transform: [{ rotate: '180deg' }] },
  pay: { width: 110, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  payActive: { backgroundColor: '#c0392b' },
  payPressed: { backgroundColor: '#962d22' },
  payOff: { backgroundColor: '#bbb' },
  payText: { color: '#fff', fontSize: 16, fontWeight: '700' },
  panel: { position: 'absolute', left: 0, right: 0, bottom: BAR_HEIGHT, backgroundColor: '#fff' },
  block: { paddingHorizontal: 15, paddingVertical: 8 },
  blockTitle: { fontSize: 15, color: '#333', marginBottom: 4 },
  priceRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  priceLabel: { flex: 1, fontSize: 13, color: '#555' },
  figure: { width: 80, textAlign: 'right', fontSize: 13, color: '#333' },
});
