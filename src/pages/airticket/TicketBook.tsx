// The booking: a card per leg, the passengers, the contact, insurance per leg and the mailed
// itinerary, with the footer that creates the order. Each leg's price is validated on opening;
// the answer stores the leg's child and infant fares into the route parameters.
import { LOGIN_FIRST } from '@/services/feedback';
import { Component } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Header } from '@/components/Header';
import { navigateTo, type ScreenProps } from '@/components/navigation/navigation';
import { DeviceEvents, type Subscription } from '@/platform/events';
import { Keyboard, type KeyboardSubscription } from '@/platform/keyboard';
import { showToast } from '@/platform/toast';
import {
  AddFrequentTravelers,
  deleteFrequentTravelers,
  getFrequentTravelers,
  priceValidate,
} from '@/services/airticket/calls';
import { decodePriceValidation } from '@/services/airticket/decode';
import type { FrequentTraveler, InsuranceProduct, Leg } from '@/services/airticket/records';
import { Lifetime } from '@/base/lifetime';
import { loadLoginState } from '@/services/rpc';
import { screenCall, showResult, watchOutcomes } from '@/services/screenCall';
import type { TicketParams } from './booking';
import { PassengerSection } from './PassengerSection';
import { Footer } from './TicketBookFooter';
import {
  Contact,
  Insurance,
  Reimbursement,
  TicketItem,
  type ContactField,
  type LegType,
  type ReimbursementField,
} from './TicketBookSections';

type Props = ScreenProps<'TicketBook'>;

/** What a validation answer stores at the leg's own level; a member the answer lacks is cleared. */
const VALIDATED = [
  'ChildAirportTax',
  'ChildOtherTax',
  'ChildTicketPrice',
  'InfantAirportTax',
  'InfantOtherTax',
  'InfantTicketPrice',
  'SeatState',
  'TicketPrice',
] as const;

/**
 * The form's own values and marks. The legs and their fares are not held here: they are drawn from
 * the route parameters, so a price answer redraws the screen through setParams and leaves these
 * entries alone.
 */
interface State {
  frequentPassengerArr: FrequentTraveler[];
  selectPassengerArr: FrequentTraveler[];
  contactName?: string;
  contactPhone?: string;
  goInsurance: InsuranceProduct[];
  backInsurance: InsuranceProduct[];
  isReimbursement: boolean;
  reimbursementContactName?: string;
  reimbursementContactPhone?: string;
  reimbursementContactAddress?: string;
  keyboardShow: boolean;
}

/**
 * Anything but an array gives an empty list. Each product is copied before its mark is cleared, so
 * the records inside the route parameters are not changed by marking here.
 */
const unmarked = (list: unknown): InsuranceProduct[] =>
  Array.isArray(list) ? list.map((i: InsuranceProduct) => ({ ...i, select: false })) : [];

/**
 * Two kinds of data meet here: what the user enters goes into state, while fares go through the
 * ticket field into the route parameters. The sections get values and callbacks as props, and the
 * Footer is handed the same state and ticket, so what is shown and what is ordered come from one
 * place.
 */
export class TicketBook extends Component<Props, State> {
  static navigationOptions = ({ navigation }: Props) => Header(navigation, '机票预订');

  /**
   * The keyboard flag is read once at the start because the listeners added on mounting report
   * only later changes.
   */
  state: State = {
    frequentPassengerArr: [],
    selectPassengerArr: [],
    goInsurance: [],
    backInsurance: [],
    isReimbursement: false,
    keyboardShow: Keyboard.isShown(),
  };

  /**
   * Opened on mounting and closed on unmounting. An async method takes a ticket from it before
   * waiting and checks it afterwards, so an answer that comes after the screen has gone is
   * dropped.
   */
  readonly life = new Lifetime();
  private subscriptions: (KeyboardSubscription | Subscription)[] = [];
  // The ticket as the last answer left it: two answers arriving together both survive.
  private ticket: TicketParams = this.props.route.params.ticket;
  /**
   * Number of the newest traveller load; a load whose own number is lower has been overtaken.
   */
  private travellerLoads = 0;

