/*
 * Shows a centred, translated "not available" text in place of a step; `kind` goes only into the
 * testID, so tests can tell which step was asked for while the text stays the same.
 */
import { Text } from '@rneui/themed';
import { StyleSheet, View } from 'react-native';

import { i18n } from '@/core/i18n/i18n';
import { theme } from '@/core/util/theme';

/** Stands in for a step whose view this build does not have. */
export function StepPlaceholder({ kind }: { kind: string }) {
  return (
    <View style={styles.frame} testID={`step-unavailable-${kind}`}>
      <Text style={styles.text}>{i18n.t('featureNotAvailable')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'center', alignItems: 'center', ...theme.QVPaddingStyle },
  text: { textAlign: 'center', color: theme.Colors.primaryLight },
});
