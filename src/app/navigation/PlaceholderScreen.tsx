/*
 * Takes no props: the route it is mounted under supplies both the heading and the test id, so one
 * component can serve several routes.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { Button, Text } from '@rneui/themed';
import { StyleSheet, View } from 'react-native';

import { i18n } from '@/core/i18n/i18n';
import { theme } from '@/core/util/theme';

/** Stands in for a screen that is not built yet: its route name and a way back. */
export function PlaceholderScreen() {
  const route = useRoute();
  // canGoBack also asks the parent navigators, so the first route of a nested stack can still show
  // the button.
  const navigation = useNavigation();
  return (
    <View style={styles.frame} testID={`screen-${route.name}`}>
      <Text h4 accessibilityRole="header">
        {route.name}
      </Text>
      {navigation.canGoBack() ? (
        <Button
          testID="placeholder-back"
          accessibilityLabel={i18n.t('back')}
          title={i18n.t('back')}
          onPress={() => navigation.goBack()}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    ...theme.QVPaddingStyle,
    backgroundColor: theme.Colors.white,
  },
});
