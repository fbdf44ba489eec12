/*
 * Tests the card step at three levels: the messages of the form's schema, the pure typing helpers,
 * and the rendered step with its fields and button. In the rendered tests the world's
 * `configPayment` is both input and result: a preset card or demo mode goes in before rendering,
 * and the finished card is read from it after `onProcessed`. Each change is flushed before the
 * next one, because typing builds on the value the field shows by then.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, TextInput } from 'react-native';

import { Card } from '@/core/model/Card';
import { useLanguage } from '@test/i18n';
import { renderWithProviders } from '@test/render';
import { flushPromises, useFakeClock } from '@test/timers';

import { stepsWorld, StepsProviders, type StepsWorld } from '../testing/paymentStepsHarness';
import { cardFormSchema, fillCard, nextCardNumber, nextExpiration } from './cardDetailsForm';
import { CardDetailsStep } from './CardDetailsStep';

/** The first message of a field for a value, or none. */
function message(field: 'cardNumber' | 'expiration' | 'cvv', value: string | undefined) {
  try {
    // `validateSyncAt` throws when the field fails, so a plain return means the value is valid.
    // The computed key comes last and replaces the blank default of the tested field; `cvv` has no
    // default, so an undefined value reaches its rule as it is.
    cardFormSchema().validateSyncAt(field, { cardNumber: '', expiration: '', [field]: value });
    return undefined;
  } catch (error) {
    return (error as Error).message;
  }
}

/**
 * Puts a blank after each full group of four, the last one included: sixteen digits end in a
 * blank, while eleven give "4970 1000 000".
 */
const grouped = (digits: string) => digits.replace(/(.{4})/g, '$1 ');

// The expected messages are the English texts, so the language is set before each test.
beforeEach(() => useLanguage('en'));

describe('card form rules', () => {
  it.each<[string, string, string | undefined]>([
    ['no number', '', 'This field is required'],
    ['eleven digits', grouped('49701000000'), 'The field must be a minimum of 12 characters'],
    ['twelve digits passing the Luhn check', grouped('497010000006'), undefined],
    ['nineteen digits', grouped('4970100000000000009'), undefined],
    [
      'twenty digits',
      grouped('49701000000000000008'),
      'The field must be a maximum of 19 characters',
    ],
    ['a failed Luhn check', grouped('4970100000000015'), 'The card number entered is incorrect'],
    ['a letter', '4970 1000 0000 001a', 'The card number entered is incorrect'],
  ])('card number with %s', (_name, value, expected) => {
    // The length limits count digits, not characters: eleven digits make 13 characters with their
    // blanks and are still too short, while nineteen make 23 and pass.
    expect(message('cardNumber', value)).toBe(expected);
  });

  it.each<[string | undefined, string | undefined]>([
    [undefined, 'This field is required'],
    ['12', 'The field must be a minimum of 3 characters'],
    ['12345', 'The field must be a maximum of 4 characters'],
    ['12a', 'A number is required'],
    ['123', undefined],
    ['1234', undefined],
  ])('CVV %j', (value, expected) => {
    expect(message('cvv', value)).toBe(expected);
  });

  it('judges the expiry from the current month to the month before eleven years ahead', () => {
    // With the clock in May 2024, 05/24 is the first month accepted and 04/35 the last; 05/35 is
    // already too far ahead.
    useFakeClock('2024-05-15T10:00:00');
    try {
      expect(message('expiration', '05/24')).toBeUndefined();
      expect(message('expiration', '04/35')).toBeUndefined();
      expect(message('expiration', '05/35')).toBe('Incorrect expiration date');
      expect(message('expiration', '13/25')).toBe('Incorrect expiration date');
      expect(message('expiration', '')).toBe('This field is required');
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock running for later
      // tests.
      jest.useRealTimers();
    }
  });
});

