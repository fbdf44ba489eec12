import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet, View } from 'react-native';

import type { Session } from '@/core/model/Session';
import { Colors } from '@/core/util/theme';

import { AccountRecordKind, isWarningShown, type AccountRecordKindValue } from './accountRules';

const SIZE = 15;

export interface AccountWarningBadgeProps {
  session: Session | null | undefined;
  /** one record; none for the mark of the whole account */
  type?: AccountRecordKindValue | null;
  color?: string;
  backColor?: string;
  testID?: string;
}

/**
 * The warning mark of an incomplete account, at the right edge of what holds it. It
 * follows the session's account at each display and takes no room when hidden.
 */
export function AccountWarningBadge({
  session,
  type,
  color = Colors.warning,
  backColor = Colors.white,
  testID = 'account-warning-badge',
}: AccountWarningBadgeProps) {
  if (!isWarningShown(session, type)) return null;
  return (
    <View
      style={[styles.disc, { backgroundColor: backColor }]}
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel="exclamation-circle"
    >
      <FontAwesome name="exclamation-circle" size={SIZE} color={color} />
    </View>
  );
}

AccountWarningBadge.INFO_DOCUMENT = AccountRecordKind.INFO_DOCUMENT;
AccountWarningBadge.INFO_ACTIVITIES = AccountRecordKind.INFO_ACTIVITIES;
AccountWarningBadge.INFO_IBAN = AccountRecordKind.INFO_IBAN;

const styles = StyleSheet.create({
  disc: {
    position: 'absolute',
    right: 0,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
