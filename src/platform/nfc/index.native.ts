import { NativeModules, Platform } from 'react-native';

import type { NfcCardListener, NfcPort } from './types';

/** The app's own Android module that drives the contactless reader. */
interface NfcCardReaderModule {
  isNfcAvailable(): Promise<boolean>;
  isNfcEnabled(): Promise<boolean>;
  /** Calls the listener with the card number, the expiry month and the expiry year. */
  start(listener: NfcCardListener): unknown;
  stop(): unknown;
}

function readerModule(): NfcCardReaderModule | undefined {
  if (Platform.OS !== 'android') return undefined;
  return (NativeModules as { NFCCardReader?: NfcCardReaderModule }).NFCCardReader;
}

export const nfc: NfcPort = {
  isPlatformSupported: () => Platform.OS === 'android',
  async isNfcAvailable() {
    const reader = readerModule();
    // A build without the reader module cannot read cards at all.
    if (!reader) return false;
    return (await reader.isNfcAvailable()) === true;
  },
  async isNfcEnabled() {
    const reader = readerModule();
    if (!reader) return false;
    return (await reader.isNfcEnabled()) === true;
  },
  async start(listener) {
    const reader = readerModule();
    if (!reader) throw new Error('This build has no contactless reader module.');
    await reader.start(listener);
  },
  stopNfc() {
    readerModule()?.stop();
  },
};

export type { NfcPort };
