import type { HapticsPort } from './types';

const TAP_MS = 10;

// Browsers that drive a vibration motor expose it as `navigator.vibrate`; the others
// give no tap at all.
export const haptics: HapticsPort = {
  impactLight() {
    try {
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
        navigator.vibrate(TAP_MS);
      }
    } catch {
      // a refused vibration is no reason to stop a key press
    }
  },
};

export type { HapticsPort };
