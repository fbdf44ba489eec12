import { useState } from 'react';
import { View, StyleSheet } from 'react-native';

import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';
import { useAuth } from '@/core/state/AuthContext';

import { TermsAcceptanceModal } from './TermsAcceptanceModal';
import { UpdateRequiredModal } from './UpdateRequiredModal';

/**
 * Home until its own screen arrives: the placeholder with the two gates laid over
 * it as Home lays them, the terms flag set once the record shows them not accepted.
 */
export function HomeGatesStandIn() {
  const { session } = useAuth();
  const [askTerms, setAskTerms] = useState(false);
  const user = session?.user;

  // Set once the record shows the terms not accepted, never cleared.
  if (user && user.ConditionsAccepted !== true && !askTerms) setAskTerms(true);

  return (
    <View style={styles.fill}>
      <PlaceholderScreen />
      <UpdateRequiredModal />
      <TermsAcceptanceModal visible={askTerms} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
