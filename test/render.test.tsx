/*
 * Checks that a single render supplies both a navigation object, which the probe reports as text,
 * and the kit theme, seen in its style.
 */
import { Text } from '@rneui/themed';
import { useNavigation } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from './render';

function Probe() {
  const navigation = useNavigation();
  return <Text testID="probe">{navigation ? 'navigable' : 'none'}</Text>;
}

it('renders kit components with the theme inside a navigation container', async () => {
  renderWithProviders(<Probe />, { navigation: true });
  const text = await screen.findByTestId('probe');
  expect(text).toHaveTextContent('navigable');
  // The probe passes no style, so these values come from the kit's Text and its theme.
  expect(text).toHaveStyle({ fontFamily: 'DINPro', fontSize: 16, color: '#383960' });
});
