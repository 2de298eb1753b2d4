// One search form of the flight search: the two cities with their picker, the dates and "搜索".
// The form shows only what was chosen through it; the screen keeps the one set of choices.
import dayjs from 'dayjs';
import { Component } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { DatePick } from '@/components/DatePick';
import { HeaderModal } from '@/components/Header';
import { MyButton } from '@/components/MyButton';
import { MyNoticeBar } from '@/components/MyNoticeBar';
import { Svg } from '@/components/Svg';
import { PlaneTicketIndexAsset } from '@/pages/assets';
import { TopSheet } from '@/platform/overlay';
import { SearchBar } from '@/platform/searchbar';
import type { TicketType } from './booking';
import { weekNameOf } from './flights';
import type { Airport } from '@/services/airticket/records';

/**
 * The first two fields go to onSetState with a whole Airport, the last two with a YYYY-MM-DD
 * string; the callback's type does not tie a field to its kind of value.
 */
export type ChoiceField = 'takeOffAirportObj' | 'landingAirportObj' | 'takeOffTime' | 'backTime';

type AirportType = 'takeOff' | 'landing';

/**
 * Also serves as the value of an unchosen city: state starts with it and city() compares against
 * it to pick the pale style, so both places must use the same constant.
 */
export const TAKE_OFF_PLACEHOLDER = '请选择起始地';
export const LANDING_PLACEHOLDER = '请选择目的地';
export const SEARCH_HINT = '请输入城市名/机场名/三字码';

/** The airports whose code, city or name begins with the text, letters in either case; the text means only itself. */
export function findAirports(airports: readonly Airport[], text: string): Airport[] {
  // Text and fields are both lowercased, so "xc" finds code XCY but not LCA. An empty text would
  // match every airport, since each string starts with ''.
  const prefix = text.toLowerCase();
  // A missing field turns into '', which starts with no non-empty prefix, so a record without a
  // name neither throws nor matches by that field.
  return airports.filter((a) =>
    [a.figurethree, a.cityname, a.airportname].some((v) =>
      String(v ?? '')
        .toLowerCase()
        .startsWith(prefix),
    ),
  );
}

interface Props {
  type: TicketType;
  airportList: readonly Airport[];
  /**
   * Called from the choice handlers only, so the dates the form starts with are not reported
   * through it.
   */
  onSetState: (field: ChoiceField, value: Airport | string) => void;
  onSubmit: (type: TicketType) => void;
}

interface State {
  takeOffCityName: string;
  landingCityName: string;
  takeOffTime: string;
  backTime: string;
  modalVisible: boolean;
  /**
   * Unset until the picker first opens; it tells _onChooseAirport which of the two cities a tapped
   * row belongs to.
   */
  airportType?: AirportType;
  searchBarValue?: string;
  searchBarValueErr: boolean;
  airportListSelectByKey: Airport[];
}

export class TicketSelectItem extends Component<Props, State> {
  /**
   * The return date starts three days after today by the device's clock, so 2027-01-02 gives
   * 2027-01-05.
   */
  state: State = {
    takeOffCityName: TAKE_OFF_PLACEHOLDER,
    landingCityName: LANDING_PLACEHOLDER,
    takeOffTime: dayjs().format('YYYY-MM-DD'),
    backTime: dayjs().add(3, 'day').format('YYYY-MM-DD'),
    modalVisible: false,
    searchBarValueErr: false,
    airportListSelectByKey: [],
  };

  /**
   * Both cities share one sheet, so the side is stored in the same update that shows it, before a
   * row can be tapped.
   */
  _onOpenPicker = (airportType: AirportType) => this.setState({ modalVisible: true, airportType });

  /**
   * Dropping the matches here keeps the rows found for one city from showing when the sheet opens
   * for the other.
   */
  _onClosePicker = () => this.setState({ modalVisible: false, airportListSelectByKey: [] });

  /**
   * Typing searches from two characters on; the bar's submit goes straight to _airportSearch,
   * which takes a single character too. Emptying the text brings up the hint, and the next
   * non-empty text removes it.
   */
  _onSearchChange = (text: string) => {
    this.setState({ searchBarValue: text, searchBarValueErr: text === '' });
    if (text.length >= 2) this._airportSearch(text);
  };

  _airportSearch = (text: string | undefined) => {
    // Stops an empty submit before findAirports, where the empty prefix would list every airport.
    if (!text) {
      this.setState({ searchBarValueErr: true });
      return;
    }
    const { airportList } = this.props;
    // With no airports to search, the current matches stay as they are and no hint appears.
    if (airportList.length === 0) return;
    this.setState({ airportListSelectByKey: findAirports(airportList, text) });
  };

  /**
   * The form keeps only the city name for display, while the screen receives the full record with
   * its code. Closing comes last and also clears the matches.
   */
  _onChooseAirport = (airport: Airport) => {
    if (this.state.airportType === 'takeOff') {
      this.setState({ takeOffCityName: airport.cityname });
      this.props.onSetState('takeOffAirportObj', airport);
    } else {
      this.setState({ landingCityName: airport.cityname });
      this.props.onSetState('landingAirportObj', airport);
    }
    this._onClosePicker();
  };

