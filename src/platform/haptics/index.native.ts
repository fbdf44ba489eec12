import * as Haptics from 'expo-haptics';
import { Vibration } from 'react-native';

import type { HapticsPort } from './types';

const TAP_MS = 10;

function vibrate() {
  try {
    Vibration.vibrate(TAP_MS);
  } catch {
    // no motor: no tap
  }
}

// The impact tap drives the motor directly, whatever the system's touch-feedback
// setting; where the haptic engine refuses, a short vibration stands in.
export const haptics: HapticsPort = {
  impactLight() {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(vibrate);
  },
};

export type { HapticsPort };
