// The flight list: the flights between the searched airports, the choice of flight and cabin
// (one way, or outbound then return), and in change mode the change request.
import { LOGIN_FIRST } from '@/services/feedback';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Header } from '@/components/Header';
import { Loading } from '@/components/Loading';
import { MyNoticeBar } from '@/components/MyNoticeBar';
import { PageList } from '@/components/PageList';
import { navigateTo, resetToHome, type ScreenProps } from '@/components/navigation/navigation';
import { SubmitOnce } from '@/components/form/submitOnce';
import { showToast } from '@/platform/toast';
import { endorseTicket, getAirportDictionary, getPlaneTicketList } from '@/services/airticket/calls';
import type { AircraftDictionary, Airport, Flight, Leg } from '@/services/airticket/records';
import { Lifetime } from '@/base/lifetime';
import type { Settled } from '@/services/outcomes';
import { ROUND_TRIP_KEY } from '@/services/residentValues';
import { loadLoginState } from '@/services/rpc';
import { screenCall, screenSteps, showResult, watchOutcomes } from '@/services/screenCall';
import type { BookingParams } from './booking';
import {
  airlineEntries,
  airlineNameOf,
  clockOf,
  flightLine,
  flightQueryView,
  landsNextDay,
  seatsBox,
  terminal,
  ticketNumbers,
  tooFewSeats,
  type AirlineEntry,
  type FlightQueryView,
} from './flights';
import { OneWayDateChoice } from './OneWayDateChoice';
import { Footer, FOOTER_HEIGHT, type FlightOrder } from './TicketListFooter';
import { TicketModal } from './TicketModal';

/**
 * The screen's props: the navigation object and the route, whose params carry the airports, dates,
 * trip type and, in change mode, the tickets to change.
 */
type Props = ScreenProps<'TicketList'>;

/**
 * The step of the choice a chosen cabin belongs to. With oneWayGo it books, or in change mode
 * sends the change; with roundTripGo it keeps the outbound leg and queries the way back; with
 * roundTripBack it books both legs.
 */
export type ModalTicketType = 'oneWayGo' | 'roundTripGo' | 'roundTripBack';

export { ROUND_TRIP_KEY };
/**
 * Used both as the row's style height and as the item_height given to PageList, so that the two
 * cannot drift apart.
 */
export const ROW_HEIGHT = 80;
const SEPARATOR = 1;
/**
 * How long a pressed row's overlay stays up when no cabin is chosen sooner.
 */
const ROW_PRESS_MS = 500;
/**
 * The wait between an accepted change and the reset to the tab bar; the reply's toast goes up
 * before it starts.
 */
const RESET_MS = 1000;

interface State {
  oneWayTakeOffDate: string;
  /**
   * The rows on show: all of baseList or one airline's part of it.
   */
  flightList: Flight[];
  /** The cleaned flights of the last query, in the order of the last sort. */
  baseList: Flight[];
  /**
   * Both dictionaries stay undefined until a first query succeeds. A date change does not clear
   * them or airlineName; the next successful query replaces all three together.
   */
  aircraftType?: AircraftDictionary['aircraftList'];
  airlineNameDictionary?: AircraftDictionary['airlineList'];
  airlineName: AirlineEntry[];
  modalVisible: boolean;
  modalDataSource?: Flight;
  /**
   * The outbound leg, set once it is chosen on a round trip. Its presence is what swaps the
   * airports in the rows, makes the next row press a roundTripBack and adds the outbound line to
   * the notice.
   */
  roundTripGoTicketObj?: Leg;
  modalTicketType: ModalTicketType;
}

