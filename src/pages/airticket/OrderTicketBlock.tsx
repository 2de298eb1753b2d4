// One ticket of the order detail: its journey, price and state, insurances and passenger; while
// a refund or change mode is on, an issued ticket gets a selector beside it. A ticket whose
// refund or change waits for the resident is highlighted and opens its confirmation.
import { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Svg } from '@/components/Svg';
import { PlaneOrderDetail as Asset, Readable } from '@/pages/assets';
import {
  awaitsConfirmation,
  flightLine,
  groupIdCard,
  groupPhone,
  insuranceLine,
  isPastTakeOff,
  priceLine,
  shownText,
} from './orderFormat';
import type { OrderTicket } from '@/services/airticket/records';

/**
 * The two colours of the empty selector: red while the ticket can still be picked, grey once its
 * take-off is past. The selected icon is given no colour.
 */
export const SELECT_RED = '#e53935';
export const SELECT_GREY = '#c1c1c1';
const HIGHLIGHT = '#f1eec1';
/**
 * Joins the parts of the price line; an ordinary space there would allow a line break at each
 * joint.
 */
const NBSP = '\u00a0';

interface Props {
  ticket: OrderTicket;
  /**
   * The ticket's position in the owner's list. It comes back unchanged through onSelect, so it
   * must be counted on the same list the owner updates.
   */
  index: number;
  /** The refund or the change mode is on. */
  modeOn: boolean;
  /**
   * The moment against which take-off is judged. It is handed in, not read from the clock here, so
   * tickets given the same value are judged alike.
   */
  now: number;
  onSelect: (index: number) => void;
  onCheck: (ticket: OrderTicket) => void;
}

/**
 * Holds no state: whether the ticket is selected is read from ticket.select, so a tap shows only
 * after the owner has changed the ticket and rendered again.
 */
export class OrderTicketBlock extends Component<Props> {
  private _onSelect = () => this.props.onSelect(this.props.index);

  private _onCheck = () => this.props.onCheck(this.props.ticket);

  /**
   * Builds the same content for the plain and the highlighted ticket, so the two differ only in
   * the wrapper that render puts around it.
   */
  private renderContent() {
    const { ticket } = this.props;
    // A null construction or fuel part is left out together with its leading space. With both null
    // the line is just the total, the bar and the state.
    const price = priceLine(ticket);
    const insurance = insuranceLine(ticket.insuranceitemList);
    return (
      <>
        <View style={styles.line}>
          <Text style={styles.city}>{shownText(ticket.startcityname)}</Text>
          <Svg icon={Asset.svg.go} size={30} color="#333" style={styles.go} />
          <Text style={styles.city}>{shownText(ticket.endcityname)}</Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.airport}>{shownText(ticket.takeoffairport)}</Text>
          <Text style={styles.airport}>{shownText(ticket.arriveatairport)}</Text>
        </View>
        <Text style={styles.small}>{flightLine(ticket)}</Text>
        <Text style={styles.small} testID="ticket-price-line">
          {'总价' + NBSP}
          <Text style={styles.red}>{price.price}</Text>
          {price.construction === null ? '' : NBSP + price.construction}
          {price.fuel === null ? '' : NBSP + price.fuel}
          {NBSP + ' | ' + NBSP}
          <Text style={styles.state} testID="ticket-state">
            {price.state}
          </Text>
        </Text>
        {insurance === null ? null : (
          <Text style={styles.small} testID="ticket-insurance">
            {insurance}
          </Text>
        )}
        <Text style={styles.small} testID="ticket-passenger">
          {shownText(ticket.passengername)}
          <Text style={styles.grey}>{' ' + groupPhone(ticket.passengerphone)}</Text>
          {' ' + groupIdCard(ticket.passengercard)}
        </Text>
      </>
    );
  }

  /**
   * Draws the checkbox beside an issued ticket. A ticket past take-off keeps its box but cannot be
   * tapped, and one that was already selected still shows the selected icon.
   */
  private renderSelector() {
    const { ticket, now } = this.props;
    const past = isPastTakeOff(ticket, now);
    // A ticket without a select field counts as not selected, which also gives the accessibility
    // state a real boolean.
    const selected = ticket.select === true;
    return (
      <Pressable
        style={styles.selector}
        onPress={past ? undefined : this._onSelect}
        disabled={past}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: selected, disabled: past }}
        accessibilityLabel={`选择 ${shownText(ticket.passengername)} ${shownText(ticket.ticketno)}`}
        testID="ticket-selector"
      >
        {selected ? (
          <Svg icon={Asset.svg.select} size={Asset.svg.size} />
        ) : (
          <Svg icon={Asset.svg.unSelect} size={Asset.svg.size} color={past ? SELECT_GREY : SELECT_RED} />
        )}
      </Pressable>
    );
  }

  /**
   * The selector is a sibling of the content, not a child, so a tap on it does not also open the
   * confirmation of a highlighted ticket. It needs both an active mode and the number 1 as state;
   * a string "1" would get none.
   */
  render() {
    const { ticket, modeOn } = this.props;
    const highlighted = awaitsConfirmation(ticket);
    return (
      <View style={styles.block} testID="order-ticket">
        {highlighted ? (
          <Pressable
            style={[styles.content, styles.highlight]}
            onPress={this._onCheck}
            accessibilityRole="button"
            testID="ticket-confirm"
          >
            {this.renderContent()}
          </Pressable>
        ) : (
          <View style={styles.content}>{this.renderContent()}</View>
        )}
        {modeOn && ticket.state === 1 ? this.renderSelector() : null}
      </View>
    );
  }
}

/**
 * Content and selector share the width 5 to 1, about 300 and 60 of a 360-wide row; without a
 * selector the content takes the whole row.
 */
const styles = StyleSheet.create({
  block: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  content: { flex: 5, paddingHorizontal: 12, paddingVertical: 8 },
  highlight: { backgroundColor: HIGHLIGHT },
  selector: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 2 },
  city: { fontSize: 17, color: '#333', fontWeight: '600' },
  go: { marginHorizontal: 8 },
  airport: { fontSize: 13, color: '#555' },
  small: { fontSize: 13, color: '#333', paddingVertical: 2 },
  red: { color: '#d32f2f' },
  state: { color: '#c43e00' },
  grey: { color: Readable.hint },
});
