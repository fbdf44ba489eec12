/*
 * Checks the icon lookup both through a rendered check box and by calling it directly.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { CheckBox } from '@rneui/themed';
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@test/render';

import getIconType, { registerCustomIconType } from './kitIcons';

describe("the UI kit's icon lookup", () => {
  it('draws the check box with the one family it ships', () => {
    renderWithProviders(<CheckBox checked title="Terms" />);
    expect(screen.UNSAFE_getByType(FontAwesome).props.name).toBe('check-square-o');
  });

  it('gives a registered family, and nothing for a family it does not ship', () => {
    const Custom = () => <Text>custom</Text>;
    // The registration stays in the module's shared map for later tests in this file.
    registerCustomIconType('custom', Custom);
    expect(getIconType('custom')).toBe(Custom);
    expect(getIconType('material')).toBeNull();
    // Plain objects inherit `constructor`, so a lookup without the own-property check would return
    // a function here instead of null.
    expect(getIconType('constructor')).toBeNull();
  });
});