function FlightRow({
  flight,
  dict,
  from,
  to,
  onPress,
}: {
  flight: Flight;
  dict: Partial<AircraftDictionary>;
  from?: Airport;
  to?: Airport;
  onPress: (flight: Flight) => void;
}) {
  // The first cabin speaks for the whole flight: the row shows its seats and its price. A flight
  // must therefore arrive with at least one cabin, as an empty list would leave nothing to read
  // State from.
  const first = flight.Cabins[0];
  return (
    <Pressable accessibilityRole="button" style={styles.row} onPress={() => onPress(flight)} testID="flight-row">
      <View style={styles.rowLeft}>
        <View style={styles.times}>
          <Text style={styles.time}>{clockOf(flight.TakeOff)}</Text>
          <Text style={styles.dash}>—</Text>
          <Text style={styles.time}>{clockOf(flight.Landing)}</Text>
          {landsNextDay(flight) ? <Text style={styles.nextDay}>+1天</Text> : null}
        </View>
        <View style={styles.names}>
          <Text style={styles.name}>{(from?.airportname ?? '') + terminal(flight.DptTerminal)}</Text>
          <Text style={styles.name}>{(to?.airportname ?? '') + terminal(flight.ArrTerminal)}</Text>
        </View>
        <Text style={styles.line} numberOfLines={1} testID="flight-line">
          {flightLine(flight, dict)}
        </Text>
      </View>
      <View style={styles.rowRight}>
        <Text style={styles.seats}>{seatsBox(first.State)}</Text>
        <Text style={styles.price} testID="flight-price">{`￥${first.TicketPrice}`}</Text>
        <Text style={styles.discount}>{flight.Discount}</Text>
      </View>
    </Pressable>
  );
}

/**
 * A row press fills and opens the modal, a cabin chosen there comes back through
 * _onModalItemPress, and that method books, starts the return query or sends the change. The
 * footer never touches the state itself: it hands finished lists to the two footer callbacks.
 */
export class TicketList extends Component<Props, State> {
  static navigationOptions = ({ navigation, route }: Props) => Header(navigation, route.params?.title ?? '');

  /**
   * Set by the ref in render, so it is null before mounting and again after unmounting; uses here
   * go through an optional call.
   */
  loading: Loading | null = null;
  readonly life = new Lifetime();
  /**
   * The number of the newest query. If the date changes while query 1 is out, query 2 starts, and
   * the reply to 1 finds 1 !== 2 and is dropped.
   */
  private query = 0;
  /** The change request: one at a time, none after its acceptance or an unknown outcome. */
  private once = new SubmitOnce();
  /** The row press whose half-second overlay is up, if any. */
  private rowPress = 0;
  /**
   * True from a row press until its overlay is closed, so that the overlay is closed once, by the
   * timer or by the cabin choice, whichever comes first.
   */
  private rowPressUp = false;

  constructor(props: Props) {
    super(props);
    const { ticketType, takeOffTime } = props.route.params;
    // Any ticket type other than oneWay starts as the outbound half of a round trip.
    this.state = {
      oneWayTakeOffDate: takeOffTime,
      flightList: [],
      baseList: [],
      airlineName: [],
      modalVisible: false,
      modalTicketType: ticketType === 'oneWay' ? 'oneWayGo' : 'roundTripGo',
    };
  }

  componentDidMount() {
    // Opened before the watch and the first query start, since both are handed this component;
    // componentWillUnmount closes it again.
    this.life.open();
    // Only change mode can have a change request left with an unknown outcome. The watch runs
    // beside the flight query, and neither waits for the other.
    if (this.props.route.params.isRefund) void watchOutcomes(this, [endorseTicket], this._onSettled);
    const { ticketType, takeOffAirportObj, landingAirportObj, takeOffTime } = this.props.route.params;
    void this._getPlaneTicketList(takeOffAirportObj.figurethree, landingAirportObj.figurethree, takeOffTime);
    const cities = `由${takeOffAirportObj.cityname}到${landingAirportObj.cityname}`;
    // The title is a route param that navigationOptions reads back, and it is empty until this
    // call. On a round trip it is replaced once the outbound leg is chosen.
    this.props.navigation.setParams({ title: ticketType === 'oneWay' ? cities : `去程：${cities}` });
  }

  componentWillUnmount() {
    this.life.close();
  }

  /** A cabin chosen within the row's half second: its overlay goes now, before what follows opens its own. */
  private endRowPress() {
    // Without this check a late timer could close an overlay it did not open. With a cabin chosen
    // 200 ms after the row press, the overlay closes then, and the timer at 500 ms finds the flag
    // down and leaves a running request's overlay alone.
    if (!this.rowPressUp) return;
    this.rowPressUp = false;
    this.loading?.close();
  }

