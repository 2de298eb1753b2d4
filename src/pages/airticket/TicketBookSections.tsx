// The sections of the booking screen: a leg's card, the contact, one leg's insurance and the
// mailed itinerary. They draw what the screen hands them and hand changes back.
import { Component } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { Svg } from '@/components/Svg';
import { TicketBook as TicketBookAsset } from '@/pages/assets';
import { childPresent, durationText, infantPresent, ReimbursementCost, type TicketParams } from './booking';
import { clockOf, dateOf, legLine, terminal, weekNameOf } from './flights';
import { ADDRESS_REG, MyInputItem, NAME_REG, PHONE_REG } from './MyInputItem';
import { getClassNameByCode } from '@/services/airticket/utils';
import type { FrequentTraveler, InsuranceProduct, Leg } from '@/services/airticket/records';

/**
 * Besides the arrow between the airports, this set holds the marked and unmarked checkbox icons of
 * the insurance rows.
 */
const icons = TicketBookAsset.svg;
/**
 * Two of these separate the switch's title from the postage note, so the line cannot break inside
 * that gap.
 */
const NBSP = '\u00a0';

/**
 * The direction of a leg. It chooses titles, badges and test ids, and tells the screen which leg's
 * insurance list a press belongs to.
 */
export type LegType = 'go' | 'back';

/**
 * Shared with the footer's breakdown, so a leg carries the same title in both places. Everything
 * but `go` reads as the return.
 */
export const legName = (type: LegType): string => (type === 'go' ? '去程' : '返程');

/**
 * Both legs receive the same location, the one searched for; `type` alone decides which end of it
 * is the departure.
 */
interface TicketItemProps {
  type: LegType;
  leg: Leg;
  location: TicketParams['location'];
}

/** A leg's card, drawn from the leg as the route parameters hold it now. */
export class TicketItem extends Component<TicketItemProps> {
  /**
   * Prints the fare with the two charges below it, unsummed: 825 with 50 and 30 becomes `成人票 ￥825`
   * over `机建+燃油 ￥50 + ￥30`. The values are typed unknown, so String() prints them as they come,
   * without rounding or formatting.
   */
  private fare(label: string, price: unknown, airportTax: unknown, otherTax: unknown) {
    return (
      <View style={styles.fare}>
        <Text style={styles.fareText}>{`${label} ￥${String(price)}`}</Text>
        <Text style={styles.fareTax}>{`机建+燃油 ￥${String(airportTax)} + ￥${String(otherTax)}`}</Text>
      </View>
    );
  }

  render() {
    const { type, leg, location } = this.props;
    // The location describes the outward trip, so the return card swaps its ends. For a search
    // from A to B, the `go` card shows A to B and the `back` card B to A. The terminals are not
    // swapped, because each leg carries its own departure and arrival terminal.
    const from = type === 'go' ? location.takeOffAirportObj : location.landingAirportObj;
    const to = type === 'go' ? location.landingAirportObj : location.takeOffAirportObj;
    // A single cabin in spite of the plural name. It holds the adult fare and taxes, while the
    // child and infant fares sit on the leg itself and are drawn only when the leg has them.
    const cabin = leg.Cabins;
    // A time text already on the leg wins; only null or undefined falls back to the clock time
    // taken from the timestamp. The weekday in the heading comes from the timestamp in either
    // case, so the two fields have to describe the same departure.
    const takeOff = leg.takeOffTimeStr ?? clockOf(leg.TakeOff);
    const landing = leg.landingTimeStr ?? clockOf(leg.Landing);
    return (
      <View style={styles.card} testID={`leg-${type}`}>
        <View style={styles.cardHead}>
          <Text style={[styles.badge, type === 'go' ? styles.goBadge : styles.backBadge]}>
            {type === 'go' ? '去' : '返'}
          </Text>
          <Text style={styles.headText}>
            {`${takeOff} ${weekNameOf(dateOf(leg.TakeOff))} ${durationText(leg.Duration)}`}
          </Text>
        </View>
        <View style={styles.times}>
          <View style={styles.end}>
            <Text style={styles.clock}>{takeOff}</Text>
            <Text style={styles.airport}>{(from?.airportname ?? '') + terminal(leg.DptTerminal)}</Text>
          </View>
          <Svg icon={icons.go} size={icons.size} color={icons.color} />
          <View style={[styles.end, styles.endRight]}>
            <Text style={styles.clock}>{landing}</Text>
            <Text style={styles.airport}>{(to?.airportname ?? '') + terminal(leg.ArrTerminal)}</Text>
          </View>
        </View>
        <Text style={styles.flight}>{legLine(leg)}</Text>
        <View style={styles.fares}>
          <Text style={styles.cls}>{getClassNameByCode(cabin.Class)}</Text>
          <View>
            {this.fare('成人票', cabin.TicketPrice, cabin.AirportTax, cabin.OtherTax)}
            {childPresent(leg)
              ? this.fare('儿童票', leg.ChildTicketPrice, leg.ChildAirportTax, leg.ChildOtherTax)
              : null}
            {infantPresent(leg)
              ? this.fare('婴儿票', leg.InfantTicketPrice, leg.InfantAirportTax, leg.InfantOtherTax)
              : null}
          </View>
        </View>
      </View>
    );
  }
}

