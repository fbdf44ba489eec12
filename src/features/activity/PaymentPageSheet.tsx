/*
 * Offers two choices for a hosted payment page in a bottom sheet, copying its address or opening
 * it, plus a cancel button. The parent owns the visibility: both handlers start their platform
 * call, ask the parent to close without waiting for the result, then record an analytics event.
 * Without an address they skip the platform call but still close and record.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Text } from '@rneui/themed';
import { Pressable, StyleSheet, View } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { i18n } from '@/core/i18n/i18n';
import { Colors, theme } from '@/core/util/theme';
import { clipboard } from '@/platform/clipboard';
import { linking } from '@/platform/linking';
import { AppButton } from '@/ui/AppButton';
import { BottomSheet } from '@/ui/BottomSheet';
import { track } from '@/platform/analytics/track';

export type PaymentPageSheetProps = {
  visible: boolean;
  pageUrl?: string | null;
  onClose: () => void;
};

/** The hosted page of a request: copy its address or open it in the browser. */
export function PaymentPageSheet({ visible, pageUrl, onClose }: PaymentPageSheetProps) {
  // The runtime check turns null, undefined and non-string values alike into an empty string, the
  // one case both handlers test for.
  const url = typeof pageUrl === 'string' ? pageUrl : '';

  // The write is not awaited, so the confirmation may appear after the sheet has been asked to
  // close.
  const copy = () => {
    // Only a written clipboard is reported; a failure says nothing.
    if (url !== '') {
      clipboard
        .setText(url)
        .then(() => showMessage({ message: i18n.t('linkIsCopy'), type: 'success' }))
        .catch(() => undefined);
    }
    onClose();
    track('rn_remote_copy');
  };

  const open = () => {
    // The catch keeps a refused opening from becoming an unhandled promise rejection.
    if (url !== '') linking.openURL(url).catch(() => undefined);
    onClose();
    track('rn_remote_see');
  };

  return (
    <BottomSheet visibility={visible} onClose={onClose}>
      <View testID="payment-page-sheet">
        <Text h4>{i18n.t('pageOfRemotePayment')}</Text>
        <View style={styles.choices}>
          <Pressable
            onPress={copy}
            accessibilityRole="button"
            style={styles.choice}
            testID="page-copy"
          >
            <FontAwesome name="link" size={40} color={Colors.primary} />
            <Text style={styles.label}>{i18n.t('copyLink')}</Text>
          </Pressable>
          <Pressable
            onPress={open}
            accessibilityRole="button"
            style={styles.choice}
            testID="page-open"
          >
            <FontAwesome name="desktop" size={40} color={Colors.primary} />
            <Text style={styles.label}>{i18n.t('viewWebPage')}</Text>
          </Pressable>
        </View>
        <AppButton title={i18n.t('cancel')} onPress={onClose} testID="page-sheet-cancel" />
      </View>
    </BottomSheet>
  );
}

/**
 * Two choices at 0.48 fill 96% of the row, and `space-between` turns the rest into the gap: on 300
 * points, 144 each with 12 between.
 */
const styles = StyleSheet.create({
  choices: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginBottom: theme.QVSpaceVertical,
  },
  choice: {
    flex: 0.48,
    alignItems: 'center',
    paddingVertical: 20,
    borderWidth: 1,
    borderRadius: 10,
    borderColor: Colors.grey,
  },
  label: { marginTop: 10, textAlign: 'center' },
});
