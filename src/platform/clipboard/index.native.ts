/*
 * Copies text through Expo's clipboard module; a rejected write rejects `setText` too.
 */
import * as Clipboard from 'expo-clipboard';

import type { ClipboardPort } from './types';

export const clipboard: ClipboardPort = {
  async setText(text) {
    await Clipboard.setStringAsync(text);
  },
};

export type { ClipboardPort };
