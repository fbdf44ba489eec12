/*
 * Drives the phone-number entry as a user would: it renders the component with mock callbacks,
 * finds the fields by testID, presses or types, and compares what was reported and shown. The
 * first group covers the calling code, both at first display and after a pick, and the second
 * covers the phone text field. The expected labels are French, so the tests depend on the render
 * helper starting in that language.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { renderWithProviders } from '@test/render';

import {
  type PhoneFieldHandle,
  PhoneNumberInput,
  type PhoneNumberInputProps,
} from './PhoneNumberInput';
import { callingCodeDigits } from './SelectedCountry';

/**
 * The props are spread after the mocks, so a test can replace a callback. The returned mocks are
 * then not the ones being called.
 */
function renderInput(props: Partial<PhoneNumberInputProps> = {}) {
  const onChangeCallingCode = jest.fn();
  const onChangePhone = jest.fn();
  const view = renderWithProviders(
    <PhoneNumberInput
      onChangeCallingCode={onChangeCallingCode}
      onChangePhone={onChangePhone}
      {...props}
    />,
  );
  return { onChangeCallingCode, onChangePhone, ...view };
}

/**
 * Functions rather than stored elements, so each use looks at the tree as it is after the latest
 * press or rerender.
 */
const picker = () => screen.getByTestId('phone-number-calling-code');
const phone = () => screen.getByTestId('phone-number-phone');

describe('calling code', () => {
  it('reports "33" once and shows France when none is given', () => {
    const { onChangeCallingCode } = renderInput();
    // Comparing the whole call list checks the count as well as the value: a second report at
    // start would fail here.
    expect(onChangeCallingCode.mock.calls).toEqual([['33']]);
    expect(screen.getByTestId('phone-number-calling-code-flag')).toHaveTextContent('🇫🇷');
    expect(screen.getByTestId('phone-number-calling-code-calling-code')).toHaveTextContent('+33');
  });

  it('reports the given calling code at once and shows its country', () => {
    const { onChangeCallingCode } = renderInput({ callingCodeValue: '32' });
    expect(onChangeCallingCode.mock.calls).toEqual([['32']]);
    expect(screen.getByTestId('phone-number-calling-code-flag')).toHaveTextContent('🇧🇪');
  });

  it('reports the first calling code of a picked country as digits', () => {
    const { onChangeCallingCode } = renderInput();
    fireEvent.press(picker());
    fireEvent.changeText(screen.getByTestId('phone-number-calling-code-list-search'), '+1809');
    fireEvent.press(screen.getByTestId('phone-number-calling-code-list-DO'));
    expect(onChangeCallingCode).toHaveBeenLastCalledWith('1809');
    // The second opening types no search and must still list GB, so the earlier '+1809' may not go
    // on filtering.
    fireEvent.press(picker());
    fireEvent.press(screen.getByTestId('phone-number-calling-code-list-GB'));
    expect(onChangeCallingCode.mock.calls).toEqual([['33'], ['1809'], ['44']]);
  });

  // The first code alone counts, and a single leading plus is dropped, which is why '++44' keeps
  // one. An empty list gives an empty string instead of failing.
  it.each([
    [['+44'], '44'],
    [['44', '441'], '44'],
    [['++44'], '+44'],
    [[], ''],
  ])('reads %p as %p', (callingCode, digits) => {
    expect(callingCodeDigits({ callingCode })).toBe(digits);
  });

  // The disabled picker must still make its initial report, or the caller would have no calling
  // code at all. The given '+49' also shows that the plus is removed from an initial value.
  it('still reports when the picker is disabled, and cannot be opened', () => {
    const { onChangeCallingCode } = renderInput({
      disableCallingCode: true,
      callingCodeValue: '+49',
    });
    expect(onChangeCallingCode.mock.calls).toEqual([['49']]);
    fireEvent.press(picker());
    expect(screen.queryByTestId('phone-number-calling-code-list')).toBeNull();
  });

  it('offers only the filtered countries', () => {
    renderInput({ filteredCountries: ['FR', 'BE'] });
    fireEvent.press(picker());
    expect(screen.getByTestId('phone-number-calling-code-list-BE')).toBeTruthy();
    expect(screen.queryByTestId('phone-number-calling-code-list-DE')).toBeNull();
  });
});

describe('phone field', () => {
  it('has the phone keypad and the translated placeholder, and reports each change', () => {
    const { onChangePhone } = renderInput({ value: '06' });
    expect(phone().props).toMatchObject({
      keyboardType: 'phone-pad',
      autoCapitalize: 'none',
      placeholder: 'Numéro de téléphone',
      returnKeyType: 'default',
      value: '06',
    });
    // The event calls the handler with '061'; the shown value stays '06' until the caller passes
    // another.
    fireEvent.changeText(phone(), '061');
    expect(onChangePhone).toHaveBeenCalledWith('061');
  });

  it('shows the label, the error message and the caller placeholder', () => {
    renderInput({
      withLabel: true,
      errorMessage: 'Le numéro de téléphone est incorrect',
      placeholder: 'Mobile',
    });
    // The label and the default placeholder share one translation. getByText does not look at
    // placeholders, and the placeholder here is 'Mobile', so the match is the label.
    expect(screen.getByText('Numéro de téléphone')).toBeTruthy();
    expect(screen.getByText('Le numéro de téléphone est incorrect')).toBeTruthy();
    expect(phone().props.placeholder).toBe('Mobile');
  });

  it('installs the blur handler that onBlur returns at the latest display', () => {
    const first = jest.fn();
    const second = jest.fn();
    // The first display gets one handler and all later ones get the other, so the test does not
    // depend on how many extra renders happen.
    const onBlur = jest.fn().mockReturnValueOnce(first).mockReturnValue(second);
    const { rerender, onChangeCallingCode, onChangePhone } = renderInput({ onBlur });
    // A rerender replaces the whole element, so the same callbacks are passed again.
    rerender(
      <PhoneNumberInput
        onChangeCallingCode={onChangeCallingCode}
        onChangePhone={onChangePhone}
        onBlur={onBlur}
        value="1"
      />,
    );
    fireEvent(phone(), 'blur');
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('submits with the given key and takes the focus through phoneRef', () => {
    const onSubmitEditing = jest.fn();
    const phoneRef = createRef<PhoneFieldHandle>();
    renderInput({ onSubmitEditing, phoneRef, returnKeyType: 'next' });
    fireEvent(phone(), 'submitEditing');
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
    expect(phone().props.returnKeyType).toBe('next');
    expect(typeof phoneRef.current?.focus).toBe('function');
  });

  it('takes no typing when disabledPhone is set', () => {
    const { onChangePhone } = renderInput({ disabledPhone: true });
    expect(phone().props.editable).toBe(false);
    // fireEvent skips the change handler of a text input that is not editable, so the silence
    // checked below follows from the editable prop.
    fireEvent.changeText(phone(), '06');
    expect(onChangePhone).not.toHaveBeenCalled();
  });
});