/**
 * These names double as the `propName` of the two inputs below, which is how a change finds its
 * way to the right field.
 */
export type ContactField = 'contactName' | 'contactPhone';

/**
 * Keeps no copy of the texts. An input reports a change through setContact, and the screen passes
 * the new value back down as a prop.
 */
export class Contact extends Component<{
  contactName?: string;
  contactPhone?: string;
  /**
   * The value may be undefined, so the screen has to accept a field that has no value.
   */
  setContact: (field: ContactField, value: string | undefined) => void;
}> {
  /**
   * MyInputItem reports its `propName` as a plain string. The cast is right only as long as each
   * input here uses a name from ContactField; the compiler would not notice a misspelt one. Being
   * an arrow field, it keeps `this` when handed on as a callback.
   */
  private set = (field: string, value: string | undefined) => this.props.setContact(field as ContactField, value);

  render() {
    return (
      <View style={styles.section}>
        <MyInputItem
          title="联系人"
          placeholder="请输入姓名（中文）"
          propName="contactName"
          reg={NAME_REG}
          maxLength={8}
          value={this.props.contactName}
          setProps={this.set}
        />
        <MyInputItem
          title="手机号码"
          placeholder="用于接收航班信息"
          propName="contactPhone"
          reg={PHONE_REG}
          type="phone"
          maxLength={13}
          value={this.props.contactPhone}
          setProps={this.set}
        />
      </View>
    );
  }
}

/**
 * One leg's products and the passengers they would cover. The passengers serve only for their
 * number.
 */
interface InsuranceProps {
  type: LegType;
  Insurances: readonly InsuranceProduct[];
  selectPassengerArr: readonly FrequentTraveler[];
  /**
   * The index is the position in `Insurances` as passed in. The screen must apply it to the same
   * list in the same order, or another product would be marked.
   */
  onInsurancesItemPress: (type: LegType, index: number) => void;
}

/**
 * Draws one leg's products and leaves the marks to the screen: a press changes nothing here, and
 * the checkbox follows once the list comes back with a different `select`. Each leg has its own
 * instance, so a product can be taken for one direction only.
 */
export class Insurance extends Component<InsuranceProps> {
  render() {
    const { type, Insurances, selectPassengerArr, onInsurancesItemPress } = this.props;
    // A marked product covers all passengers, with no choice per person: with three chosen it
    // shows `x3` after its price. With none chosen the products are still listed, but their
    // checkboxes are left out, so nothing can be marked before there is someone to insure.
    const count = selectPassengerArr.length;
    return (
      <View style={styles.section} testID={`insurance-${type}`}>
        <View style={styles.sectionHead}>
          <Text style={[styles.badge, styles.insuranceBadge]}>保</Text>
          <Text style={styles.sectionTitle}>{legName(type)}</Text>
        </View>
        {Insurances.map((product, i) => (
          <View style={styles.product} key={`${String(product.Id)}-${i}`} testID="insurance-row">
            <View style={styles.productText}>
              <Text style={styles.productName}>
                {product.Name}
                <Text style={styles.productPrice}>{`  ￥${product.Price}`}</Text>
                {product.select ? <Text style={styles.productCount}>{`  x${count}`}</Text> : null}
              </Text>
              <Text style={styles.productDesc}>{(product.Description ?? '').replace(/\s/g, '')}</Text>
            </View>
            {count > 0 ? (
              <Pressable
                accessibilityRole="checkbox"
                accessibilityState={{ checked: product.select === true }}
                accessibilityLabel={product.Name}
                style={styles.toggle}
                onPress={() => onInsurancesItemPress(type, i)}
              >
                <Svg icon={product.select ? icons.select : icons.unSelect} size={icons.size} />
              </Pressable>
            ) : null}
          </View>
        ))}
      </View>
    );
  }
}

/**
 * The switch and the three text fields share one callback, so its value is a boolean for
 * `isReimbursement` and a text or undefined for the others.
 */
export type ReimbursementField =
  'isReimbursement' | 'reimbursementContactName' | 'reimbursementContactPhone' | 'reimbursementContactAddress';

/**
 * Carries the texts but not the switch, whose position lives in the component's own state.
 */
interface ReimbursementProps {
  /** The values the screen keeps, shown when the fields are shown again. */
  reimbursementContactName?: string;
  reimbursementContactPhone?: string;
  reimbursementContactAddress?: string;
  /**
   * The receiver has to tell the fields apart by name, since the type does not link
   * `isReimbursement` to a boolean value.
   */
  setReimbursement: (field: ReimbursementField, value: boolean | string | undefined) => void;
}

