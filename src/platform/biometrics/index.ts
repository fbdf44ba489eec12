import type { BiometricsPort } from './types';

// A browser has no biometric sensor the app can bind a key pair to.
const unavailable = 'Biometric sensor unavailable in the browser';

export const biometrics: BiometricsPort = {
  isSensorAvailable: async () => ({ available: false, error: unavailable }),
  biometricKeysExist: async () => false,
  createKeys: async () => {
    throw new Error(unavailable);
  },
  deleteKeys: async () => false,
  createSignature: async () => ({ success: false, error: unavailable }),
  simplePrompt: async () => ({ success: false, error: unavailable }),
};

export type { BiometricsPort };
