import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/core/util/theme';

/** The picture that stands for the card-terminal app: a phone taking a contactless card. */
export function TerminalAppLogo({ height = 80 }: { height?: number }) {
  return (
    <View style={[styles.frame, { height }]} testID="terminal-app-logo">
      <MaterialCommunityIcons name="cellphone-nfc" size={height} color={Colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center' },
});
