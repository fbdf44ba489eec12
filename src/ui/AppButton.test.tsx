/*
 * Checks how `AppButton` looks and reacts by rendering it and reading the styles that reach the
 * gradient, the button's container and the title. The first group covers the looks that `revert`
 * and `secondly` give, alone and together, and their disabled and loading states; the second
 * covers presses, caller styles and the icon.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { Colors } from '@/core/util/theme';
import { renderWithProviders } from '@test/render';

import { AppButton } from './AppButton';

/**
 * Gathers the pieces that carry the look. The fill is read from the gradient's `colors` prop
 * because it is not a style. It queries the current screen, so call it after rendering, and again
 * after a change.
 */
function parts() {
  const gradient = screen.UNSAFE_getByType(LinearGradient);
  return {
    fill: gradient.props.colors as string[],
    body: StyleSheet.flatten(gradient.props.style),
    container: screen.getByTestId('RNE_BUTTON_WRAPPER'),
  };
}

describe('AppButton looks', () => {
  // The four combinations of the two flags. `secondly` drops the shadow in both of its rows, while
  // `revert` adds the border: primary alone, white when both are set.
  it.each([
    {
      look: 'standard',
      props: {},
      fill: ['#27CAFF', '#6458FF'],
      border: undefined,
      title: 'white',
      spinner: 'white',
      shadow: true,
    },
    {
      look: 'outlined',
      props: { revert: true },
      fill: ['white', 'white'],
      border: Colors.primary,
      title: Colors.primary,
      spinner: Colors.primary,
      shadow: true,
    },
    {
      look: 'flat white',
      props: { secondly: true },
      fill: ['white', 'white'],
      border: undefined,
      title: Colors.primary,
      spinner: Colors.primary,
      shadow: false,
    },
    {
      look: 'outlined white',
      props: { revert: true, secondly: true },
      fill: ['transparent', 'transparent'],
      border: 'white',
      title: 'white',
      spinner: 'white',
      shadow: false,
    },
  ])(
    '$look: fill, border, title, shadow and spinner',
    ({ props, fill, border, title, spinner, shadow }) => {
      const view = renderWithProviders(<AppButton title="Pay" onPress={jest.fn()} {...props} />);
      const { fill: colours, container } = parts();
      expect(colours).toEqual(fill);
      expect(screen.getByText('Pay')).toHaveStyle({ color: title });
      // A look without a border must lack the width itself, not merely have another colour.
      if (border) expect(container).toHaveStyle({ borderWidth: 1, borderColor: border });
      else expect(container).not.toHaveStyle({ borderWidth: 1 });
      if (shadow) {
        expect(container).toHaveStyle({
          shadowColor: Colors.shadowColor,
          shadowOffset: { width: 0, height: 8 },
          shadowOpacity: 0.4,
          shadowRadius: 4,
          elevation: 3,
          backgroundColor: Colors.white,
        });
      } else {
        expect(container).not.toHaveStyle({ shadowColor: Colors.shadowColor });
      }

      // Same look, now loading: the spinner replaces the title and takes the colour the title had.
      view.rerender(<AppButton title="Pay" onPress={jest.fn()} loading {...props} />);
      expect(screen.queryByText('Pay')).toBeNull();
      expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(spinner);
    },
  );

  it('keeps the gradient when a caller paints the body white', () => {
    renderWithProviders(
      <AppButton
        title="Pay"
        onPress={jest.fn()}
        buttonStyle={{ backgroundColor: 'white', padding: 4 }}
      />,
    );
    const { fill, body } = parts();
    expect(fill).toEqual([...Colors.gradient]);
    // Only the caller's background is overridden, since a white body would cover the gradient; the
    // padding given beside it still applies.
    expect(body).toMatchObject({ backgroundColor: 'transparent', padding: 4 });
  });

  it('draws a disabled outlined white button faded, with its white border and title', () => {
    const onPress = jest.fn();
    renderWithProviders(<AppButton title="Back" onPress={onPress} revert secondly disabled />);
    const { fill, body, container } = parts();
    expect(fill).toEqual(['transparent', 'transparent']);
    expect(body.backgroundColor).toBe('transparent');
    // Disabling fades the whole container to 0.4 and leaves the border and title colours of this
    // look as they are.
    expect(container).toHaveStyle({ opacity: 0.4, borderWidth: 1, borderColor: 'white' });
    expect(screen.getByText('Back')).toHaveStyle({ color: 'white' });
    // The press is aimed at the title, so it also shows that nothing around the text reacts.
    fireEvent.press(screen.getByText('Back'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('turns the standard title white when disabled', () => {
    renderWithProviders(<AppButton title="Pay" onPress={jest.fn()} disabled />);
    expect(screen.getByText('Pay')).toHaveStyle({ color: 'white' });
  });
});

describe('AppButton behaviour', () => {
  it('calls onPress with no arguments on each press', () => {
    const onPress = jest.fn();
    renderWithProviders(<AppButton title="Pay" onPress={onPress} />);
    // An event is passed on purpose: the two empty argument lists expected below show that the
    // button keeps it from the handler.
    fireEvent.press(screen.getByText('Pay'), { nativeEvent: {} });
    fireEvent.press(screen.getByText('Pay'), { nativeEvent: {} });
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(onPress.mock.calls).toEqual([[], []]);
  });

  it('takes no press while loading', () => {
    const onPress = jest.fn();
    renderWithProviders(<AppButton title="Pay" onPress={onPress} loading testID="pay" />);
    // Pressed by test id, as the title is not drawn while loading.
    fireEvent.press(screen.getByTestId('pay'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // `revert` would make the title and border primary, so seeing the error colour on both proves
  // that the caller's styles win.
  it('lays the caller styles last: title colour, container and outer wrapper', () => {
    renderWithProviders(
      <AppButton
        title="Refund"
        onPress={jest.fn()}
        revert
        titleStyle={{ color: Colors.error }}
        containerStyle={{ borderColor: Colors.error }}
        containerButtonStyle={{ marginTop: 12, flex: 0.5 }}
        testID="refund"
      />,
    );
    expect(screen.getByText('Refund')).toHaveStyle({ color: Colors.error });
    expect(parts().container).toHaveStyle({ borderColor: Colors.error });
    // The outer wrapper is found under the button's own test id with `-wrapper` added.
    expect(screen.getByTestId('refund-wrapper')).toHaveStyle({ marginTop: 12, flex: 0.5 });
  });

  it('draws its icon beside the title', () => {
    const { Text } = jest.requireActual('react-native');
    renderWithProviders(<AppButton title="Save" onPress={jest.fn()} icon={<Text>✓</Text>} />);
    expect(screen.getByText('✓')).toBeOnTheScreen();
    expect(screen.getByText('Save')).toBeOnTheScreen();
  });
});
