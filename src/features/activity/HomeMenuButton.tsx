/*
 * Draws a menu icon pinned to the top right corner of its parent, with the account badge laid over
 * it, and hands presses to the caller.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { i18n } from '@/core/i18n/i18n';
import type { Session } from '@/core/model/Session';
import { Colors } from '@/core/util/theme';
import { deviceInfo } from '@/platform/device';

import { AccountWarningBadge } from '@/features/account/AccountWarningBadge';

export interface HomeMenuButtonProps {
  session: Session | null;
  onPress(): void;
}

/** The button at the top right that opens the side menu, with the account's warning mark. */
export function HomeMenuButton({ session, onPress }: HomeMenuButtonProps) {
  // With box-none the corner itself takes no touches, only the button in it does. The badge sits
  // inside the Pressable, so a press on the mark opens the menu too.
  return (
    <View style={styles.corner} pointerEvents="box-none">
      <Pressable
        onPress={onPress}
        hitSlop={10}
        accessibilityRole="button"
        accessibilityLabel={i18n.t('myAccount')}
        style={[styles.target, deviceInfo.platform === 'ios' && styles.iosShift]}
        testID="home-menu-button"
      >
        <FontAwesome5 name="bars" size={moderateScale(22)} color={Colors.white} />
        <View style={styles.badge}>
          <AccountWarningBadge session={session} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The zIndex of 20 keeps the button above Home's sticky cash-in bar, which uses 10 and covers the
 * full width.
 */
const styles = StyleSheet.create({
  corner: { position: 'absolute', top: 0, right: 10, width: 50, zIndex: 20 },
  target: { height: 50, alignItems: 'center', justifyContent: 'center' },
  iosShift: { marginRight: -5 },
  badge: { position: 'absolute', top: 8, right: 4, width: 15, height: 15 },
});
