/*
 * Renders a button that owns its disabled flag, starting at true, and lets the parent change it
 * through the ref's setDisabled instead of a prop.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { i18n } from '@/core/i18n/i18n';
import { AppButton } from '@/ui/AppButton';

export interface NextButtonHandle {
  setDisabled(disabled: boolean): void;
}

export type NextButtonProps = {
  ref?: Ref<NextButtonHandle>;
  onPress(): void;
  containerButtonStyle?: StyleProp<ViewStyle>;
};

/** The keypad's next button: disabled until the field holds a valid amount. */
export function NextButton({ ref, onPress, containerButtonStyle }: NextButtonProps) {
  const [disabled, setDisabled] = useState(true);
  useImperativeHandle(ref, () => ({ setDisabled }));
  return (
    <AppButton
      title={i18n.t('next')}
      secondly
      disabled={disabled}
      onPress={() => {
        // The flag is checked again here, so onPress is not called while disabled even if
        // AppButton passes a press on.
        if (!disabled) onPress();
      }}
      containerButtonStyle={containerButtonStyle}
      testID="amount-next"
    />
  );
}
