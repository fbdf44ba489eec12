/*
 * Checks which of the header's slots appear for which props, the colour they take from the
 * background type, and what the back button does. Slot and colour cases render the header alone.
 * The cases where going back matters put it on the second screen of a real stack, so that the step
 * back is observed through the screen that appears.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BackIcon } from '@/assets/img/BackIcon';
import { HelpIcon } from '@/assets/img/HelpIcon';
import { Colors } from '@/core/util/theme';
import { renderWithProviders } from '@test/render';

import { ScreenHeader } from './ScreenHeader';

/**
 * Created once at module level, so the navigator's component types stay the same between renders.
 */
const Stack = createStackNavigator();

/** Two screens of a stack, the second one (under test) above the first. */
function TwoScreens({ header }: { header: React.ReactElement }) {
  // Starting at index 1 gives the navigator a screen to return to, without having to navigate
  // there first. The stack's own header is off, which leaves the header under test as the one on
  // screen.
  return (
    <NavigationContainer
      initialState={{ index: 1, routes: [{ name: 'First' }, { name: 'Second' }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First">{() => <Text>First screen</Text>}</Stack.Screen>
        <Stack.Screen name="Second">{() => header}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

describe('ScreenHeader slots', () => {
  it('shows back, centred title, the right element, then the help icon', () => {
    const onHelp = jest.fn();
    renderWithProviders(
      <ScreenHeader
        back
        title="My account"
        rightComponentView={<Text>Menu</Text>}
        helpMessage="Help"
        onSetVisibilityHelpView={onHelp}
      />,
    );
    expect(screen.getByTestId('header-back')).toBeOnTheScreen();
    expect(screen.getByText('My account')).toHaveStyle({ textAlign: 'center', color: Colors.text });
    const tree = JSON.stringify(screen.toJSON());
    // The quotes make the search match the serialised text "Menu" as a whole string.
    expect(tree.indexOf('"Menu"')).toBeLessThan(tree.indexOf('header-help'));
    fireEvent.press(screen.getByTestId('header-help'));
    expect(onHelp).toHaveBeenCalledTimes(1);
    // The header paints no background or bottom line of its own, so the screen's background shows
    // through it.
    expect(screen.getByTestId('headerContainer')).toHaveStyle({
      backgroundColor: 'transparent',
      borderBottomWidth: 0,
      zIndex: 15,
    });
  });

  // Each row lists the IDs expected to be present; the others must be absent. An empty title
  // counts as no title, so its row expects no header-title.
  it.each([
    ['no back button without back', { title: 'T' }, ['header-title']],
    [
      'no help icon without a help text',
      { back: true, title: 'T' },
      ['header-back', 'header-title'],
    ],
    [
      'an empty centre for an empty title',
      { back: true, title: '', helpMessage: 'H' },
      ['header-back', 'header-help'],
    ],
  ])('%s', (_, props, present) => {
    renderWithProviders(<ScreenHeader {...props} />);
    // The filter keeps the order of this list, not that of the screen, so each row must name its
    // IDs as back, title, help.
    const ids = ['header-back', 'header-title', 'header-help'].filter((id) =>
      screen.queryByTestId(id),
    );
    expect(ids).toEqual(present);
  });

  // Picture backgrounds call for white and the rest for the normal text colour, including when no
  // type is given. The const assertion keeps the literal types that the backgroundType prop
  // requires.
  it.each([
    ['full', Colors.white],
    ['wave', Colors.white],
    ['default', Colors.text],
    [undefined, Colors.text],
  ] as const)('draws the %s look in %s', (backgroundType, colour) => {
    renderWithProviders(
      <ScreenHeader backgroundType={backgroundType} back title="T" helpMessage="H" />,
    );
    expect(screen.getByText('T')).toHaveStyle({ color: colour });
    // Lookup by component type reads the colour prop directly, and it fails unless exactly one
    // such icon is rendered.
    expect(screen.UNSAFE_getByType(BackIcon).props.color).toBe(colour);
    expect(screen.UNSAFE_getByType(HelpIcon).props.color).toBe(colour);
  });
});

describe('ScreenHeader back button', () => {
  it('goes back one step in the navigator', async () => {
    renderWithProviders(<TwoScreens header={<ScreenHeader back title="Second screen" />} />);
    // The navigator may need further renders before its screen is there, hence the awaited search.
    fireEvent.press(await screen.findByTestId('header-back'));
    expect(await screen.findByText('First screen')).toBeOnTheScreen();
  });

  it('calls the override instead of going back', async () => {
    const override = jest.fn();
    renderWithProviders(
      <TwoScreens
        header={<ScreenHeader back title="Second screen" backOverrideOnPress={override} />}
      />,
    );
    fireEvent.press(await screen.findByTestId('header-back'));
    // The override replaces the navigation step: the stack could go back here, yet the second
    // screen must stay.
    expect(override).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Second screen')).toBeOnTheScreen();
    // Shows that the first screen cannot be found while the second covers it, which gives the
    // search in the previous test its meaning.
    expect(screen.queryByText('First screen')).toBeNull();
  });

  it('does nothing outside a navigator without an override', () => {
    renderWithProviders(<ScreenHeader back title="Alone" />);
    // With no navigation context and no override, the handler falls through both branches and ends
    // quietly.
    expect(() => fireEvent.press(screen.getByTestId('header-back'))).not.toThrow();
  });
});