describe('typing', () => {
  it.each<[string, string, string, boolean]>([
    ['a digit after a group', '4970 ', '4970 1', false],
    ['the sixteenth digit', '4970 1000 0000 001', '4970 1000 0000 0014', true],
    ['sixteen digits pasted', '', '4970100000000014', false],
    ['a deletion', '4970 1000 ', '4970 1000', false],
    ['a deletion inside', '4970 1000 0000 ', '4970 100 0000 ', false],
  ])('card number: %s', (_name, previous, typed, focusExpiry) => {
    // Longer text is regrouped from its bare digits, shorter text is kept as typed. If "4970 1000"
    // were regrouped after a deletion, the blank just removed would come straight back and the
    // user could not delete past it.
    const expected = typed.length > previous.length ? grouped(typed.replace(/ /g, '')) : typed;
    expect(nextCardNumber(previous, typed)).toEqual({ value: expected, focusExpiry });
  });

  it.each<[string, string, string, string]>([
    ['a slash after the month', '1', '12', '12/'],
    ['no slash typed again after a deletion', '12/', '12', '12'],
    ['a third digit after that deletion', '12', '123', '123'],
    ['a sixth character', '12/25', '12/255', '12/25'],
    ['blanks', '12/2', ' 12/25 ', '12/25'],
  ])('expiry: %s', (_name, previous, typed, value) => {
    // The same text "12" gives "12/" after "1" but stays "12" after "12/": the previous value
    // tells typing from deleting.
    expect(nextExpiration(previous, typed).value).toBe(value);
  });

  it('puts digits only into the card, and nothing while a part is missing', () => {
    const card = new Card();
    expect(
      fillCard(card, { cardNumber: '4970 1000 0000 0014 ', expiration: '03/', cvv: '123' }),
    ).toBe(false);
    // The expiry "03/" has no year, so the card is refused as a whole and even its complete number
    // is not written.
    expect(card.number).toBe('');
    expect(
      fillCard(card, { cardNumber: '4970-1000-0000-0014', expiration: '03/31', cvv: '123' }),
    ).toBe(true);
    // Dashes are dropped from the number, and the year is kept with its two digits.
    expect(card).toMatchObject({ number: '4970100000000014', month: '03', year: '31', cvv: '123' });
  });
});

