/*
 * Passes links to expo's linking library, dropping the result of `openURL` and unwrapping each
 * event to its bare `url`.
 */
import * as Linking from 'expo-linking';

import type { LinkingPort } from './types';

export const linking: LinkingPort = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  addUrlListener(handler) {
    const subscription = Linking.addEventListener('url', ({ url }) => handler(url));
    return () => subscription.remove();
  },
};

export type { LinkingPort };
