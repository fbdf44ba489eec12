import type { ComponentType } from 'react';

export interface WebPageViewProps {
  /** an http(s) address */
  url: string;
  /** each address the page goes to, the first one included */
  onAddressChange: (address: string) => void;
  /** the page could not be loaded */
  onLoadError: () => void;
  testID?: string;
}

/** A web page inside the app, with scripts on, no cache and no script of ours injected. */
export interface WebViewPort {
  WebPageView: ComponentType<WebPageViewProps>;
}
