// The date picker on the web: a sheet that slides up from the bottom, a month calendar between
// two instants with cancel and confirm above it. Works with a finger and with a mouse alike.
import dayjs, { type Dayjs } from 'dayjs';
import { Component } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { DATE_FORMAT, type DatePickerHandle, type DatePickerLayer, type DatePickerProps } from './types';

export { DATE_FORMAT } from './types';
export type { DatePickerHandle, DatePickerLayer, DatePickerProps } from './types';

const MONTH_FORMAT = 'YYYY-MM';
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

/** The first and the last day offered between two instants, as date texts. */
export function offeredDays(minimumDate: number, maximumDate: number): { first: string; last: string } {
  return { first: dayjs(minimumDate).format(DATE_FORMAT), last: dayjs(maximumDate).format(DATE_FORMAT) };
}

/** Whether the picker offers the day: a date text within the days of the two instants. */
export function isOffered(day: string, minimumDate: number, maximumDate: number): boolean {
  const { first, last } = offeredDays(minimumDate, maximumDate);
  // Date texts of one form compare as their dates do.
  return readDay(day) !== null && day >= first && day <= last;
}

/** The day of a "YYYY-MM-DD" text that names a real date, else null. */
function readDay(text: string | undefined): Dayjs | null {
  if (!text || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const day = dayjs(text);
  return day.isValid() && day.format(DATE_FORMAT) === text ? day : null;
}

function startingDay(date: string | undefined, first: string, last: string): string {
  const day = readDay(date)?.format(DATE_FORMAT) ?? dayjs().format(DATE_FORMAT);
  if (day < first) return first;
  if (day > last) return last;
  return day;
}

/** The month's days in weeks of seven, Sunday first; null pads the first and last week. */
function weeksOf(month: string): (string | null)[][] {
  const start = dayjs(month + '-01');
  const cells: (string | null)[] = Array.from({ length: start.day() }, () => null);
  for (let d = 0; d < start.daysInMonth(); d++) cells.push(start.add(d, 'day').format(DATE_FORMAT));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (string | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

interface State {
  visible: boolean;
  month: string;
  selected: string;
}

export class DatePicker extends Component<DatePickerProps, State> implements DatePickerHandle {
  state: State = { visible: false, month: '', selected: '' };
  // Ahead of React's batched state, so a second tap on confirm before the redraw does nothing.
  private shown = false;

  open(): void {
    const { first, last } = offeredDays(this.props.minimumDate, this.props.maximumDate);
    const selected = startingDay(this.props.date, first, last);
    this.shown = true;
    this.setState({ visible: true, selected, month: selected.slice(0, 7) });
  }

  close(): void {
    this.shown = false;
    this.setState({ visible: false });
  }

  private confirm = () => {
    if (!this.shown) return;
    const { selected } = this.state;
    this.close();
    this.props.onConfirm(selected);
  };

  private cancel = () => {
    if (!this.shown) return;
    this.close();
    this.props.onCancel?.();
  };

  private turn(months: number) {
    const month = dayjs(this.state.month + '-01')
      .add(months, 'month')
      .format(MONTH_FORMAT);
    this.setState({ month });
  }

  render() {
    const { visible, month, selected } = this.state;
    // Not mounted while closed: the sheet leaves at once instead of waiting on its exit animation.
    if (!visible) return null;
    const { minimumDate, maximumDate, confirmText = '确认', cancelText = '取消' } = this.props;
    const { first, last } = offeredDays(minimumDate, maximumDate);
    const canGoBack = month > first.slice(0, 7);
    const canGoOn = month < last.slice(0, 7);
    return (
      <Modal transparent visible animationType="slide" onRequestClose={this.cancel}>
        <View style={styles.backdrop}>
          <View style={styles.sheet} testID="date-picker">
            <View style={styles.bar}>
              <Pressable accessibilityRole="button" onPress={this.cancel} style={styles.barButton}>
                <Text style={styles.cancel}>{cancelText}</Text>
              </Pressable>
              <Text style={styles.selected}>{selected}</Text>
              <Pressable accessibilityRole="button" onPress={this.confirm} style={styles.barButton}>
                <Text style={styles.confirm}>{confirmText}</Text>
              </Pressable>
            </View>
            <View style={styles.monthBar}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="上个月"
                disabled={!canGoBack}
                onPress={() => this.turn(-1)}
                style={styles.turn}
              >
                <Text style={[styles.turnText, !canGoBack && styles.off]}>‹</Text>
              </Pressable>
              <Text style={styles.month} testID="date-picker-month">
                {month}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="下个月"
                disabled={!canGoOn}
                onPress={() => this.turn(1)}
                style={styles.turn}
              >
                <Text style={[styles.turnText, !canGoOn && styles.off]}>›</Text>
              </Pressable>
            </View>
            <View style={styles.week}>
              {WEEKDAYS.map((name) => (
                <Text key={name} style={[styles.cell, styles.weekday]}>
                  {name}
                </Text>
              ))}
            </View>
            {weeksOf(month).map((week, w) => (
              <View key={w} style={styles.week}>
                {week.map((day, i) => {
                  if (day === null) return <View key={i} style={styles.cell} />;
                  const offered = day >= first && day <= last;
                  const chosen = day === selected;
                  return (
                    <Pressable
                      key={i}
                      testID={`day-${day}`}
                      accessibilityRole="button"
                      accessibilityState={{ disabled: !offered, selected: chosen }}
                      disabled={!offered}
                      onPress={() => this.setState({ selected: day })}
                      style={[styles.cell, chosen && styles.chosen]}
                    >
                      <Text style={[styles.dayText, !offered && styles.off, chosen && styles.chosenText]}>
                        {Number(day.slice(8))}
                      </Text>
                    </Pressable>
                  );
                })}
              </View>
            ))}
          </View>
        </View>
      </Modal>
    );
  }
}

// The web form keeps to the contract: this fails to compile where it does not.
const _contract = { DatePicker } satisfies DatePickerLayer;

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: { backgroundColor: '#fff', paddingBottom: 16 },
  bar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  barButton: { height: 44, paddingHorizontal: 16, justifyContent: 'center' },
  // Text colours readable on white (WCAG AA).
  cancel: { color: '#767676', fontSize: 16 },
  confirm: { color: '#2e7d4f', fontSize: 16, fontWeight: '700' },
  selected: { color: '#333', fontSize: 15 },
  monthBar: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  turn: { width: 48, height: 40, alignItems: 'center', justifyContent: 'center' },
  turnText: { color: '#333', fontSize: 24 },
  month: { width: 100, textAlign: 'center', color: '#333', fontSize: 16 },
  week: { flexDirection: 'row', paddingHorizontal: 8 },
  cell: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  weekday: { color: '#767676', fontSize: 13, textAlign: 'center', lineHeight: 40 },
  dayText: { color: '#333', fontSize: 15 },
  off: { color: '#ccc' },
  chosen: { backgroundColor: '#79bf97' },
  chosenText: { color: '#fff', fontWeight: '700' },
});