  /**
   * The lifetime opens first because the loads started below take their tickets from it. The two
   * validations run side by side, and neither waits for the traveller list.
   */
  componentDidMount() {
    this.life.open();
    this.subscriptions = [
      Keyboard.addListener('keyboardDidShow', this._keyboardDidShow),
      Keyboard.addListener('keyboardDidHide', this._keyboardDidHide),
      DeviceEvents.addListener('loadFrequentTravelers', () => void this._getFrequentTravelers()),
    ];
    // A traveller added or deleted with an unknown outcome: the list as the operator holds it, once settled.
    void watchOutcomes(this, [AddFrequentTravelers, deleteFrequentTravelers], () => void this._getFrequentTravelers());
    void this._getFrequentTravelers();
    const { ticketType } = this.props.route.params;
    // Insurance is copied into state once, on opening. A later validation replaces the ticket but
    // does not run this again, so products already marked stay marked.
    this.setState({ goInsurance: unmarked(this.ticket.goTicketObj.Insurances) });
    void this._priceValidate('go');
    // The type alone is not enough: without a return leg there is nothing to validate, and render
    // applies the same pair of conditions.
    if (ticketType === 'roundTrip' && this.ticket.backTicketObj) {
      this.setState({ backInsurance: unmarked(this.ticket.backTicketObj.Insurances) });
      void this._priceValidate('back');
    }
  }

  componentWillUnmount() {
    this.life.close();
    this.subscriptions.forEach((s) => s.remove());
    this.subscriptions = [];
  }

  _keyboardDidShow = () => this.setState({ keyboardShow: true });

  _keyboardDidHide = () => this.setState({ keyboardShow: false });

  // The booking's loads show no overlay.
  _priceValidate = async (type: LegType) => {
    // The method serves both legs; this key decides which one is read and later replaced.
    const key = type === 'go' ? 'goTicketObj' : 'backTicketObj';
    const ticket = this.life.ticket();
    const login = await loadLoginState();
    if (!ticket.live) return;
    if (!login.success) return showToast(LOGIN_FIRST);
    const { base } = login.result.user;
    // Read from the field after the login wait, so the request is built from the newest ticket.
    const leg = this.ticket[key];
    if (!leg) return;
    const cabin = leg.Cabins;
    // The flight date is the part of TakeOff before the "T": 2027-01-02T07:30:00 is sent as
    // 2027-01-02. The price and policy come from the leg's cabin, not from the members a
    // validation stores on the leg itself.
    const result = await screenCall(
      this,
      priceValidate,
      {
        userId: base.userId,
        userName: base.userName,
        flightNo: leg.FlightNo,
        flightDate: leg.TakeOff.split('T')[0],
        takeOffAirport: leg.Dpt,
        landingAirport: leg.Arr,
        cabin: cabin.Name,
        ticketPrice: cabin.TicketPrice,
        policyType: cabin.PolicyType,
        policyCode: cabin.PolicyCode,
        policyId: cabin.PolicyId,
      },
      { caption: null },
    );
    if (result.kind !== 'accepted') return;
    // Accepted only when it decodes.
    const decoded = decodePriceValidation(result.reply.obj?.pricevalidatelist);
    if (!decoded.ok) return;
    // Only a literal true passes; a missing flag counts as sold out too. The leg then keeps the
    // fares it had.
    if (decoded.record.MessageHead.Success !== true) return showToast('该仓位已售空');
    const body = decoded.record.MessageBody;
    // The leg is copied from the field again, after the wait, and the listed members are
    // overwritten one by one. A child fare of 375 answered with 380 becomes 380, and one the
    // answer lacks becomes undefined. Cabins is left as it was.
    const validated: Leg = { ...(this.ticket[key] as Leg) };
    for (const member of VALIDATED) (validated as unknown as Record<string, unknown>)[member] = body[member];
    // The field is updated before the parameters and is the base for the next answer. If the
    // outbound answer comes first, the return answer spreads a ticket that already holds it, even
    // when the props have not caught up. The whole ticket is passed on because setParams replaces
    // that parameter as one value.
    this.ticket = { ...this.ticket, [key]: validated };
    this.props.navigation.setParams({ ticket: this.ticket });
  };

  _getFrequentTravelers = async () => {
    // Only the latest load fills the list.
    const load = ++this.travellerLoads;
    // With loads 1 and 2 under way the counter stands at 2, so load 1 fails this test whenever it
    // answers, even last. The number is taken before the first wait, so an older load can be
    // overtaken while still reading the login.
    const ticket = this.life.ticket();
    const current = () => ticket.live && load === this.travellerLoads;
    const login = await loadLoginState();
    if (!current()) return;
    if (!login.success) return showToast(LOGIN_FIRST);
    // The call is quiet so that its message waits for the check below; an overtaken load then
    // neither fills the list nor shows a toast.
    const result = await screenCall(
      this,
      getFrequentTravelers,
      { userId: login.result.user.base.userId },
      { caption: null, quiet: true },
    );
    if (!current()) return;
    // A failed reload leaves the list on screen as it was.
    if (result.kind !== 'accepted') return showResult(result);
    // A successful load replaces the whole list, and every traveller starts unmarked.
    this.setState({ frequentPassengerArr: (result.reply.obj ?? []).map((t) => ({ ...t, select: false })) });
  };

