import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, View } from 'react-native';

import type { Session } from '@/core/model/Session';
import { Colors } from '@/core/util/theme';

const SIZE = 15;

/** A professional account whose bank details the service imposes has nothing to complete. */
function isForcedProAccount(session: Session | null | undefined): boolean {
  return session?.user?.Group === 'PRO' && session.user.ForceIban === true;
}

/** Whether any of the activity, the documents and the bank details is still incomplete. */
export function isAccountIncomplete(session: Session | null | undefined): boolean {
  const user = session?.user;
  if (!user || isForcedProAccount(session)) return false;
  const iban = user.Iban;
  return (
    user.CompleteDocuments !== true ||
    user.CompleteActivities !== true ||
    typeof iban !== 'string' ||
    iban === ''
  );
}

export interface AccountBadgeProps {
  session: Session | null | undefined;
}

/**
 * The warning mark of an incomplete account, at the right edge of what holds it;
 * it takes no room when the account is complete.
 */
export function AccountBadge({ session }: AccountBadgeProps) {
  if (!isAccountIncomplete(session)) return null;
  return (
    <View style={styles.disc} testID="account-warning-badge">
      <FontAwesome5 name="exclamation-circle" size={SIZE} color={Colors.warning} solid />
    </View>
  );
}

const styles = StyleSheet.create({
  disc: {
    position: 'absolute',
    right: 0,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
