import { NativeModules, Platform } from 'react-native';

import type { NfcPort } from './types';

/** The app's own Android module that drives the contactless reader. */
interface NfcCardReaderModule {
  isNfcAvailable(): Promise<boolean>;
}

function readerModule(): NfcCardReaderModule | undefined {
  return (NativeModules as { NFCCardReader?: NfcCardReaderModule }).NFCCardReader;
}

export const nfc: NfcPort = {
  async isNfcAvailable() {
    if (Platform.OS !== 'android') return false;
    const reader = readerModule();
    // A build without the reader module cannot read cards at all.
    if (!reader) return false;
    return (await reader.isNfcAvailable()) === true;
  },
};

export type { NfcPort };
