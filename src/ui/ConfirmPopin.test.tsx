/*
 * Exercises the popin through what a user sees and presses: whether it shows, which texts and
 * buttons it draws, and which callback a press reaches. The popin holds no state, so each test
 * sets the outcome through props alone and observes it through mock callbacks. Buttons exist
 * according to which callbacks are passed, which is why the tests vary `onCancel` and `onValidate`
 * rather than a button option.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Text } from 'react-native';

import { Colors } from '@/core/util/theme';

import { renderWithProviders } from '@test/render';
import { useLanguage } from '@test/i18n';

import { ConfirmPopin } from './ConfirmPopin';

describe('ConfirmPopin', () => {
  it('is hidden while not visible', () => {
    renderWithProviders(
      <ConfirmPopin visible={false} description="Refund?" onValidate={jest.fn()} />,
    );
    expect(screen.queryByText('Refund?')).toBeNull();
  });

  it('asks under the default heading with cancel then continue, in the two looks', () => {
    useLanguage('en');
    const onCancel = jest.fn();
    const onValidate = jest.fn();
    renderWithProviders(
      <ConfirmPopin
        visible
        description="Refund this payment?"
        onCancel={onCancel}
        onValidate={onValidate}
      />,
    );
    expect(screen.getByText('Confirmation')).toHaveStyle({ fontSize: 22, textAlign: 'center' });
    expect(screen.getByText('Refund this payment?')).toHaveStyle({ textAlign: 'center' });
    // Position in the serialised tree stands for order on screen. The inner double quotes make the
    // search match the whole text "Cancel" and not the lower-case test ids.
    const tree = JSON.stringify(screen.toJSON());
    expect(tree.indexOf('"Cancel"')).toBeLessThan(tree.indexOf('"Continue"'));
    for (const id of ['confirm-popin-cancel-wrapper', 'confirm-popin-continue-wrapper']) {
      expect(screen.getByTestId(id)).toHaveStyle({ flex: 0.5, marginHorizontal: 5 });
    }
    // Reads the gradient colours inside one button's wrapper. `within` confines the search,
    // because both buttons draw a gradient and `UNSAFE_getByType` throws when it finds more than
    // one match.
    const fill = (id: string) =>
      within(screen.getByTestId(id)).UNSAFE_getByType(LinearGradient).props.colors;
    expect(fill('confirm-popin-cancel-wrapper')).toEqual(['white', 'white']);
    expect(fill('confirm-popin-continue-wrapper')).toEqual([...Colors.gradient]);
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByText('Continue'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onValidate).toHaveBeenCalledTimes(1);
  });

  // No language is set here, so these texts come from the language the tests start in; the English
  // chosen in the previous test must not carry over.
  it('reads "Confirmation", "Annuler" and "Continuer" in French', () => {
    renderWithProviders(<ConfirmPopin visible onCancel={jest.fn()} onValidate={jest.fn()} />);
    expect(screen.getByText('Confirmation')).toBeOnTheScreen();
    expect(screen.getByText('Annuler')).toBeOnTheScreen();
    expect(screen.getByText('Continuer')).toBeOnTheScreen();
  });

  // Each row gives a name, the callbacks passed and the button ids expected. With neither
  // callback, the row of buttons is left out as well, while title and children still show.
  it.each([
    [
      'only onValidate: a single continue button',
      { onValidate: jest.fn() },
      ['confirm-popin-continue'],
    ],
    ['only onCancel: a single cancel button', { onCancel: jest.fn() }, ['confirm-popin-cancel']],
    ['neither: no button row', {}, []],
  ])('with %s', (_, props, buttons) => {
    renderWithProviders(
      <ConfirmPopin visible title="Sign out" {...props}>
        <Text>Extra content</Text>
      </ConfirmPopin>,
    );
    expect(screen.getByText('Sign out')).toBeOnTheScreen();
    expect(screen.getByText('Extra content')).toBeOnTheScreen();
    // `queryByTestId` gives null for an absent button, so the filter keeps just those drawn.
    // Comparing the full list also fails on a button that should not be there.
    const present = ['confirm-popin-cancel', 'confirm-popin-continue'].filter((id) =>
      screen.queryByTestId(id),
    );
    expect(present).toEqual(buttons);
  });

  it('uses the caller labels and never hides itself', () => {
    const onValidate = jest.fn();
    renderWithProviders(
      <ConfirmPopin
        visible
        onCancel={jest.fn()}
        onValidate={onValidate}
        cancelLabel="No"
        continueLabel="Yes"
      />,
    );
    // The press reaches the callback but `visible` stays true, so both labels must still be on
    // screen afterwards.
    fireEvent.press(screen.getByText('Yes'));
    expect(onValidate).toHaveBeenCalledTimes(1);
    expect(screen.getByText('No')).toBeOnTheScreen();
    expect(screen.getByText('Yes')).toBeOnTheScreen();
  });

  it('does nothing on a press beside it or on its text', () => {
    const onCancel = jest.fn();
    const onValidate = jest.fn();
    renderWithProviders(
      <ConfirmPopin
        visible
        description="Stop the subscription?"
        onCancel={onCancel}
        onValidate={onValidate}
      />,
    );
    // `fireEvent.press` climbs from the pressed element to the nearest ancestor that handles
    // presses. These two presses therefore also prove that no wrapper around the text or backdrop
    // leads to either callback.
    fireEvent.press(screen.getByTestId('blur-modal-backdrop'));
    fireEvent.press(screen.getByText('Stop the subscription?'));
    expect(onCancel).not.toHaveBeenCalled();
    expect(onValidate).not.toHaveBeenCalled();
    expect(
      within(screen.getByTestId('blur-modal-box')).getByText('Stop the subscription?'),
    ).toBeOnTheScreen();
  });
});