  _deleteFrequentTravelers = async (id: FrequentTraveler['id']) => {
    // A refused deletion says nothing.
    const result = await screenCall(this, deleteFrequentTravelers, { id }, { caption: null });
    // The traveller is not removed locally; the list is asked for again. An unknown outcome does
    // not reload here but through the watch set up on mounting.
    if (result.kind === 'accepted') void this._getFrequentTravelers();
  };

  /**
   * Copied so that state gets a new array even if the caller changed the old one in place and
   * handed it back.
   */
  _setFrequentPassengerArr = (list: FrequentTraveler[]) => this.setState({ frequentPassengerArr: [...list] });

  _setSelectPassenger = (list: FrequentTraveler[]) => this.setState({ selectPassengerArr: list });

  _onNavigateToAddPassenger = () => navigateTo(this.props.navigation, 'AddPassenger');

  _setContact = (field: ContactField, value: string | undefined) =>
    this.setState(field === 'contactName' ? { contactName: value } : { contactPhone: value });

  /**
   * Each field name is also a key of State, so one setter serves the switch and the text entries.
   * The cast is needed because TypeScript widens a computed key to a plain string index.
   */
  _setReimbursement = (field: ReimbursementField, value: boolean | string | undefined) =>
    this.setState({ [field]: value } as unknown as Pick<State, ReimbursementField>);

  /**
   * Flips one product's mark and keeps the others as they are: index 1 of [false, false] gives
   * [false, true]. The new list is built from the previous state, so two quick taps both count.
   */
  _onInsurancesItemPress = (type: LegType, index: number) => {
    const field = type === 'go' ? 'goInsurance' : 'backInsurance';
    this.setState(
      (s) =>
        ({
          [field]: s[field].map((p, i) => (i === index ? { ...p, select: p.select !== true } : p)),
        }) as Pick<State, 'goInsurance' | 'backInsurance'>,
    );
  };

  render() {
    // The ticket is drawn from the parameters, not the field, because changing the field alone
    // would not cause a redraw.
    const { ticketType, ticket } = this.props.route.params;
    const s = this.state;
    const roundTrip = ticketType === 'roundTrip' && ticket.backTicketObj;
    return (
      <View style={styles.page} testID="ticket-book">
        <ScrollView style={styles.scroll}>
          <TicketItem type="go" leg={ticket.goTicketObj} location={ticket.location} />
          {roundTrip ? <TicketItem type="back" leg={ticket.backTicketObj as Leg} location={ticket.location} /> : null}
          <PassengerSection
            onAddPassenger={this._onNavigateToAddPassenger}
            frequentPassengerArr={s.frequentPassengerArr}
            setFrequentPassengerArr={this._setFrequentPassengerArr}
            deleteFrequentTravelers={(id) => void this._deleteFrequentTravelers(id)}
            setSelectPassenger={this._setSelectPassenger}
          />
          <Contact contactName={s.contactName} contactPhone={s.contactPhone} setContact={this._setContact} />
          <Insurance
            type="go"
            Insurances={s.goInsurance}
            selectPassengerArr={s.selectPassengerArr}
            onInsurancesItemPress={this._onInsurancesItemPress}
          />
          {roundTrip ? (
            <Insurance
              type="back"
              Insurances={s.backInsurance}
              selectPassengerArr={s.selectPassengerArr}
              onInsurancesItemPress={this._onInsurancesItemPress}
            />
          ) : null}
          <Reimbursement
            reimbursementContactName={s.reimbursementContactName}
            reimbursementContactPhone={s.reimbursementContactPhone}
            reimbursementContactAddress={s.reimbursementContactAddress}
            setReimbursement={this._setReimbursement}
          />
        </ScrollView>
        <Footer
          keyboardShow={s.keyboardShow}
          selectPassengerArr={s.selectPassengerArr}
          contactName={s.contactName}
          contactPhone={s.contactPhone}
          goInsurance={s.goInsurance}
          backInsurance={s.backInsurance}
          isReimbursement={s.isReimbursement}
          reimbursementContactName={s.reimbursementContactName}
          reimbursementContactPhone={s.reimbursementContactPhone}
          reimbursementContactAddress={s.reimbursementContactAddress}
          ticket={ticket}
          ticketType={ticketType}
          navigation={this.props.navigation}
        />
      </View>
    );
  }
}

/**
 * The scroll area takes the height left over, which keeps the Footer below it instead of moving
 * with the content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  scroll: { flex: 1 },
});
