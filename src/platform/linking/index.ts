import * as Linking from 'expo-linking';

import type { LinkingPort } from './types';

export const linking: LinkingPort = {
  // A browser cannot tell whether an app is installed for a scheme (its shim answers
  // yes to everything), so nothing counts as openable here.
  canOpenURL: async () => false,
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  // No other app hands links back to a page: nothing ever arrives.
  addUrlListener: () => () => undefined,
};

export type { LinkingPort };
