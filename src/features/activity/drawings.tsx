import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/core/util/theme';

type DrawingProps = { size?: number };

/** An empty list of transactions or of payment requests: a clock face on a soft disc. */
export function EmptyListDrawing({ size = 120 }: DrawingProps) {
  return (
    <View
      style={[styles.disc, { width: size, height: size, borderRadius: size / 2 }]}
      testID="empty-list-drawing"
    >
      <FontAwesome name="history" size={size * 0.55} color={Colors.primary} />
    </View>
  );
}

/** A filter that matches nothing: a magnifier on a soft disc. */
export function EmptyFilterDrawing({ size = 120 }: DrawingProps) {
  return (
    <View
      style={[styles.disc, { width: size, height: size, borderRadius: size / 2 }]}
      testID="empty-filter-drawing"
    >
      <FontAwesome name="search" size={size * 0.5} color={Colors.primaryLight} />
    </View>
  );
}

/** The small drawing of the succeeded-transactions filter row. */
export function SucceededDrawing() {
  return <FontAwesome name="check-circle" size={20} color={Colors.success} />;
}

/** The small drawing of the failed-transactions filter row. */
export function FailedDrawing() {
  return <FontAwesome name="times-circle" size={20} color={Colors.error} />;
}

const styles = StyleSheet.create({
  disc: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primaryAlertBackground,
  },
});
