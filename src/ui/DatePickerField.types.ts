import dayjs from 'dayjs';

export type DatePickerMode = 'date' | 'time' | 'datetime';

export interface DatePickerFieldProps {
  /** How the chosen date is shown, in date-library tokens. */
  displayFormat?: string;
  /** The date shown at first; read once, when the field is first shown. */
  initialValue?: Date | null;
  mode?: DatePickerMode;
  /** Receives each confirmed date. */
  onDateSelected: (date: Date) => void;
  label?: string;
  placeholder?: string;
  minimumDate?: Date;
  maximumDate?: Date;
  testID?: string;
}

export const DEFAULT_DISPLAY_FORMAT = 'DD/MM/YYYY';

/** The field's text: the date in `format`, or nothing without a valid date. */
export function formatFieldDate(date: Date | null | undefined, format: string): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  return dayjs(date).format(format);
}

/** `date` moved inside the given bounds, so that a confirm without a change stays valid. */
export function clampDate(date: Date, minimumDate?: Date, maximumDate?: Date): Date {
  if (minimumDate && date.getTime() < minimumDate.getTime()) return new Date(minimumDate);
  if (maximumDate && date.getTime() > maximumDate.getTime()) return new Date(maximumDate);
  return date;
}