  /** The query of the list: only the latest query's reply is taken. */
  _getPlaneTicketList = async (dpt: string, arr: string, date: string) => {
    // Taken before the first await, so a later call outranks this one from the moment it starts.
    const seq = ++this.query;
    // Stays undefined unless both replies were accepted; the code after the steps uses that to
    // tell success from failure.
    let view: FlightQueryView | undefined;
    // Both replies are needed: the list fails as one.
    const result = await screenSteps<unknown>(this, { caption: '正在加载...', quiet: true }, async (step) => {
      const search = { takeOffAirportThreeCode: dpt, landingAirportThreeCode: arr, takeOffDate: date };
      const flights = await step(getPlaneTicketList, search);
      // A newer query took over: its dictionary is asked for there.
      if (flights.kind !== 'accepted' || seq !== this.query) return flights;
      // Asked for only after the flights were accepted, so a failed flight query costs no second
      // request.
      const dict = await step(getAirportDictionary, undefined);
      if (dict.kind === 'accepted') view = flightQueryView(flights.reply, dict.reply);
      return dict;
    });
    // Checked again here because a newer query may have started while the dictionary was on its
    // way. Coming before showResult, it also keeps an overtaken query's failure from being
    // reported.
    if (seq !== this.query) return;
    // The lists stay as they were, which is empty: the callers either start with empty lists or
    // clear them before querying.
    if (!view) return showResult(result);
    const { flights, aircraftList, airlineList } = view;
    // Both lists start as the same array, so no later sort may work in place on either; the footer
    // and _onFooterTimePricePress each sort a copy.
    this.setState({
      baseList: flights,
      flightList: flights,
      aircraftType: aircraftList,
      airlineNameDictionary: airlineList,
      airlineName: airlineEntries(flights, airlineList),
    });
  };

  _onDateChange = (date: string) => {
    // Picking the date already shown keeps the list and sends no query.
    if (date === this.state.oneWayTakeOffDate) return;
    const { takeOffAirportObj, landingAirportObj } = this.props.route.params;
    // The old day's flights go at once, so none of their rows can be pressed while the new day is
    // loading.
    this.setState({ oneWayTakeOffDate: date, flightList: [], baseList: [] });
    // The date is passed along rather than read from the state, which may not hold the new value
    // yet.
    void this._getPlaneTicketList(takeOffAirportObj.figurethree, landingAirportObj.figurethree, date);
  };

  /**
   * Only the shown list is narrowed. The baseList stays whole, so another airline can be picked
   * without a new query.
   */
  _onFooterAirlineNamePress = (list: Flight[]) => this.setState({ flightList: list });

  _onFooterTimePricePress = (list: Flight[], order: FlightOrder) => {
    // The full list takes the same order as the shown one, so a filter chosen afterwards keeps it:
    // sort by price, then pick an airline, and its flights come out by price. The spread is needed
    // because sort changes its array.
    this.setState((s) => ({ flightList: list, baseList: [...s.baseList].sort(order) }));
  };

  _onItemPress = (flight: Flight) => {
    this.loading?.open('加载中...');
    // Each press gets its own number, so an older timer cannot end a newer overlay. With presses
    // at 0 and 300 ms, the timer at 500 ms sees 1 !== 2 and does nothing, and the one at 800 ms
    // closes.
    const press = ++this.rowPress;
    this.rowPressUp = true;
    this.life.later(() => {
      if (press === this.rowPress) this.endRowPress();
    }, ROW_PRESS_MS);
    // The pressed flight is copied and given the airline's name and clock times. These fields stay
    // on the leg built from it, so the modal's title, the outbound notice and the booking can use
    // them.
    this.setState((s) => ({
      modalDataSource: {
        ...flight,
        airlineName: airlineNameOf(flight.Airline, s.airlineNameDictionary),
        takeOffTimeStr: clockOf(flight.TakeOff),
        landingTimeStr: clockOf(flight.Landing),
      },
      modalTicketType: s.roundTripGoTicketObj ? 'roundTripBack' : s.modalTicketType,
      modalVisible: true,
    }));
  };

  /**
   * The flight and the ticket type are left in place; the next row press sets both anew.
   */
  _onModalClose = () => this.setState({ modalVisible: false });

