// The date picker sheet, as a phone's date picker module shows it: dates only, no time of day,
// between two instants, with confirm and cancel.
import type { Component } from 'react';

/** The form of every date the picker takes and yields. */
export const DATE_FORMAT = 'YYYY-MM-DD';

export interface DatePickerProps {
  /** The date the sheet opens on; today when missing or unreadable, moved into the range when outside it. */
  date?: string;
  /** The earliest instant offered (ms): its whole day is offered. */
  minimumDate: number;
  /** The latest instant offered (ms): its whole day is offered. */
  maximumDate: number;
  confirmText?: string;
  cancelText?: string;
  /** The chosen date, once per confirm; the sheet has closed already. */
  onConfirm: (date: string) => void;
  /** The sheet was cancelled and has closed. */
  onCancel?: () => void;
}

/** What the caller does with the sheet: it opens only when asked, and closes on confirm, cancel or close(). */
export interface DatePickerHandle {
  open(): void;
  close(): void;
}

export interface DatePickerLayer {
  /** Placed where the sheet belongs and reached through a ref; it opens only when asked. */
  DatePicker: new (props: DatePickerProps) => Component<DatePickerProps> & DatePickerHandle;
}
