// The bar at the foot of the flight list: the airline filter and the two sorts. It keeps its
// highlighted item, labels and chosen airline for the life of the list.
import { Component, createRef } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Loading } from '@/components/Loading';
import { Svg, type IconName } from '@/components/Svg';
import { TicketListAsset } from '@/pages/assets';
import { DimmedBox } from '@/platform/overlay';
import { nextSort, PRICE_LABELS, TIME_LABELS, type AirlineEntry, type SortFlag } from './flights';
import { compareObjectWithPropsName } from '@/services/airticket/utils';
import type { Flight } from '@/services/airticket/records';

/**
 * Exported because the flight list ends with a blank of this height to clear the bar.
 */
export const FOOTER_HEIGHT = 44;
/**
 * How long the overlay of a pressed footer item stays up.
 */
const OVERLAY_MS = 500;
const icons = TicketListAsset.svg;

export type FooterIndex = 'airCompany' | 'time' | 'price';

/**
 * The comparator travels up with the sorted list, so the screen can put its full list in the same
 * order.
 */
export type FlightOrder = (a: unknown, b: unknown) => number;

interface Props {
  flightList: Flight[];
  /** Every flight of the last query, in the order of the last sort. */
  baseList: Flight[];
  /**
   * One row each in the airline panel; the code All stands for no filter.
   */
  airlineNameArr: AirlineEntry[];
  /** The list to show: all flights, or one airline's. */
  onAirlineNamePress: (list: Flight[]) => void;
  /** The shown list sorted, and the order it was sorted by. */
  onTimePricePress: (list: Flight[], order: FlightOrder) => void;
}

interface State {
  /**
   * The highlighted item, none until the first press.
   */
  selectIndex?: FooterIndex;
  modalVisible: boolean;
  selectAirlineTwoWord?: string;
  /**
   * Each sort keeps its own flag, and pressing one leaves the other's label as it was. An
   * undefined flag shows the label for none.
   */
  timeSortFlag?: SortFlag;
  priceSortFlag?: SortFlag;
}

export class Footer extends Component<Props, State> {
  state: State = { modalVisible: false };
  private loading = createRef<Loading>();
  /**
   * A set, because several presses within half a second each leave a timer pending.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();

  componentWillUnmount() {
    // Pending timers are stopped so that none fires after the bar is gone.
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  _onFooterItemPress = (index: FooterIndex) => {
    this.loading.current?.open('加载中...');
    this.setState({ selectIndex: index });
    // The airline item only opens the panel; the list changes when an entry there is pressed. The
    // two sorts act at once.
    if (index === 'airCompany') {
      this.setState({ modalVisible: true });
    } else {
      const time = index === 'time';
      // The next flag is kept in a local and used for this very sort, as the state set below may
      // not be readable yet.
      const flag = nextSort(time ? this.state.timeSortFlag : this.state.priceSortFlag);
      this.setState(time ? { timeSortFlag: flag } : { priceSortFlag: flag });
      // One comparator is built for the press and serves twice: for the shown list here and for
      // the full list in the screen.
      const order = compareObjectWithPropsName(
        time ? { props: 'TakeOff', sort: flag } : { props: 'TicketPrice', sort: flag, type: 2 },
      );
      // Sorts a copy, because the shown list belongs to the parent's state. If a filter is on,
      // only that airline's flights are sorted here.
      this.props.onTimePricePress([...this.props.flightList].sort(order), order);
    }
    // The timer takes itself out of the set when it fires, so the set holds only those still
    // pending.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.loading.current?.close();
    }, OVERLAY_MS);
    this.timers.add(timer);
  };

  _onAirlineNameItemPress = (entry: AirlineEntry) => {
    this.setState({ selectAirlineTwoWord: entry.twoWord, modalVisible: false });
    // Filtering starts from the full list, not the shown one; otherwise going from one airline to
    // another would leave nothing.
    const base = this.props.baseList;
    // All hands back the full list itself, with no copy made. A filter keeps the order of the
    // list: from XC, YY, XC it gives the two XC flights in the order they stood.
    this.props.onAirlineNamePress(entry.twoWord === 'All' ? base : base.filter((f) => f.Airline === entry.twoWord));
  };

  private item(index: FooterIndex, icon: IconName, label: string) {
    // One colour for both the icon and the label, so they are highlighted together.
    const color = this.state.selectIndex === index ? '#79bf97' : '#888';
    return (
      <Pressable
        accessibilityRole="button"
        style={styles.item}
        onPress={() => this._onFooterItemPress(index)}
        testID={`footer-${index}`}
      >
        <Svg icon={icon} size={icons.size} color={color} />
        <Text style={[styles.label, { color }]}>{label}</Text>
      </Pressable>
    );
  }

  render() {
    const { airlineNameArr } = this.props;
    const { modalVisible, selectAirlineTwoWord, timeSortFlag, priceSortFlag } = this.state;
    // The window is measured on each render; the airline panel takes 40% of its height, so 320 of
    // 800.
    const { height } = Dimensions.get('window');
    return (
      <View style={styles.bar}>
        {this.item('airCompany', icons.airCompany, '航空公司')}
        {this.item('time', icons.time, TIME_LABELS[timeSortFlag ?? 'none'])}
        {this.item('price', icons.price, PRICE_LABELS[priceSortFlag ?? 'none'])}
        <DimmedBox visible={modalVisible} position="bottom" height={height * 0.4} testID="airline-list">
          <View style={styles.head}>
            <View style={styles.headSide} />
            <Text style={styles.headTitle}>航空公司</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="关闭"
              style={styles.headSide}
              onPress={() => this.setState({ modalVisible: false })}
            >
              <Svg icon={icons.close} size={icons.size} color="#888" />
            </Pressable>
          </View>
          <ScrollView>
            {airlineNameArr.map((entry, i) => {
              // Matched by airline code. Before a first choice the selected code is undefined, so
              // no entry is marked, not even All.
              const chosen = entry.twoWord === selectAirlineTwoWord;
              // The index is part of the key so that two entries with the same code still get
              // different keys.
              return (
                <Pressable
                  key={`${entry.twoWord}-${i}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                  style={styles.airline}
                  onPress={() => this._onAirlineNameItemPress(entry)}
                >
                  <Text style={[styles.airlineText, chosen && { color: icons.activeColor }]}>{entry.label}</Text>
                  {chosen ? <Svg icon={icons.hook} size={icons.size} color={icons.activeColor} /> : null}
                </Pressable>
              );
            })}
          </ScrollView>
        </DimmedBox>
        <Loading ref={this.loading} />
      </View>
    );
  }
}

/**
 * The bar is placed absolutely over the foot of its parent and takes no room in the layout. In the
 * panel's head, the empty side box is as wide as the close button, which keeps the title centred.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: FOOTER_HEIGHT,
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 11, marginTop: 1 },
  head: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  headSide: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  headTitle: { flex: 1, textAlign: 'center', fontSize: 16, color: '#333' },
  airline: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  airlineText: { fontSize: 15, color: '#333' },
});
