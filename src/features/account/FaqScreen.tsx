/*
 * Shows the support page inside the account area's usual layout, with a back button; the address
 * is worked out again at every render.
 */
import { View, StyleSheet } from 'react-native';

import { ScreenLayout } from '@/ui/ScreenLayout';

import { WebPage } from './WebPage';
import { supportPageUrl } from './servicePages';

/** The same word in every language. */
const FAQ_TITLE = 'FAQ';

/** The service's support page. */
export function FaqScreen() {
  return (
    <View style={styles.flex} testID="screen-FAQ">
      <ScreenLayout back title={FAQ_TITLE} backgroundType="default" immersive>
        <WebPage url={supportPageUrl()} />
      </ScreenLayout>
    </View>
  );
}

const styles = StyleSheet.create({ flex: { flex: 1 } });
