/*
 * Runs the phone version of the date field against the real modal picker component, under a fixed
 * clock. The tests open the field, move the picker with a simulated native change event, then
 * confirm or cancel, and compare the shown text with what the callback received. Opening must come
 * before any turn of the wheel, since the wheel belongs to the open modal.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { useLanguage } from '@test/i18n';
import { renderWithProviders } from '@test/render';
import { useFakeClock } from '@test/timers';

import { DatePickerField } from './DatePickerField';
import type { DatePickerFieldProps } from './DatePickerField.types';

/**
 * The given props are spread last, so a test can replace the callback or the placeholder as well
 * as add to them. The render result is returned along with the spy because one test rerenders the
 * field.
 */
function renderField(props: Partial<DatePickerFieldProps> = {}) {
  const onDateSelected = jest.fn();
  const view = renderWithProviders(
    <DatePickerField onDateSelected={onDateSelected} placeholder="JJ/MM/AAAA" {...props} />,
  );
  return { onDateSelected, ...view };
}

const field = () => screen.getByTestId('date-picker-field-input');
const wheel = () => screen.getByTestId('date-picker-field-modal');
/**
 * Reads the prop handed to the modal component itself, which can be found even while the modal is
 * closed and its content is not.
 */
const isOpen = () => screen.UNSAFE_getByType(DateTimePickerModal).props.isVisible as boolean;

/**
 * Moves the picker without choosing: the date reaches `onDateSelected` only after the confirm
 * button is pressed.
 */
function turnWheelTo(date: Date) {
  fireEvent(wheel(), 'change', { nativeEvent: { timestamp: date.getTime() } });
}

// A field without a date opens at the current time, so the expected values below depend on this
// clock.
beforeEach(() => useFakeClock('2024-05-15T10:00:00'));
afterEach(() => jest.useRealTimers());

it('shows its placeholder until a date is confirmed, then the date as DD/MM/YYYY', () => {
  const { onDateSelected } = renderField();
  expect(field().props).toMatchObject({ value: '', placeholder: 'JJ/MM/AAAA', editable: false });
  expect(isOpen()).toBe(false);

  fireEvent.press(screen.getByTestId('date-picker-field'));
  expect(isOpen()).toBe(true);
  turnWheelTo(new Date(1990, 4, 2));
  fireEvent.press(screen.getByTestId('date-picker-field-confirm'));

  // Comparing the whole call list also proves that there was a single call. Months count from 0,
  // so 4 is May and the text reads 02/05/1990.
  expect(onDateSelected.mock.calls).toEqual([[new Date(1990, 4, 2)]]);
  expect(field().props.value).toBe('02/05/1990');
  expect(isOpen()).toBe(false);
});

it('opens on a touch that starts on the field and shows dates in the given format', () => {
  const { onDateSelected } = renderField({ displayFormat: 'YYYY-MM-DD' });
  // Only the start of the touch is sent, without a completed press, so this covers the `onPressIn`
  // handler by itself.
  fireEvent(screen.getByTestId('date-picker-field'), 'pressIn');
  expect(isOpen()).toBe(true);
  fireEvent.press(screen.getByTestId('date-picker-field-confirm'));
  expect(onDateSelected).toHaveBeenCalledWith(new Date('2024-05-15T10:00:00'));
  expect(field().props.value).toBe('2024-05-15');
});

it('changes and reports nothing on cancel, and ignores later initial values', () => {
  const { onDateSelected, rerender } = renderField({ initialValue: new Date(2000, 0, 31) });
  expect(field().props.value).toBe('31/01/2000');
  fireEvent.press(screen.getByTestId('date-picker-field'));
  turnWheelTo(new Date(1990, 4, 2));
  fireEvent.press(screen.getByTestId('date-picker-field-cancel'));
  expect(isOpen()).toBe(false);
  expect(onDateSelected).not.toHaveBeenCalled();
  // The field reads `initialValue` in its state initialiser, so a rerender with 1980 leaves the
  // text of 2000 in place.
  rerender(<DatePickerField onDateSelected={onDateSelected} initialValue={new Date(1980, 1, 1)} />);
  expect(field().props.value).toBe('31/01/2000');
});

it.each([
  ['fr', 'fr_FR', 'Choisir une date', 'Confirmer', 'Annuler'],
  ['en', 'en_EN', 'Choose a date', 'Confirm', 'Cancel'],
] as const)(
  'in %s gives the picker its locale and texts',
  (language, locale, header, ok, cancel) => {
    useLanguage(language);
    renderField({ mode: 'date' });
    fireEvent.press(screen.getByTestId('date-picker-field'));
    expect(wheel().props).toMatchObject({ locale, mode: 'date', textColor: '#383960' });
    // Without bounds the field leaves both props out, and the wheel gets no limits.
    expect(wheel().props.minimumDate).toBeUndefined();
    expect(wheel().props.maximumDate).toBeUndefined();
    expect(screen.UNSAFE_getByType(DateTimePickerModal).props.isDarkModeEnabled).toBe(false);
    expect(screen.getByText(header)).toBeTruthy();
    expect(screen.getByTestId('date-picker-field-confirm')).toHaveTextContent(ok);
    expect(screen.getByTestId('date-picker-field-cancel')).toHaveTextContent(cancel);
  },
);

it('starts inside its bounds, so a confirm without a change gives an allowed date', () => {
  const latest = new Date(2006, 4, 15);
  const { onDateSelected } = renderField({
    maximumDate: latest,
    minimumDate: new Date(1900, 0, 1),
  });
  fireEvent.press(screen.getByTestId('date-picker-field'));
  // The wheel receives its bounds as milliseconds, hence the comparison with `getTime()`.
  expect(wheel().props.maximumDate).toBe(latest.getTime());
  expect(wheel().props.minimumDate).toBe(new Date(1900, 0, 1).getTime());
  fireEvent.press(screen.getByTestId('date-picker-field-confirm'));
  // The clock says 2024, past the upper bound, so the picker starts at 15 May 2006 and an
  // untouched confirm reports that day.
  expect(onDateSelected).toHaveBeenCalledWith(latest);
  expect(field().props.value).toBe('15/05/2006');
});
