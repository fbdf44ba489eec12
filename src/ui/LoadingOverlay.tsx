import { Text } from '@rneui/themed';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '@/core/util/theme';

export type LoadingOverlayProps = {
  activeLoading?: boolean;
  text?: string;
  containerStyle?: StyleProp<ViewStyle>;
};

/** A white layer with a spinner over its parent while the parent waits; nothing otherwise. */
export function LoadingOverlay({
  activeLoading = false,
  text,
  containerStyle,
}: LoadingOverlayProps) {
  if (!activeLoading) return null;
  return (
    <View
      style={[styles.layer, containerStyle]}
      testID="loading-overlay"
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      // The layer takes every touch over the area it covers.
      onStartShouldSetResponder={() => true}
    >
      <ActivityIndicator size="large" color={Colors.primary} testID="loading-overlay-spinner" />
      {text ? (
        <Text h4 style={styles.text}>
          {text}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 20,
    backgroundColor: Colors.white,
    justifyContent: 'center',
  },
  text: {
    textAlign: 'center',
    marginTop: 30,
    marginHorizontal: 20,
  },
});
