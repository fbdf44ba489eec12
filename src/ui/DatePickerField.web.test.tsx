/*
 * Runs the browser version of the date field under a fixed clock, importing it by its explicit web
 * path. The first tests open the dialog, send change events to the raw date input and then confirm
 * or cancel, checking both the shown text and the callback. The last one calls the text parser
 * directly with valid and invalid values for each mode.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { useLanguage } from '@test/i18n';
import { renderWithProviders } from '@test/render';
import { useFakeClock } from '@test/timers';

import type { DatePickerFieldProps } from './DatePickerField.types';
import { DatePickerField, parseInputValue } from './DatePickerField.web';

function renderField(props: Partial<DatePickerFieldProps> = {}) {
  const onDateSelected = jest.fn();
  const view = renderWithProviders(
    <DatePickerField onDateSelected={onDateSelected} placeholder="JJ/MM/AAAA" {...props} />,
  );
  return { onDateSelected, ...view };
}

const field = () => screen.getByTestId('date-picker-field-input');
/**
 * The browser input carries a plain `data-testid` attribute rather than the `testID` prop, so it
 * is looked up by its props.
 */
const dateInput = () => screen.UNSAFE_getByProps({ 'data-testid': 'date-picker-field-native' });
const confirm = () => screen.getByTestId('date-picker-field-confirm');
const open = () => fireEvent.press(screen.getByTestId('date-picker-field'));
/**
 * The change handler reads only `event.target.value`, so this small object is enough of an event.
 */
const type = (value: string) => fireEvent(dateInput(), 'change', { target: { value } });

beforeEach(() => useFakeClock('2024-05-15T10:00:00'));
afterEach(() => jest.useRealTimers());

it('confirms the date typed in the browser date input and shows it', () => {
  const { onDateSelected } = renderField();
  expect(field().props.value).toBe('');
  open();
  // No date is chosen yet, so the draft starts on the day of the fake clock, in the browser's own
  // format rather than the displayed one.
  expect(dateInput().props).toMatchObject({ type: 'date', value: '2024-05-15' });
  expect(screen.getByText('Choisir une date')).toBeTruthy();
  type('1990-05-02');
  fireEvent.press(confirm());
  expect(onDateSelected.mock.calls).toEqual([[new Date(1990, 4, 2)]]);
  expect(field().props.value).toBe('02/05/1990');
  expect(screen.queryByTestId('date-picker-field-modal')).toBeNull();
});

it('changes and reports nothing on cancel', () => {
  useLanguage('en');
  const { onDateSelected } = renderField({ initialValue: new Date(2000, 0, 31) });
  open();
  expect(dateInput().props.value).toBe('2000-01-31');
  // This changes the draft alone; cancelling drops it, and the field goes on showing the confirmed
  // 31/01/2000.
  type('1990-05-02');
  fireEvent.press(screen.getByText('Cancel'));
  expect(onDateSelected).not.toHaveBeenCalled();
  expect(field().props.value).toBe('31/01/2000');
});

it('refuses an empty or out-of-bounds date, starting inside the bounds', () => {
  const { onDateSelected } = renderField({
    minimumDate: new Date(1900, 0, 1),
    maximumDate: new Date(2006, 4, 15),
  });
  open();
  expect(dateInput().props).toMatchObject({
    min: '1900-01-01',
    max: '2006-05-15',
    value: '2006-05-15',
  });
  // The empty text matches no date pattern, 2010 lies above the maximum and 1899-12-31 one day
  // below the minimum. A refused confirm leaves the dialog open, which lets the loop type the next
  // value.
  for (const text of ['', '2010-01-01', '1899-12-31']) {
    type(text);
    fireEvent.press(confirm());
  }
  expect(onDateSelected).not.toHaveBeenCalled();
  expect(dateInput().props['aria-invalid']).toBe(true);
  // The maximum itself is accepted, as the bounds are inclusive.
  type('2006-05-15');
  fireEvent.press(confirm());
  expect(onDateSelected).toHaveBeenCalledWith(new Date(2006, 4, 15));
});

// 2023 has no 29 February, so that date would roll over to 1 March and is refused, as is month 13.
// A bare time takes its day from the base date, and a day without a time does not satisfy the
// datetime mode.
it.each([
  ['2024-02-29', 'date', new Date(2024, 1, 29)],
  ['2023-02-29', 'date', undefined],
  ['2024-13-01', 'date', undefined],
  ['02/05/1990', 'date', undefined],
  ['09:30', 'time', new Date(2024, 4, 15, 9, 30)],
  ['2024-05-15T09:30', 'datetime', new Date(2024, 4, 15, 9, 30)],
  ['2024-05-15', 'datetime', undefined],
] as const)('reads %p in %s mode as %p', (text, mode, expected) => {
  expect(parseInputValue(text, mode, new Date(2024, 4, 15))).toEqual(expected);
});