/**
 * Asks whether the itinerary should be mailed and, if so, to whom. The switch is held here and
 * reported upwards, while the texts are held by the screen alone.
 */
export class Reimbursement extends Component<ReimbursementProps, { isReimbursement: boolean }> {
  /**
   * Starts switched off on every mount, as no prop carries an earlier position.
   */
  state = { isReimbursement: false };

  /**
   * Both steps are needed: the state shows or hides the fields here, and the callback tells the
   * screen, which otherwise would not know of the choice. Switching off clears no text; it hides
   * the inputs and reports false.
   */
  _onSwitch = (isReimbursement: boolean) => {
    this.setState({ isReimbursement });
    this.props.setReimbursement('isReimbursement', isReimbursement);
  };

  /**
   * For the three text inputs only; the switch reports through _onSwitch. As in Contact, the cast
   * relies on each `propName` below being one of the field names.
   */
  private set = (field: string, value: string | undefined) =>
    this.props.setReimbursement(field as ReimbursementField, value);

  render() {
    // Decides about both the postage note beside the title and the address fields. While it is
    // false the inputs are not mounted at all, so whatever they keep internally is lost and only
    // the texts in the props survive.
    const { isReimbursement } = this.state;
    const p = this.props;
    return (
      <View style={[styles.section, styles.last]}>
        <View style={styles.switchRow}>
          <Text style={styles.sectionTitle}>
            {`报销凭证${NBSP}${NBSP}`}
            {isReimbursement ? <Text style={styles.note}>{`邮寄行程单￥${ReimbursementCost}`}</Text> : null}
          </Text>
          <Switch
            value={isReimbursement}
            onValueChange={this._onSwitch}
            accessibilityLabel="报销凭证"
            trackColor={{ true: '#79bf97', false: '#ccc' }}
          />
        </View>
        {isReimbursement ? (
          <>
            <MyInputItem
              title="收件人"
              placeholder="请输入姓名（中文）"
              propName="reimbursementContactName"
              reg={NAME_REG}
              maxLength={8}
              value={p.reimbursementContactName}
              setProps={this.set}
            />
            <MyInputItem
              title="手机号码"
              placeholder="用于配送联系"
              propName="reimbursementContactPhone"
              reg={PHONE_REG}
              type="phone"
              maxLength={13}
              value={p.reimbursementContactPhone}
              setProps={this.set}
            />
            <MyInputItem
              title="配送地址"
              placeholder="邮寄地址"
              propName="reimbursementContactAddress"
              reg={ADDRESS_REG}
              value={p.reimbursementContactAddress}
              setProps={this.set}
            />
          </>
        ) : null}
      </View>
    );
  }
}

/**
 * A badge's line height equals its height of 20, which centres the single character, and the
 * hidden overflow lets the rounded corners clip the coloured background. The last section keeps a
 * margin of 50, more than the footer bar's height of 44, so a bar docked over the end of the page
 * leaves its fields uncovered.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', marginBottom: 10, padding: 12 },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    color: '#fff',
    fontSize: 12,
    width: 20,
    height: 20,
    lineHeight: 20,
    textAlign: 'center',
    borderRadius: 3,
    overflow: 'hidden',
    marginRight: 8,
  },
  goBadge: { backgroundColor: '#c0392b' },
  // Dark text: white on the table's green would be hard to read at this size.
  backBadge: { backgroundColor: TicketBookAsset.bgc, color: '#0b2e1a' },
  headText: { fontSize: 14, color: '#333' },
  times: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  end: { flex: 1 },
  endRight: { alignItems: 'flex-end' },
  clock: { fontSize: 22, fontWeight: '700', color: '#333' },
  airport: { fontSize: 12, color: '#555', marginTop: 2 },
  flight: { fontSize: 12, color: '#767676', marginTop: 8 },
  fares: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  cls: { fontSize: 14, color: '#333' },
  fare: { alignItems: 'flex-end', marginBottom: 2 },
  fareText: { fontSize: 13, color: '#c0392b' },
  fareTax: { fontSize: 11, color: '#767676' },
  section: { backgroundColor: '#fff', marginBottom: 10 },
  last: { marginBottom: 50 },
  sectionHead: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  sectionTitle: { fontSize: 15, color: '#333' },
  insuranceBadge: { backgroundColor: '#2a63b0' },
  product: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eee',
  },
  productText: { flex: 1 },
  productName: { fontSize: 14, color: '#333' },
  productPrice: { color: '#c0392b' },
  productCount: { color: '#555' },
  productDesc: { fontSize: 11, color: '#767676', marginTop: 3 },
  toggle: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  switchRow: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  note: { fontSize: 12, color: '#c0392b' },
});
