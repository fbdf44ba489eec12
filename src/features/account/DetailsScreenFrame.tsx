import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { UserRecord } from '@/core/model/Session';
import { useAuth } from '@/core/state/AuthContext';
import { ScreenLayout } from '@/ui/ScreenLayout';
import { track } from '@/platform/analytics/track';

import { FieldStatusHelpButton } from './FieldStatusHelpButton';
import { useSessionExpiredSignOut } from './useSessionExpiredSignOut';

type Props = {
  title: string;
  /** the analytics event of the help button */
  helpEvent: string;
  testID: string;
  /** the form, given the record the screen was opened with */
  children: (user: UserRecord) => ReactNode;
};

/**
 * The frame of the company and bank screens: back header with the field-status
 * help, and the form over the record the screen was opened with (the form follows
 * its own record afterwards). Without a record the session has expired.
 */
export function DetailsScreenFrame({ title, helpEvent, testID, children }: Props) {
  const { session } = useAuth();
  const [user] = useState(() => session?.user);
  const expired = useSessionExpiredSignOut();
  return (
    <ScreenLayout
      back
      title={title}
      backgroundType="default"
      immersive
      rightComponentView={<FieldStatusHelpButton title={title} onPress={() => track(helpEvent)} />}
    >
      <View style={styles.fill} testID={testID}>
        {user && !expired ? children(user) : null}
      </View>
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
