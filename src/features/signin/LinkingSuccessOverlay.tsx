import { useEffect } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { Colors } from '@/core/util/theme';
import { ResultPanel } from '@/ui/ResultPanel';
import { useLatest } from '@/ui/useLatest';

/** How long the success stays on screen. */
export const LINKING_SUCCESS_MS = 3000;

export type LinkingSuccessOverlayProps = {
  visibility: boolean;
  message: string;
  hideOverlay: () => void;
};

/**
 * The full-screen success shown when the merchant comes back from the app that was
 * handed a payment link. It asks to be hidden 3000 ms after each showing.
 */
export function LinkingSuccessOverlay({
  visibility,
  message,
  hideOverlay,
}: LinkingSuccessOverlayProps) {
  const latestHide = useLatest(hideOverlay);

  useEffect(() => {
    if (!visibility) return;
    // Deliberately left running: the overlay always ends, even if shown again meanwhile.
    setTimeout(() => latestHide.current(), LINKING_SUCCESS_MS);
  }, [latestHide, visibility]);

  if (!visibility) return null;
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => undefined}
    >
      <View style={styles.layer} testID="linking-success">
        <ResultPanel visibility success message={message} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: Colors.white },
});
