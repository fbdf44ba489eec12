import { StyleSheet } from 'react-native';

import { i18n } from '@/core/i18n/i18n';
import { theme } from '@/core/util/theme';
import { GradientButtonGroup } from '@/ui/GradientButtonGroup';
import { track } from '@/platform/analytics/track';

export type RealDemoSwitchProps = {
  /** true while the live (real) data is shown */
  live: boolean;
  /** the event logged by each segment: [real segment, demo segment] */
  events: readonly [string, string];
  /** called after the event, with true for the real segment */
  onChange: (live: boolean) => void;
};

/** The live/demo switch of the history and of the payment requests. */
export function RealDemoSwitch({ live, events, onChange }: RealDemoSwitchProps) {
  return (
    <GradientButtonGroup
      buttons={[i18n.t('realPayments'), i18n.t('demoPayments')]}
      selectedIndex={live ? 0 : 1}
      onPress={(index) => {
        track(events[index === 0 ? 0 : 1]);
        onChange(index === 0);
      }}
      containerStyle={styles.switch}
      testID="real-demo-switch"
    />
  );
}

const styles = StyleSheet.create({
  switch: { marginVertical: 5, marginHorizontal: theme.QVSpaceHorizontal },
});