describe('CardDetailsStep', () => {
  let focused: string[];
  beforeEach(() => {
    focused = [];
    // Records the test ID of each field asked to take focus, in order, instead of focusing it. A
    // plain `function` is needed, because `this` has to be the field.
    jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: TextInput) {
      focused.push((this.props as { testID?: string }).testID ?? '');
    });
  });

  function renderStep(world: StepsWorld) {
    const onProcessed = jest.fn();
    renderWithProviders(
      <StepsProviders world={world}>
        <CardDetailsStep onProcessed={onProcessed} />
      </StepsProviders>,
    );
    return onProcessed;
  }

  const input = (name: string) => screen.getByTestId(`card-${name}-input`);

  /** Types one character at a time, letting each change's validation settle. */
  async function typeEach(name: string, text: string) {
    // Reads the field again for each character, since the step may have added a blank or a slash.
    // For "1230" the field holds "12/" when the 3 arrives, which gives "12/3" and then "12/30". A
    // CVV not typed yet is undefined and counts as empty text.
    for (const character of text) {
      const current = (input(name).props.value as string | undefined) ?? '';
      fireEvent.changeText(input(name), current + character);
      await act(() => flushPromises(1));
    }
  }

  // Replaces the whole text in one change, as a paste or a clearing does.
  async function change(name: string, text: string) {
    fireEvent.changeText(input(name), text);
    await act(() => flushPromises(1));
  }

  // Submitting validates asynchronously, so the press and the flush share one async `act`; after
  // it the outcome can be checked.
  async function validate() {
    await act(async () => {
      fireEvent.press(screen.getByTestId('card-validate'));
      await flushPromises();
    });
  }

  it('takes a typed card into the configuration, the number without blanks', async () => {
    const world = stepsWorld();
    const onProcessed = renderStep(world);
    expect(screen.getByText('Enter your card information')).toBeTruthy();
    await typeEach('number', '4970100000000014');
    expect(input('number').props.value).toBe('4970 1000 0000 0014 ');
    // The sixteenth digit alone moves the focus; no blur or return key is fired here.
    expect(focused).toEqual(['card-expiry-input']);
    await typeEach('expiry', '1230');
    expect(input('expiry').props.value).toBe('12/30');
    expect(focused).toEqual(['card-expiry-input', 'card-cvv-input']);
    await typeEach('cvv', '123');
    await validate();

    expect(onProcessed).toHaveBeenCalledTimes(1);
    // The built fields carry the year as "2030", although "30" was typed.
    expect(await world.configPayment.card?.build()).toEqual([
      ['CardNumber', '4970100000000014'],
      ['CardMonth', '12'],
      ['CardYear', '2030'],
      ['CardCVV', '123'],
    ]);
  });

  it('shows the messages of a tried validation and stays open', async () => {
    const world = stepsWorld();
    const onProcessed = renderStep(world);
    // Nothing was typed, yet the press goes through: the button is disabled only by errors, and
    // there are none before the first validation.
    await validate();
    expect(screen.getByTestId('card-number-error')).toHaveTextContent('This field is required');
    expect(screen.getByTestId('card-expiry-error')).toHaveTextContent('This field is required');
    expect(screen.getByTestId('card-cvv-error')).toHaveTextContent('This field is required');
    expect(screen.getByTestId('card-validate')).toBeDisabled();
    expect(onProcessed).not.toHaveBeenCalled();
    // A refused validation must not leave a half-filled card in the configuration.
    expect(world.configPayment.card).toBeUndefined();
  });

  it('marks each field as it is typed, and an emptied CVV as invalid', async () => {
    renderStep(stepsWorld());
    // Reads a field's mark from the accessibility label of its status icon.
    const mark = (name: string) =>
      screen.getByTestId(`card-${name}-status-icon`).props.accessibilityLabel as string;
    expect([mark('number'), mark('expiry'), mark('cvv')]).toEqual([
      'missing',
      'missing',
      'missing',
    ]);
    await typeEach('number', '4970100000000015');
    await typeEach('cvv', '1');
    expect(mark('number')).toBe('invalid');
    expect(mark('cvv')).toBe('invalid');
    // Errors show only under a field that was left.
    expect(screen.queryByTestId('card-number-error')).toBeNull();
    // The number was already judged wrong while typed; leaving the field only lets its message
    // appear.
    fireEvent(input('number'), 'blur');
    await change('cvv', '');
    expect(screen.getByTestId('card-number-error')).toHaveTextContent(
      'The card number entered is incorrect',
    );
    // An emptied CVV stays "invalid" because it was changed once, while the untouched expiry is
    // still "missing", even though each change validated it too.
    expect(mark('cvv')).toBe('invalid');
    expect(mark('expiry')).toBe('missing');
  });

  it('completes a card that was read: number locked, CVV asked, same card kept', async () => {
    const world = stepsWorld();
    const read = Object.assign(new Card(), { number: '4970100000000014', month: '3', year: '31' });
    world.configPayment.card = read;
    const onProcessed = renderStep(world);
    expect(screen.getByText('Complete your informations')).toBeTruthy();
    expect(input('number').props.value).toBe('4970 1000 0000 0014 ');
    expect(input('number').props.editable).toBe(false);
    // The month of the read card is shown as it is, without a zero; the test then replaces the
    // text with "03/31".
    expect(input('expiry').props.value).toBe('3/31');
    await change('expiry', '03/31');
    await typeEach('cvv', '987');
    await validate();
    expect(onProcessed).toHaveBeenCalledTimes(1);
    // `toBe` checks identity: the step fills in the very card that was read and does not swap it
    // for a new one.
    expect(world.configPayment.card).toBe(read);
    expect(read).toMatchObject({ month: '03', year: '31', cvv: '987' });
  });

  // The last two columns are opposites: a locked CVV leaves nothing to type after the expiry, so
  // the keyboard closes, while an editable one takes the focus.
  it.each([
    [false, false, true],
    [true, true, false],
  ])(
    'a preset CVV in demo mode %s: editable %s; a complete expiry closes the keyboard %s',
    async (demo, editable, closes) => {
      const dismiss = jest.spyOn(Keyboard, 'dismiss');
      const world = stepsWorld();
      world.configPayment.isDemoMode = demo;
      // The card has a number and a CVV but no expiry, so completing the expiry is the only step
      // left to type.
      world.configPayment.card = Object.assign(new Card(), {
        number: '4970100000000014',
        cvv: '123',
      });
      renderStep(world);
      expect(input('cvv').props.editable).toBe(editable);
      await typeEach('expiry', '1230');
      expect(dismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
      expect(focused.includes('card-cvv-input')).toBe(!closes);
    },
  );

  it('does not report twice on a double tap', async () => {
    const onProcessed = renderStep(stepsWorld());
    await typeEach('number', '4970100000000014');
    await typeEach('expiry', '1230');
    await typeEach('cvv', '123');
    // Both presses happen before the flush, so the second one cannot count on the first validation
    // having finished.
    await act(async () => {
      fireEvent.press(screen.getByTestId('card-validate'));
      fireEvent.press(screen.getByTestId('card-validate'));
      await flushPromises();
    });
    expect(onProcessed).toHaveBeenCalledTimes(1);
  });
});
