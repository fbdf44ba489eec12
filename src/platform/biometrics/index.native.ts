/*
 * Forwards each call to one shared `ReactNativeBiometrics` instance. The key calls unwrap the
 * library's answer to the bare value the port promises, while sensor, signature and prompt answers
 * pass through whole. Rejections reach the caller.
 */
import ReactNativeBiometrics from 'react-native-biometrics';

import type { BiometricsPort } from './types';

const rnBiometrics = new ReactNativeBiometrics();

export const biometrics: BiometricsPort = {
  isSensorAvailable: () => rnBiometrics.isSensorAvailable(),
  biometricKeysExist: async () => (await rnBiometrics.biometricKeysExist()).keysExist,
  createKeys: async () => (await rnBiometrics.createKeys()).publicKey,
  deleteKeys: async () => (await rnBiometrics.deleteKeys()).keysDeleted,
  createSignature: (options) => rnBiometrics.createSignature(options),
  simplePrompt: (options) => rnBiometrics.simplePrompt(options),
};

export type { BiometricsPort };
