import { createElement, useCallback, type SyntheticEvent } from 'react';

import type { WebPageViewProps, WebViewPort } from './types';

/**
 * The browser's frame. The address of a page of another site cannot be read there, so
 * only pages of the app's own site report where they went; the frame may not navigate
 * the app itself away.
 */
function WebPageView({ url, onAddressChange, testID }: WebPageViewProps) {
  const onLoad = useCallback(
    (event: SyntheticEvent<HTMLIFrameElement>) => {
      let address: string | undefined;
      try {
        address = event.currentTarget.contentWindow?.location.href;
      } catch {
        // a page of another site: its address stays unknown
      }
      if (address && address !== 'about:blank') onAddressChange(address);
    },
    [onAddressChange],
  );
  return createElement('iframe', {
    src: url,
    title: url,
    onLoad,
    sandbox: 'allow-forms allow-scripts allow-same-origin allow-popups',
    referrerPolicy: 'no-referrer',
    'data-testid': testID,
    style: { flex: 1, width: '100%', height: '100%', border: 'none' },
  });
}

export const webView: WebViewPort = { WebPageView };

export type { WebPageViewProps, WebViewPort };
