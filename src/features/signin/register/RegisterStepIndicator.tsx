/*
 * Draws the registration's progress from a step number that counts from 1, and announces the same
 * number to screen readers.
 */
import { View } from 'react-native';

import { i18n } from '@/core/i18n/i18n';
import { theme } from '@/core/util/theme';
import { StepIndicator } from '@/ui/StepIndicator';

/**
 * The order is that of the steps: step 2 is passed on as position 1, which is myContact here. The
 * length also serves as the announced maximum, 3.
 */
export const REGISTER_STEP_LABELS = ['myCompany', 'myContact', 'myInformations'] as const;

const INDICATOR_STYLE = { ...theme.stepIndicatorStyle, labelFontFamily: theme.Fonts.regular };

/** The three registration steps with the current one marked; it does not react to taps. */
export function RegisterStepIndicator({ currentStep }: { currentStep: 1 | 2 | 3 }) {
  return (
    <View
      pointerEvents="none"
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 1, max: REGISTER_STEP_LABELS.length, now: currentStep }}
      testID="register-step-indicator"
    >
      <StepIndicator
        customStyles={INDICATOR_STYLE}
        currentPosition={currentStep - 1}
        labels={REGISTER_STEP_LABELS.map((key) => i18n.t(key))}
      />
    </View>
  );
}
