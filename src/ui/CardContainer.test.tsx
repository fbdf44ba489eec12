/*
 * Checks the card's look on its two nested views, then re-renders the same mounted tree with
 * zeroed padding to show that the caller's style has the last word.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Colors } from '@/core/util/theme';
import { renderWithProviders } from '@test/render';

import { CardContainer } from './CardContainer';

describe('CardContainer', () => {
  it('is the white card with rounded top corners, its spacing removable by the caller', () => {
    const view = renderWithProviders(
      <CardContainer>
        <Text>Sign in</Text>
      </CardContainer>,
    );
    expect(screen.getByText('Sign in')).toBeOnTheScreen();
    expect(screen.getByTestId('card-container')).toHaveStyle({
      flex: 1,
      minHeight: 350,
      backgroundColor: Colors.white,
      borderTopLeftRadius: 30,
      borderTopRightRadius: 30,
      borderWidth: 1.5,
      borderColor: 'rgba(189,189,205, 0.1)',
      shadowColor: Colors.shadowColor,
      shadowOffset: { width: 0, height: 5 },
      elevation: 5,
      paddingLeft: 20,
      paddingTop: 20,
    });
    expect(screen.getByTestId('card-container-outer')).toHaveStyle({ marginHorizontal: 20 });

    // The card's style array lists `containerStyle` after the card's own style, so a padding of 0
    // given here replaces the 20 asserted above. With the two swapped, callers could no longer
    // remove the inner spacing.
    view.rerender(
      <CardContainer
        containerStyle={{ paddingLeft: 0, paddingRight: 0, paddingTop: 0, paddingBottom: 0 }}
      >
        <Text>Sign in</Text>
      </CardContainer>,
    );
    expect(screen.getByTestId('card-container')).toHaveStyle({ paddingLeft: 0, paddingTop: 0 });
  });
});
