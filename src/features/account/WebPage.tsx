import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { webView } from '@/platform/webView';

const ignoreAddress = () => undefined;

/**
 * One of the service's pages inside the app. A page that cannot be loaded closes
 * the screen at once, as its back button would.
 */
export function WebPage({ url }: { url: string }) {
  const navigation = useNavigation();
  const onLoadError = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  const { WebPageView } = webView;
  return (
    <View style={styles.page} testID="web-page">
      <WebPageView
        url={url}
        onAddressChange={ignoreAddress}
        onLoadError={onLoadError}
        testID="web-page-view"
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
