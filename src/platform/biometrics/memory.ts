import type { BiometricsPort, PromptResult, SensorInfo, SignatureResult } from './types';

type Pending<T> = { resolve: (v: T) => void; reject: (e: unknown) => void };

/** In-memory double with controls: sensor, key presence, failures and held deletions. */
export const state = {
  sensor: { available: false } as SensorInfo,
  keysExist: false,
  existError: null as Error | null,
  deleteError: null as Error | null,
  holdDeletion: false,
  signature: { success: true, signature: 'signed' } as SignatureResult,
  prompt: { success: true } as PromptResult,
  deletions: [] as Pending<boolean>[],
  signedPayloads: [] as string[],
};

export function reset() {
  state.sensor = { available: false };
  state.keysExist = false;
  state.existError = null;
  state.deleteError = null;
  state.holdDeletion = false;
  state.signature = { success: true, signature: 'signed' };
  state.prompt = { success: true };
  state.deletions = [];
  state.signedPayloads = [];
}

export const biometrics: BiometricsPort = {
  isSensorAvailable: async () => state.sensor,
  async biometricKeysExist() {
    if (state.existError) throw state.existError;
    return state.keysExist;
  },
  async createKeys() {
    state.keysExist = true;
    return 'public-key';
  },
  deleteKeys() {
    if (state.deleteError) return Promise.reject(state.deleteError);
    if (state.holdDeletion) {
      return new Promise<boolean>((resolve, reject) => state.deletions.push({ resolve, reject }));
    }
    state.keysExist = false;
    return Promise.resolve(true);
  },
  async createSignature({ payload }) {
    state.signedPayloads.push(payload);
    return state.signature;
  },
  simplePrompt: async () => state.prompt,
};
