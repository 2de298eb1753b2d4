// A compact date field that opens the date picker sheet, offering a year of days from the
// moment the field was last drawn.
import { Component, createRef } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { DatePicker, type DatePickerHandle } from '@/platform/datepicker';

/** 365 days, not a calendar year. */
export const DATE_RANGE_MS = 31_536_000_000;

interface Props {
  /** "YYYY-MM-DD"; the placeholder shows while none is given. */
  initDate?: string;
  /** The caller's mark for this field, handed back with each change. */
  type?: unknown;
  onDateChange?: (date: string, type: any) => void;
  dateTextStyle?: StyleProp<TextStyle>;
  dataPickerStyle?: StyleProp<ViewStyle>;
}

export class DatePick extends Component<Props> {
  private picker = createRef<DatePicker>();

  /** Opens the picker as a tap on the field does. */
  onPressDate = (): void => {
    (this.picker.current as DatePickerHandle | null)?.open();
  };

  /** Closes the picker without a change. */
  onPressCancel = (): void => {
    (this.picker.current as DatePickerHandle | null)?.close();
  };

  private onConfirm = (date: string) => {
    const { onDateChange, type } = this.props;
    if (onDateChange && type !== undefined && type !== null) onDateChange(date, type);
  };

  render() {
    const { initDate, dateTextStyle, dataPickerStyle } = this.props;
    // The picker's range is fixed here, when the field is drawn, not when the picker opens.
    const drawnAt = Date.now();
    return (
      <View style={[styles.box, dataPickerStyle]}>
        <Pressable accessibilityRole="button" onPress={this.onPressDate} style={styles.touch}>
          <Text style={[styles.text, dateTextStyle]}>{initDate || 'select date'}</Text>
        </Pressable>
        <DatePicker
          ref={this.picker}
          date={initDate}
          minimumDate={drawnAt}
          maximumDate={drawnAt + DATE_RANGE_MS}
          confirmText="确认"
          cancelText="取消"
          onConfirm={this.onConfirm}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { width: 105, height: 30 },
  touch: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#333', fontSize: 16, fontWeight: '700', textAlign: 'center' },
});
