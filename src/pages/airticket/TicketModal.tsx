// The cabin list of one flight, centred over the dimmed flight list: one row per cabin on offer,
// cheapest first, each with its booking (or change) button.
import { Component } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Svg } from '@/components/Svg';
import { TicketListAsset } from '@/pages/assets';
import { DimmedBox } from '@/platform/overlay';
import { buyerRule, cabinDiscount, seatsText } from './flights';
import { getClassNameByCode } from '@/services/airticket/utils';
import type { CabinFare, Flight, Leg } from '@/services/airticket/records';

const icons = TicketListAsset.svg;
/**
 * Joins the airline's name and the times in the title without a point where the text could break.
 */
const NBSP = '\u00a0';

interface Props {
  modalVisible: boolean;
  /** The flight pressed, with its airline's name and clock times. */
  modalDataSource?: Flight;
  /**
   * Only picks the button's label here; what a press does is decided by the screen in
   * onModalItemPress.
   */
  isRefund: boolean;
  onClose: () => void;
  /** The flight with its one chosen cabin. */
  onModalItemPress: (leg: Leg) => void;
}

/**
 * Keeps no state of its own: the screen decides which flight is shown and whether the modal is
 * visible, and hears of a choice or a close through the two callbacks.
 */
export class TicketModal extends Component<Props> {
  _onCabinPress = (cabin: CabinFare) => {
    const flight = this.props.modalDataSource;
    // Turns the flight into a leg by putting the one chosen cabin where the list of cabins was.
    // The spread makes a new object, so the flight in the screen's state keeps its full list and
    // another cabin can still be chosen.
    if (flight) this.props.onModalItemPress({ ...flight, Cabins: cabin });
  };

  /**
   * The yPrice is the flight's own YPrice, passed in only to work out the cabin's discount.
   */
  private row(cabin: CabinFare, yPrice: number, key: number) {
    const { isRefund } = this.props;
    return (
      <View style={styles.row} key={key} testID="cabin-row">
        <View style={styles.left}>
          <Text style={styles.cls}>{`${getClassNameByCode(cabin.Class)} 机建：${cabin.AirportTax}`}</Text>
          <Text style={styles.rule}>{buyerRule(cabin.PolicyType)}</Text>
        </View>
        <Text style={styles.seats} testID="cabin-seats">
          {seatsText(cabin.State)}
        </Text>
        <Text style={styles.discount} testID="cabin-discount">
          {cabinDiscount(cabin, yPrice)}
        </Text>
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => this._onCabinPress(cabin)}>
          <Text style={styles.price}>{`￥${cabin.TicketPrice}`}</Text>
          <Text style={styles.action}>{isRefund ? '改签' : '预定'}</Text>
        </Pressable>
      </View>
    );
  }

  render() {
    const { modalVisible, modalDataSource: flight, onClose } = this.props;
    // No flight is set until the first row press. After a close the flight stays, and the visible
    // flag alone hides the box.
    if (!flight) return null;
    // The box takes 80% of the window each way, so 320 by 640 in a window of 400 by 800.
    const { width, height } = Dimensions.get('window');
    // Anything but an array counts as no cabins, which leaves the head with an empty list below.
    // Rows follow the order the flight carries; nothing is sorted here.
    const cabins: CabinFare[] = Array.isArray(flight.Cabins) ? flight.Cabins : [];
    return (
      <DimmedBox visible={modalVisible} position="center" width={width * 0.8} height={height * 0.8} testID="cabin-list">
        <View style={styles.head}>
          <View style={styles.headSide} />
          <Text style={styles.headTitle} numberOfLines={1}>
            {`${flight.airlineName ?? ''}${NBSP}${flight.takeOffTimeStr ?? ''}-${flight.landingTimeStr ?? ''}`}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel="关闭" style={styles.headSide} onPress={onClose}>
            <Svg icon={icons.close} size={icons.size} color="#888" />
          </Pressable>
        </View>
        <ScrollView>{cabins.map((c, i) => this.row(c, flight.YPrice, i))}</ScrollView>
      </DimmedBox>
    );
  }
}

/**
 * Seats, discount with its margin, and button take a fixed 50 + 46 + 70 = 166, and the cabin's
 * name gets the rest: in a row 320 wide with 10 of padding on each side, that is 134.
 */
const styles = StyleSheet.create({
  head: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  headSide: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  headTitle: { flex: 1, textAlign: 'center', fontSize: 15, color: '#333' },
  row: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  left: { flex: 1 },
  cls: { fontSize: 14, color: '#333' },
  rule: { fontSize: 12, color: '#767676', marginTop: 4 },
  // Seats and discount in columns of their own: a cabin without a discount moves nothing.
  seats: { width: 50, textAlign: 'center', fontSize: 13, color: '#c0392b' },
  discount: { width: 40, textAlign: 'center', fontSize: 12, color: '#767676', marginRight: 6 },
  button: {
    width: 70,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: '#c0392b',
    alignItems: 'center',
  },
  price: { color: '#fff', fontSize: 14, fontWeight: '700' },
  action: { color: '#fff', fontSize: 12 },
});
