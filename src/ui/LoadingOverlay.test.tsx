/*
 * Checks the loading layer in its three states: not loading, loading with a text and loading
 * without one.
 */
import { screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { Colors } from '@/core/util/theme';
import { renderWithProviders } from '@test/render';

import { LoadingOverlay } from './LoadingOverlay';

describe('LoadingOverlay', () => {
  it('draws nothing while not loading', () => {
    // A text is passed on purpose, to show that it does not appear by itself while `activeLoading`
    // is false.
    renderWithProviders(<LoadingOverlay activeLoading={false} text="Please wait" />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByText('Please wait')).toBeNull();
  });

  it('covers its parent with a white layer, a large spinner and the text below it', () => {
    renderWithProviders(
      <LoadingOverlay activeLoading text="Please wait" containerStyle={{ borderRadius: 30 }} />,
    );
    // The radius of 30 comes from `containerStyle`, merged with the layer's own position and
    // colour.
    expect(screen.getByTestId('loading-overlay')).toHaveStyle({
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
      zIndex: 20,
      backgroundColor: Colors.white,
      borderRadius: 30,
    });
    const spinner = screen.UNSAFE_getByType(ActivityIndicator);
    expect(spinner.props).toMatchObject({ size: 'large', color: Colors.primary });
    // The overlay's own text style sets no font size; the 22 comes with the kit's `h4` text.
    expect(screen.getByText('Please wait')).toHaveStyle({
      textAlign: 'center',
      marginTop: 30,
      marginHorizontal: 20,
      fontSize: 22,
    });
  });

  it('shows only the spinner without a text', () => {
    renderWithProviders(<LoadingOverlay activeLoading />);
    expect(screen.getByTestId('loading-overlay-spinner')).toBeOnTheScreen();
    // The pattern matches a text of at least one character, so a stray label would be found
    // whatever it said.
    expect(screen.queryByText(/./)).toBeNull();
  });
});