  /**
   * DatePick gets 'go' or 'back' as its type, and the same two words decide here which date
   * changes, so one handler serves both rows.
   */
  _onDateChange = (date: string, type: 'go' | 'back') => {
    if (type === 'go') {
      this.setState({ takeOffTime: date });
      this.props.onSetState('takeOffTime', date);
    } else {
      this.setState({ backTime: date });
      this.props.onSetState('backTime', date);
    }
  };

  /**
   * The weekday is worked out from the same date on each render, so it follows a new choice
   * without state of its own.
   */
  private date(label: string, date: string, type: 'go' | 'back') {
    return (
      <View style={styles.section}>
        <Text style={styles.label}>{label}</Text>
        <View style={styles.dateRow} testID={`date-${type}`}>
          <DatePick initDate={date} type={type} onDateChange={this._onDateChange} dateTextStyle={styles.dateText} />
          <Text style={styles.week}>{' ' + weekNameOf(date)}</Text>
        </View>
      </View>
    );
  }

  /**
   * The placeholder style stands after cityName in the style array, so its colour, weight and size
   * win while no city is chosen.
   */
  private city(label: string, name: string, placeholder: string, airportType: AirportType) {
    return (
      // Named by what it shows: the label and the city (or its placeholder).
      <Pressable
        accessibilityRole="button"
        style={styles.city}
        onPress={() => this._onOpenPicker(airportType)}
        testID={`city-${airportType}`}
      >
        <Text style={styles.label}>{label}</Text>
        <Text style={[styles.cityName, name === placeholder && styles.placeholder]} numberOfLines={1}>
          {name}
        </Text>
      </Pressable>
    );
  }

  /**
   * The return date is drawn only for a round trip, though its state exists for both types. The
   * search button passes just the trip type, because the choices have already gone up one by one
   * through onSetState.
   */
  render() {
    const { type, onSubmit } = this.props;
    const { takeOffCityName, landingCityName, takeOffTime, backTime } = this.state;
    const { modalVisible, searchBarValueErr, airportListSelectByKey } = this.state;
    const icons = PlaneTicketIndexAsset.svg;
    return (
      <View style={styles.form}>
        <View style={styles.cities}>
          {this.city('出发城市', takeOffCityName, TAKE_OFF_PLACEHOLDER, 'takeOff')}
          <Svg icon={icons.goAndBack} size={icons.size} />
          {this.city('到达城市', landingCityName, LANDING_PLACEHOLDER, 'landing')}
        </View>
        {this.date('去程日期', takeOffTime, 'go')}
        {type === 'roundTrip' ? this.date('返程程日期', backTime, 'back') : null}
        <MyButton title="搜索" style={styles.submit} onPress={() => onSubmit(type)} />
        <TopSheet visible={modalVisible} testID="city-picker">
          <HeaderModal
            title="选择城市"
            rightIcon={icons.close}
            rightIconSize={icons.size}
            rightFunction={this._onClosePicker}
            rightLabel="关闭"
          />
          <SearchBar
            placeholder="城市名/机场名/三字码"
            maxLength={8}
            buttonText="搜索"
            onChange={this._onSearchChange}
            onSubmit={this._airportSearch}
          />
          {searchBarValueErr ? <MyNoticeBar text={SEARCH_HINT} /> : null}
          {airportListSelectByKey.length > 0 ? (
            <ScrollView style={styles.results}>
              {airportListSelectByKey.map((a, i) => (
                <Pressable
                  key={`${a.figurethree}-${i}`}
                  accessibilityRole="button"
                  style={styles.result}
                  onPress={() => this._onChooseAirport(a)}
                  testID="airport-row"
                >
                  <Text style={styles.resultText}>{`${a.cityname} ${a.airportname}/${a.figurethree}`}</Text>
                </Pressable>
              ))}
            </ScrollView>
          ) : null}
        </TopSheet>
      </View>
    );
  }
}

/**
 * Each city takes flex 1, so the two share the width left by the icon equally and a long name is
 * cut to one line instead of pushing the other aside.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 15, paddingBottom: 20, backgroundColor: '#fff' },
  cities: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  city: { flex: 1, alignItems: 'center' },
  label: { fontSize: 13, color: '#666', marginBottom: 6 },
  cityName: { fontSize: 18, color: '#333', fontWeight: '700' },
  placeholder: { color: '#767676', fontWeight: '400', fontSize: 15 },
  section: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd' },
  dateRow: { flexDirection: 'row', alignItems: 'center' },
  dateText: { textAlign: 'left' },
  week: { fontSize: 15, color: '#333' },
  submit: { marginTop: 20 },
  results: { flex: 1 },
  result: {
    height: 44,
    justifyContent: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  resultText: { fontSize: 15, color: '#333' },
});