  _onModalItemPress = (leg: Leg) => {
    this.endRowPress();
    const params = this.props.route.params;
    const { modalTicketType, roundTripGoTicketObj } = this.state;
    // Deep copies go into the booking, here and for the legs below, so it shares no object with
    // the route params or the state.
    const location = structuredClone(params);
    if (modalTicketType === 'oneWayGo') {
      if (params.isRefund) {
        // Stops before anything is sent and leaves the modal open, so another cabin can be tried
        // straight away.
        if (tooFewSeats(leg.Cabins, params.refundOrderItem ?? [])) return showToast('数量不足，请选择其他航班');
        void this._endorseTicket(leg);
        return;
      }
      this.setState({ modalVisible: false });
      const booking: BookingParams = { ticketType: 'oneWay', ticket: { goTicketObj: structuredClone(leg), location } };
      navigateTo(this.props.navigation, 'TicketBook', booking);
    } else if (modalTicketType === 'roundTripGo') {
      // The lists are cleared so that no outbound flight can be taken for a return one. The type
      // is not changed here: the next row press derives roundTripBack from the leg stored now.
      this.setState({ roundTripGoTicketObj: leg, modalVisible: false, flightList: [], baseList: [] });
      const { takeOffAirportObj: from, landingAirportObj: to, backTime } = params;
      // The way back is the same query with the airports swapped and the return date: XCY to LZQ
      // on 2027-01-02 is followed by LZQ to XCY on 2027-01-05.
      void this._getPlaneTicketList(to.figurethree, from.figurethree, backTime);
      this.props.navigation.setParams({ title: `返程：由${to.cityname}到${from.cityname}` });
    } else if (roundTripGoTicketObj) {
      this.setState({ modalVisible: false });
      // The outbound leg comes from the state and the return leg is the one just chosen.
      const booking: BookingParams = {
        ticketType: 'roundTrip',
        ticket: { goTicketObj: structuredClone(roundTripGoTicketObj), backTicketObj: structuredClone(leg), location },
      };
      // Kept for the home page's tile; nothing waits for the store, and its failure changes nothing.
      AsyncStorage.setItem(ROUND_TRIP_KEY, JSON.stringify(booking)).catch(() => {});
      navigateTo(this.props.navigation, 'TicketBook', booking);
    }
  };

  /** The change of the tickets to this flight and cabin; one request at a time, none after an acceptance. */
  _endorseTicket = (leg: Leg) =>
    this.once.run(async () => {
      // Taken before the login state is awaited. If the screen closes during that wait, the ticket
      // is no longer live and no request is sent.
      const ticket = this.life.ticket();
      const login = await loadLoginState();
      if (!ticket.live) return false;
      if (!login.success) {
        showToast(LOGIN_FIRST);
        return false;
      }
      const { base } = login.result.user;
      // In a leg, Cabins is the one chosen cabin, not the list a flight carries.
      const cabin = leg.Cabins;
      // Closed only once the login is known, so a user who is not logged in keeps the cabin list
      // under the toast.
      this.setState({ modalVisible: false });
      const result = await screenCall(
        this,
        endorseTicket,
        {
          userId: base.userId,
          userName: base.userName,
          ticketNo: ticketNumbers(this.props.route.params.refundOrderItem),
          takeOffAirport: leg.Dpt,
          arrAirport: leg.Arr,
          flightNo: leg.FlightNo,
          flightDate: leg.TakeOff,
          takeoffTime: leg.TakeOff,
          arriveTime: leg.Landing,
          airportTax: cabin.AirportTax,
          otherTax: cabin.OtherTax,
          policyCode: cabin.PolicyCode,
          policyId: cabin.PolicyId,
          policyType: cabin.PolicyType,
          cabinClass: cabin.Class,
          ticketPrice: cabin.TicketPrice,
        },
        { caption: '提交中...' },
      );
      // Only an acceptance leads to the reset.
      if (result.kind === 'accepted') {
        if (result.reply?.desc) showToast(result.reply.desc);
        this.life.later(() => resetToHome(this.props.navigation), RESET_MS);
      }
      // The outcome goes back to SubmitOnce, which decides by it whether a further press may send:
      // a refused change can be sent again, an accepted or unknown one cannot.
      return result;
    });

  /**
   * The change of these tickets whose outcome was unknown, settled by their state: made, the flow
   * ends over the tab bar as after an acceptance; not made, a cabin may be chosen again.
   */
  private _onSettled = ({ entry, done }: Settled) => {
    // The watch covers every endorseTicket outcome, so the entry is matched by the same joined
    // ticket numbers that _endorseTicket sent; entries for other tickets are ignored.
    const { ticketNo } = entry.params as { ticketNo?: unknown };
    if (ticketNo !== ticketNumbers(this.props.route.params.refundOrderItem)) return;
    if (done === true) return resetToHome(this.props.navigation);
    // Only an unknown outcome is lifted. A request still running or already accepted keeps its
    // lock.
    if (this.once.unknown) this.once.reset();
  };

