import type { HapticsPort } from './types';

/** In-memory double: counts the taps given. */
export const state = { taps: 0 };

export function reset() {
  state.taps = 0;
}

export const haptics: HapticsPort = {
  impactLight() {
    state.taps += 1;
  },
};
