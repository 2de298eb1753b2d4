// The date strip of a one-way flight list: the day before, the date with its picker, the day after.
import dayjs from 'dayjs';
import { Component, createRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DatePick } from '@/components/DatePick';
import { Svg } from '@/components/Svg';
import { TicketListAsset } from '@/pages/assets';
import { weekNameOf } from './flights';

interface Props {
  initDate: string;
  /** The date shown now; the owner decides whether it differs from what it lists. */
  onDateChange: (date: string) => void;
}

const FORMAT = 'YYYY-MM-DD';
const icons = TicketListAsset.svg;
// Dark text on the strip's green reads well; the greyed step fades into it.
const INK = '#123524';
const OFF = '#4f8a68';

/** The day before can be chosen only from tomorrow on: the shown date's midnight lies ahead. */
export const canGoBack = (date: string, now = Date.now()): boolean => dayjs(date).startOf('day').valueOf() > now;

export class OneWayDateChoice extends Component<Props, { date: string }> {
  state = { date: this.props.initDate };
  private picker = createRef<DatePick>();

  private show(date: string) {
    this.setState({ date });
    this.props.onDateChange(date);
  }

  _onPrev = () => {
    if (canGoBack(this.state.date)) this.show(dayjs(this.state.date).subtract(1, 'day').format(FORMAT));
  };

  _onNext = () => this.show(dayjs(this.state.date).add(1, 'day').format(FORMAT));

  _onPick = (date: string) => this.show(date);

  private _openPicker = () => this.picker.current?.onPressDate();

  render() {
    const { date } = this.state;
    const back = canGoBack(date);
    return (
      <View style={styles.strip} testID="date-strip">
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !back }}
          disabled={!back}
          onPress={this._onPrev}
          style={styles.step}
        >
          <Svg icon={icons.left} size={14} color={back ? INK : OFF} />
          <Text style={[styles.stepText, !back && { color: OFF }]}>前一天</Text>
        </Pressable>
        {/* The date field is the one control here; the icon, week day and arrow beside it only
            widen the place a finger may press to open its picker. */}
        <View style={styles.middle}>
          <Pressable focusable={false} onPress={this._openPicker} style={styles.aside}>
            <Svg icon={icons.calendar} size={16} color={INK} />
          </Pressable>
          <DatePick
            ref={this.picker}
            initDate={date}
            type="takeOff"
            onDateChange={this._onPick}
            dateTextStyle={styles.date}
            dataPickerStyle={styles.datePick}
          />
          <Pressable focusable={false} onPress={this._openPicker} style={styles.aside}>
            <Text style={styles.week}>{weekNameOf(date)}</Text>
            <Svg icon={icons.down} size={14} color={INK} />
          </Pressable>
        </View>
        <Pressable accessibilityRole="button" onPress={this._onNext} style={styles.step}>
          <Text style={styles.stepText}>后一天</Text>
          <Svg icon={icons.right} size={14} color={INK} />
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  strip: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: TicketListAsset.oneWayDateBg,
    paddingHorizontal: 6,
  },
  step: { width: 80, height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  stepText: { color: INK, fontSize: 14, marginHorizontal: 2 },
  middle: { flex: 1, height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  aside: { height: 44, flexDirection: 'row', alignItems: 'center' },
  datePick: { width: 100 },
  date: { color: INK, fontSize: 15 },
  week: { color: INK, fontSize: 14, marginRight: 4 },
});
