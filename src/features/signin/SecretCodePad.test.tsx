/*
 * Presses the keypad's keys by test ID, so the random place of the digits does not matter, and
 * reads the result from the filled dots, the haptic taps and the calls to `onConfirm`. The cases
 * cover the digit layout, typing and deleting, the two ways of submitting, and codes typed while
 * an earlier one is still being checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as haptics from '@/platform/haptics/memory';
import { renderWithProviders } from '@test/render';

import { keyRows, SecretCodePad } from './SecretCodePad';

/**
 * Takes digits as well as 'delete' and 'blank', pressed one after the other with a redraw after
 * each.
 */
function press(...keys: string[]) {
  for (const key of keys) fireEvent.press(screen.getByTestId(`pad-key-${key}`));
}

/**
 * Uses `queryAll`, which gives an empty list when no dot is filled, where `getAll` would throw.
 */
function filledDots() {
  return screen.queryAllByTestId('pad-dot-filled').length;
}

/** The digits of the pad in reading order, row by row. */
function drawnDigits(): string[] {
  return screen
    .getAllByTestId(/^pad-key-\d$/)
    .map((key) => String(key.props.testID).replace('pad-key-', ''));
}

function validateDisabled() {
  return screen.getByTestId('pad-validate').props.accessibilityState?.disabled === true;
}

describe('digit layout', () => {
  it('lays the ten digits out in four rows with a blank key and delete on the last one', () => {
    const order = ['3', '8', '1', '0', '9', '4', '7', '2', '6', '5'];
    expect(keyRows(order)).toEqual([
      ['3', '8', '1'].map((digit) => ({ kind: 'digit', digit })),
      ['0', '9', '4'].map((digit) => ({ kind: 'digit', digit })),
      ['7', '2', '6'].map((digit) => ({ kind: 'digit', digit })),
      [{ kind: 'blank' }, { kind: 'digit', digit: '5' }, { kind: 'delete' }],
    ]);
  });

  it('draws each digit once per showing, and a new order for the next showing', () => {
    const first = renderWithProviders(<SecretCodePad onConfirm={jest.fn()} />);
    const once = drawnDigits();
    // Sorting removes the random order and leaves exactly the ten digits, none missing or doubled.
    expect([...once].sort()).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);

    // The order stays while the pad stays on screen.
    press(once[0]);
    expect(drawnDigits()).toEqual(once);
    first.unmount();

    // Any one showing may repeat an order by chance, but there are 3,628,800 orders, so six
    // identical showings in a row are practically impossible.
    const orders = new Set([once.join('')]);
    for (let i = 0; i < 5; i++) {
      const again = renderWithProviders(<SecretCodePad onConfirm={jest.fn()} />);
      orders.add(drawnDigits().join(''));
      again.unmount();
    }
    expect(orders.size).toBeGreaterThan(1);
  });
});

describe('entry', () => {
  it('fills one dot per digit, ignores a seventh digit and taps on every key but the blank', () => {
    const onConfirm = jest.fn();
    renderWithProviders(<SecretCodePad onConfirm={onConfirm} />);

    press('1', '2', '3', '4', '5');
    expect(filledDots()).toBe(5);
    expect(validateDisabled()).toBe(true);

    press('6', '7');
    expect(filledDots()).toBe(6);
    expect(validateDisabled()).toBe(false);
    // Seven taps for six accepted digits: the ignored seventh is felt too.
    expect(haptics.state.taps).toBe(7);

    fireEvent.press(screen.getByTestId('pad-validate'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith('123456');
    // The entry empties on submission even though this handler returns nothing.
    expect(filledDots()).toBe(0);
  });

  it('deletes the last digit, taps on an empty entry too, and the blank key does nothing', () => {
    const onConfirm = jest.fn();
    renderWithProviders(<SecretCodePad onConfirm={onConfirm} />);

    press('delete');
    expect(haptics.state.taps).toBe(1);
    expect(filledDots()).toBe(0);

    press('blank');
    expect(haptics.state.taps).toBe(1);

    // '4', '0' and delete leave '4'; the five nines then complete '499999'.
    press('4', '0', 'delete', '9', '9', '9', '9', '9');
    expect(filledDots()).toBe(6);
    fireEvent.press(screen.getByTestId('pad-validate'));
    expect(onConfirm).toHaveBeenCalledWith('499999');
  });

  it('with autoSubmit, submits once per completed entry and empties the dots at once', () => {
    const onConfirm = jest.fn();
    renderWithProviders(<SecretCodePad onConfirm={onConfirm} autoSubmit />);

    press('2', '4', '6', '8', '1');
    expect(onConfirm).not.toHaveBeenCalled();
    press('0');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenLastCalledWith('246810');
    expect(filledDots()).toBe(0);

    // A second full code goes through because the mock returns no promise, so nothing holds the
    // pad back.
    press('1', '1', '1', '1', '1', '1');
    expect(onConfirm).toHaveBeenCalledTimes(2);
    expect(onConfirm).toHaveBeenLastCalledWith('111111');
  });

  it('without autoSubmit, waits for the button after the sixth digit', () => {
    const onConfirm = jest.fn();
    renderWithProviders(<SecretCodePad onConfirm={onConfirm} />);
    press('1', '2', '3', '4', '5', '6');
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('a check in flight', () => {
  it('ignores a second code until the check of the first settles', async () => {
    let settle: () => void = () => undefined;
    // The promise stays pending until the test calls `settle`, as a slow check would.
    const onConfirm = jest.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    renderWithProviders(<SecretCodePad onConfirm={onConfirm} autoSubmit />);

    press('1', '2', '3', '4', '5', '6');
    // The second code fills the entry but is not handed over.
    press('6', '5', '4', '3', '2', '1');
    expect(onConfirm.mock.calls).toEqual([['123456']]);

    await act(async () => settle());
    // The ignored code is still there: delete turns '654321' into '65432', and '0' completes
    // '654320', which is submitted now that the check has settled.
    press('delete', '0');
    expect(onConfirm.mock.calls).toEqual([['123456'], ['654320']]);
  });
});

describe('optional parts', () => {
  it('shows the top row and the lost-code link only when given', () => {
    const goBack = jest.fn();
    const lost = jest.fn();
    const { rerender } = renderWithProviders(<SecretCodePad onConfirm={jest.fn()} />);
    expect(screen.queryByTestId('pad-back')).toBeNull();
    expect(screen.queryByTestId('pad-label')).toBeNull();
    expect(screen.queryByTestId('pad-password-lost')).toBeNull();

    // Redraws the same pad with the optional props, so the parts must appear without a new mount.
    rerender(
      <SecretCodePad
        onConfirm={jest.fn()}
        label="Confirmez votre authentification"
        goBack={goBack}
        passwordLostAction={lost}
      />,
    );
    expect(screen.getByText('Confirmez votre authentification')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pad-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Code secret oublié'));
    expect(lost).toHaveBeenCalledTimes(1);
  });
});
