// The flight search: banner, a one-way and a round-trip form, and the search that opens the
// flight list. Opened with issued tickets (`endorseParams`) it searches for their change.
import dayjs from 'dayjs';
import { Component } from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';
import { Header } from '@/components/Header';
import { Readable } from '@/pages/assets';
import { MyNoticeBar } from '@/components/MyNoticeBar';
import { staticUrl } from '@/config';
import { navigateTo, type ScreenProps } from '@/components/navigation/navigation';
import { Carousel } from '@/platform/carousel';
import { Tabs } from '@/platform/tabs';
import { showToast } from '@/platform/toast';
import { getAirportList, getBanners } from '@/services/airticket/calls';
import type { Airport, OrderTicket } from '@/services/airticket/records';
import { Lifetime } from '@/base/lifetime';
import { screenCall } from '@/services/screenCall';
import type { TicketType } from './booking';
import { ticketNumbers } from './flights';
import { TicketSelectItem, type ChoiceField } from './TicketSelectItem';

/**
 * Paths relative to the static host. The constructor turns them into addresses with `staticUrl`,
 * and they are shown until `_getBanner` puts the operator's list in their place.
 */
export const DEFAULT_BANNERS = ['advertisementpic/pw01.png', 'advertisementpic/pw02.png', 'advertisementpic/pw03.png'];

type Props = ScreenProps<'PlaneTicket'>;

/**
 * `isRefund` marks the change of issued tickets, not a refund; it and `refundOrderItem` are set
 * together in the constructor and not touched again. The airports stay undefined until chosen,
 * which `_onSubmit` relies on, and both times are "YYYY-MM-DD" texts at the start.
 */
interface State {
  isRefund: boolean;
  refundOrderItem?: OrderTicket[];
  takeOffAirportObj?: Airport;
  landingAirportObj?: Airport;
  takeOffTime: string;
  backTime: string;
  airportList: Airport[];
  guideArr: string[];
}

export class PlaneTicketIndex extends Component<Props, State> {
  static navigationOptions = ({ navigation }: Props) => Header(navigation, '机票');

  readonly life = new Lifetime();

  constructor(props: Props) {
    super(props);
    // The mode is fixed when the screen is shown.
    const endorse = props.route.params?.endorseParams;
    // The return date starts three days after the departure: a screen opened on 2027-01-02 begins
    // with 2027-01-02 and 2027-01-05.
    this.state = {
      isRefund: Array.isArray(endorse),
      refundOrderItem: Array.isArray(endorse) ? endorse : undefined,
      takeOffTime: dayjs().format('YYYY-MM-DD'),
      backTime: dayjs().add(3, 'day').format('YYYY-MM-DD'),
      airportList: [],
      guideArr: DEFAULT_BANNERS.map(staticUrl),
    };
  }

  componentDidMount() {
    // Opened before the loads start, since both hand this screen, `life` included, to
    // `screenCall`. Neither load waits for the other, so the form is usable while they run.
    this.life.open();
    void this._getAirportList();
    void this._getBanner();
  }

  componentWillUnmount() {
    this.life.close();
  }

  // Both loads run without an overlay.
  _getAirportList = async () => {
    const result = await screenCall(this, getAirportList, undefined, { caption: null });
    // A reply without `obj` leaves the airport list as it was, so the forms are handed an array in
    // either case.
    if (result.kind === 'accepted' && result.reply.obj) this.setState({ airportList: result.reply.obj });
  };

  _getBanner = async () => {
    // Without the operator's banners the default ones stay, silently.
    const result = await screenCall(this, getBanners, undefined, { caption: null, quiet: true });
    // Here the reply itself is the list of pictures, whereas the airports come wrapped in `obj`.
    if (result.kind === 'accepted' && result.reply) this.setState({ guideArr: result.reply });
  };

  /**
   * The forms of both tabs write to the same state fields, so `_onSubmit` sees the last value set
   * by either. The cast is needed because a computed key loses its exact field name in the type.
   */
  _onSetState = (field: ChoiceField, value: Airport | string) => {
    this.setState({ [field]: value } as Pick<State, ChoiceField>);
  };

  /**
   * Checks one thing at a time and stops at the first that fails, so one toast shows per press.
   * `backTime` is passed on for a one-way search too; `ticketType` tells the two apart.
   */
  _onSubmit = (ticketType: TicketType) => {
    const { isRefund, refundOrderItem, takeOffAirportObj, landingAirportObj, takeOffTime, backTime } = this.state;
    if (!takeOffAirportObj) return showToast('请选择出发城市');
    if (!landingAirportObj) return showToast('请选择达到城市');
    // Compared by city and not by airport: two different airports of one city are refused as well.
    if (takeOffAirportObj.cityname === landingAirportObj.cityname) return showToast('出发城市和到达城市相同');
    navigateTo(this.props.navigation, 'TicketList', {
      isRefund,
      refundOrderItem,
      ticketType,
      takeOffAirportObj,
      landingAirportObj,
      takeOffTime,
      backTime,
    });
  };

  render() {
    const { isRefund, refundOrderItem, airportList, guideArr } = this.state;
    // Read at each render. In a window 800 high the band takes 192 and the pictures 176, which
    // leaves 16 below them.
    const { height } = Dimensions.get('window');
    const form = (type: TicketType) => (
      <TicketSelectItem type={type} airportList={airportList} onSetState={this._onSetState} onSubmit={this._onSubmit} />
    );
    // In the change mode the round-trip form is not offered, so a search carrying tickets to
    // change goes out as "oneWay".
    return (
      <ScrollView style={styles.page} testID="plane-ticket">
        {isRefund ? <MyNoticeBar text={'注意：正在改签' + '，改签票号为：' + ticketNumbers(refundOrderItem)} /> : null}
        {/* The pictures fill 0.22 of the screen's height, in a band of 0.24. */}
        <View style={{ height: height * 0.24 }}>
          <Carousel pictures={guideArr} height={height * 0.22} interval={4000} loop autoplay testID="plane-banner" />
        </View>
        {isRefund ? (
          <Tabs tabs={[{ title: '单程' }]} activeColor={Readable.greenText}>
            {form('oneWay')}
          </Tabs>
        ) : (
          <Tabs tabs={[{ title: '单程' }, { title: '往返' }]} activeColor={Readable.greenText}>
            {form('oneWay')}
            {form('roundTrip')}
          </Tabs>
        )}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
});
