/*
 * Checks what the empty-list block renders for different sets of props, and that its button calls
 * the given action. Styles are checked too, including that the caller's own style wins.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithProviders } from '@test/render';

import { EmptyState } from './EmptyState';

describe('EmptyState', () => {
  it('shows the illustration, the message and the button that leads on', () => {
    const action = jest.fn();
    renderWithProviders(
      <EmptyState
        title="Your catalogue is empty"
        illustration={<View testID="drawing" />}
        buttonTitle="Create a product"
        buttonAction={action}
      />,
    );
    expect(screen.getByTestId('drawing')).toBeOnTheScreen();
    expect(screen.getByText('Your catalogue is empty')).toHaveStyle({
      textAlign: 'center',
      marginVertical: 15,
      marginHorizontal: 30,
    });
    // The margin is looked for on the wrapper around the button, whose id is built from the
    // button's own.
    expect(screen.getByTestId('empty-state-button-wrapper')).toHaveStyle({ marginHorizontal: 20 });
    fireEvent.press(screen.getByText('Create a product'));
    expect(action).toHaveBeenCalledTimes(1);
  });

  // Each row gives one half of the pair, and the button needs both. The message must still appear,
  // so a missing button does not hide the rest.
  it.each([
    ['a button title without an action', { buttonTitle: 'Create a product' }],
    ['an action without a button title', { buttonAction: jest.fn() }],
  ])('shows no button for %s', (_, props) => {
    renderWithProviders(<EmptyState title="No recent movements" {...props} />);
    expect(screen.getByText('No recent movements')).toBeOnTheScreen();
    expect(screen.queryByTestId('empty-state-button')).toBeNull();
    expect(screen.queryByText('Create a product')).toBeNull();
  });

  it('lays the caller style last over the whole block', () => {
    renderWithProviders(<EmptyState title="Empty" containerStyle={{ flex: 0, marginTop: 40 }} />);
    // The block's own style has `flex: 1`, so finding 0 proves that the caller's value overrides
    // it.
    expect(screen.getByTestId('empty-state')).toHaveStyle({ flex: 0, marginTop: 40 });
  });
});
