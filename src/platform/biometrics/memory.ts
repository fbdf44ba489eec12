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
  /** the public key of the next key pair; an empty text makes creation give no key */
  publicKey: 'public-key',
  createError: null as Error | null,
  /** makes the prompts throw, as the module does after too many failed tries */
  promptError: null as Error | null,
  signatureError: null as Error | null,
  /** the prompt titles shown, in order */
  prompts: [] as string[],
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
  state.publicKey = 'public-key';
  state.createError = null;
  state.promptError = null;
  state.signatureError = null;
  state.prompts = [];
}

export const biometrics: BiometricsPort = {
  isSensorAvailable: async () => state.sensor,
  async biometricKeysExist() {
    if (state.existError) throw state.existError;
    return state.keysExist;
  },
  async createKeys() {
    if (state.createError) throw state.createError;
    state.keysExist = true;
    return state.publicKey;
  },
  deleteKeys() {
    if (state.deleteError) return Promise.reject(state.deleteError);
    if (state.holdDeletion) {
      return new Promise<boolean>((resolve, reject) => state.deletions.push({ resolve, reject }));
    }
    state.keysExist = false;
    return Promise.resolve(true);
  },
  async createSignature({ payload, promptMessage }) {
    state.prompts.push(promptMessage);
    if (state.signatureError) throw state.signatureError;
    state.signedPayloads.push(payload);
    return state.signature;
  },
  async simplePrompt({ promptMessage }) {
    state.prompts.push(promptMessage);
    if (state.promptError) throw state.promptError;
    return state.prompt;
  },
};