  /**
   * Joins the change notice and the chosen outbound leg with a space. Empty parts are dropped, and
   * null means that render leaves the bar out.
   */
  private notice(): string | null {
    const { isRefund, refundOrderItem } = this.props.route.params;
    const go = this.state.roundTripGoTicketObj;
    const parts = [
      isRefund ? '正在改签，改签单号为：' + ticketNumbers(refundOrderItem) : '',
      go ? `去程：${go.airlineName ?? ''}${go.takeOffTimeStr ?? ''}-${go.landingTimeStr ?? ''}` : '',
    ].filter(Boolean);
    return parts.length > 0 ? parts.join(' ') : null;
  }

  private renderRow = (flight: Flight) => {
    const { takeOffAirportObj, landingAirportObj } = this.props.route.params;
    const { roundTripGoTicketObj, aircraftType, airlineNameDictionary } = this.state;
    // Once the outbound leg is chosen the rows show return flights, so departure and arrival
    // airports trade places.
    const back = Boolean(roundTripGoTicketObj);
    return (
      <FlightRow
        flight={flight}
        dict={{ aircraftList: aircraftType, airlineList: airlineNameDictionary }}
        from={back ? landingAirportObj : takeOffAirportObj}
        to={back ? takeOffAirportObj : landingAirportObj}
        onPress={this._onItemPress}
      />
    );
  };

  /**
   * A blank as high as the footer, which lies over the bottom of the page and would otherwise
   * cover the last row.
   */
  private renderEnd = () => <View style={{ height: FOOTER_HEIGHT }} />;

  render() {
    const { ticketType, isRefund, takeOffTime } = this.props.route.params;
    const { flightList, baseList, airlineName, modalVisible, modalDataSource } = this.state;
    const notice = this.notice();
    // PageList is mounted only while there are rows. The footer and the modal stay mounted
    // throughout, so the footer keeps its labels and chosen airline across queries.
    return (
      <View style={styles.page} testID="ticket-list">
        {ticketType === 'oneWay' ? <OneWayDateChoice initDate={takeOffTime} onDateChange={this._onDateChange} /> : null}
        {notice !== null ? <MyNoticeBar text={notice} isOverWidth={isRefund} /> : null}
        <View style={styles.list}>
          {flightList.length > 0 ? (
            <PageList
              data={flightList}
              itemComponent={this.renderRow}
              headerComponent={() => null}
              footerComponent={this.renderEnd}
              separator_height={SEPARATOR}
              item_height={ROW_HEIGHT}
              refresh={() => {}}
              onEndReached={() => {}}
            />
          ) : null}
        </View>
        <TicketModal
          modalVisible={modalVisible}
          modalDataSource={modalDataSource}
          isRefund={isRefund}
          onClose={this._onModalClose}
          onModalItemPress={this._onModalItemPress}
        />
        <Footer
          flightList={flightList}
          baseList={baseList}
          airlineNameArr={airlineName}
          onAirlineNamePress={this._onFooterAirlineNamePress}
          onTimePricePress={this._onFooterTimePricePress}
        />
        <Loading ref={(ref) => void (this.loading = ref)} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  list: { flex: 1 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', backgroundColor: '#fff', paddingHorizontal: 12 },
  rowLeft: { flex: 3, justifyContent: 'center' },
  times: { flexDirection: 'row', alignItems: 'flex-end' },
  time: { fontSize: 18, fontWeight: '700', color: '#333' },
  dash: { fontSize: 14, color: '#767676', marginHorizontal: 8 },
  nextDay: { fontSize: 10, color: '#767676', marginLeft: 2, marginBottom: 2 },
  names: { flexDirection: 'row', marginTop: 2 },
  name: { width: '50%', fontSize: 12, color: '#555' },
  line: { fontSize: 11, color: '#767676', marginTop: 4 },
  rowRight: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
  seats: {
    fontSize: 10,
    color: '#c0392b',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#c0392b',
    paddingHorizontal: 3,
  },
  price: { fontSize: 17, color: '#c0392b', fontWeight: '700', marginTop: 2 },
  discount: { fontSize: 11, color: '#767676' },
});
