import type { StartLinkPort } from './types';

const TOKEN_PARAM = 'token';

let taken = false;

/**
 * Removes the `token` parameter from the address bar, so that the session token it
 * carries stays neither in the browser's history nor in a reload of the page.
 */
function forgetToken(address: URL) {
  if (!address.searchParams.has(TOKEN_PARAM)) return;
  address.searchParams.delete(TOKEN_PARAM);
  try {
    window.history.replaceState(window.history.state, '', address.toString());
  } catch {
    // an address that cannot be rewritten keeps its parameter; the app still reads it once
  }
}

// In the browser the page's own address stands in for the link that started the app.
// It is handed out once per page load.
export const startLink: StartLinkPort = {
  async getInitialURL() {
    if (taken || typeof window === 'undefined' || !window.location) return null;
    taken = true;
    const href = window.location.href;
    forgetToken(new URL(href));
    return href;
  },
};

export type { StartLinkPort };
