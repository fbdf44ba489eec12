import { StyleSheet, View } from 'react-native';

import { i18n } from '@/core/i18n/i18n';
import { AppButton } from '@/ui/AppButton';
import { BlurModal } from '@/ui/BlurModal';
import { ResultPanel } from '@/ui/ResultPanel';

export type ProductSavedModalProps = {
  visibility: boolean;
  /** the close button and a tap outside the box */
  onClose(): void;
};

/** Confirms a saved product. */
export function ProductSavedModal({ visibility, onClose }: ProductSavedModalProps) {
  return (
    <BlurModal visibility={visibility} onBackdropPress={onClose}>
      <View testID="product-saved">
        <ResultPanel
          visibility
          success
          message={i18n.t('productSaved')}
          containerStyle={styles.panel}
        />
        <AppButton title={i18n.t('close')} onPress={onClose} testID="product-saved-close" />
      </View>
    </BlurModal>
  );
}

const styles = StyleSheet.create({
  // In the popup's box, not over it.
  panel: { position: 'relative', paddingVertical: 20 },
});
