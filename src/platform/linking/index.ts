import * as Linking from 'expo-linking';

import type { LinkingPort } from './types';

/** Whether the address is a web page (http or https). */
function isWebPage(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

type Opener = {
  open?: (url: string, target: string, features: string) => unknown;
};

/**
 * The browser's links. A web page opens in a new tab that cannot reach back to this
 * one (no opener, no referrer), so the app's tab keeps its screen, its input and its
 * address; other addresses (mail, telephone, the app's own) go to the linking library.
 */
export function createWebLinking(view: Opener | undefined): LinkingPort {
  return {
    // A browser cannot tell whether an app is installed for a scheme (its shim answers
    // yes to everything), so nothing counts as openable here.
    canOpenURL: async () => false,
    openURL: async (url) => {
      if (isWebPage(url) && typeof view?.open === 'function') {
        view.open(url, '_blank', 'noopener,noreferrer');
        return;
      }
      await Linking.openURL(url);
    },
    // No other app hands links back to a page: nothing ever arrives.
    addUrlListener: () => () => undefined,
  };
}

export const linking: LinkingPort = createWebLinking((globalThis as { window?: Opener }).window);

export type { LinkingPort };
