/*
 * Shows a help text in a popup with an optional title. Visibility belongs to the parent: both ways
 * of closing just call it back, and the popup stays until the parent changes the prop.
 */
import { Text } from '@rneui/themed';
import { ScrollView, StyleSheet } from 'react-native';

import { i18n } from '@/core/i18n/i18n';
import { AppButton } from '@/ui/AppButton';
import { BlurModal } from '@/ui/BlurModal';

export interface HelpMessageOverlayProps {
  isVisible: boolean;
  /** optional title, centred above the text */
  label?: string;
  closeOverlay: () => void;
  helpMessage?: string;
  /**
   * The stem for the ids of the message and the close button, not an id of the popup itself.
   */
  testID?: string;
}

/** A help text in a popup; its close button and a tap beside it close it. */
export function HelpMessageOverlay({
  isVisible,
  label,
  closeOverlay,
  helpMessage,
  testID = 'help-overlay',
}: HelpMessageOverlayProps) {
  return (
    <BlurModal visibility={isVisible} onBackdropPress={closeOverlay} containerStyle={styles.box}>
      {label ? (
        <Text h4 style={styles.centred}>
          {label}
        </Text>
      ) : null}
      <ScrollView style={styles.scroll}>
        <Text style={styles.centred} testID={`${testID}-message`}>
          {helpMessage}
        </Text>
      </ScrollView>
      <AppButton title={i18n.t('close')} onPress={closeOverlay} testID={`${testID}-close`} />
    </BlurModal>
  );
}

/**
 * A flexGrow of 0 keeps the scroll area from stretching beyond a short text. The close button is
 * outside it, so it does not scroll away with a long one.
 */
const styles = StyleSheet.create({
  box: { padding: 20 },
  centred: { textAlign: 'center' },
  scroll: { marginTop: 10, marginBottom: 30, flexGrow: 0 },
});
