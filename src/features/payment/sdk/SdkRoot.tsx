import { Text } from '@rneui/themed';
import { StyleSheet, View } from 'react-native';

import { theme } from '@/core/util/theme';

export type SdkProps = { readonly [property: string]: unknown };

/** The root of a payment launched by another app on the device. */
export function SdkRoot({ sdkProps }: { sdkProps: SdkProps }) {
  return (
    <View style={styles.frame} testID="sdk-root">
      <Text>{Object.keys(sdkProps).length > 0 ? 'SDK' : ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: theme.Colors.white },
});
