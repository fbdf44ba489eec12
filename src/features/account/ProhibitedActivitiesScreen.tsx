import { StyleSheet, View } from 'react-native';

import { WebPage } from './WebPage';
import { prohibitedActivitiesPageUrl } from './servicePages';

/** The service's list of prohibited activities, with no frame of its own. */
export function ProhibitedActivitiesScreen() {
  return (
    <View style={styles.flex} testID="screen-ActivitesProhibees">
      <WebPage url={prohibitedActivitiesPageUrl()} />
    </View>
  );
}

const styles = StyleSheet.create({ flex: { flex: 1 } });
