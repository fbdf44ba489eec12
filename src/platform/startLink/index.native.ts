/*
 * Passes the question for the start link straight to `expo-linking`.
 */
import * as Linking from 'expo-linking';

import type { StartLinkPort } from './types';

export const startLink: StartLinkPort = {
  getInitialURL: () => Linking.getInitialURL(),
};

export type { StartLinkPort };
