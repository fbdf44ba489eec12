import { Text } from '@rneui/themed';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { i18n } from '@/core/i18n/i18n';
import { theme } from '@/core/util/theme';

import { AppButton } from './AppButton';
import { BlurModal } from './BlurModal';

export type ConfirmPopinProps = {
  visible: boolean;
  title?: string;
  description?: string;
  children?: ReactNode;
  onCancel?: () => void;
  onValidate?: () => void;
  cancelLabel?: string;
  continueLabel?: string;
};

/**
 * A yes-or-no question in a popup. It never hides itself: the caller turns `visible`
 * off when the merchant cancels and once the confirmed action is done or has failed.
 */
export function ConfirmPopin({
  visible,
  title,
  description,
  children,
  onCancel,
  onValidate,
  cancelLabel,
  continueLabel,
}: ConfirmPopinProps) {
  return (
    <BlurModal visibility={visible}>
      <View style={styles.column}>
        <Text h4 style={styles.centred}>
          {title ?? i18n.t('confirmPopinDefaultTitle')}
        </Text>
        {description ? <Text style={styles.centred}>{description}</Text> : null}
        {children}
        {onCancel || onValidate ? (
          <View style={styles.buttons}>
            {onCancel ? (
              <AppButton
                revert
                title={cancelLabel ?? i18n.t('cancel')}
                onPress={onCancel}
                containerButtonStyle={styles.button}
                testID="confirm-popin-cancel"
              />
            ) : null}
            {onValidate ? (
              <AppButton
                title={continueLabel ?? i18n.t('continue')}
                onPress={onValidate}
                containerButtonStyle={styles.button}
                testID="confirm-popin-continue"
              />
            ) : null}
          </View>
        ) : null}
      </View>
    </BlurModal>
  );
}

const styles = StyleSheet.create({
  // Texts are centred; the column itself stretches so that a caller's form keeps its width.
  column: { ...theme.QVPaddingStyle },
  centred: { textAlign: 'center' },
  buttons: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    justifyContent: 'space-evenly',
    marginTop: 30,
  },
  button: { flex: 0.5, marginHorizontal: 5 },
});
