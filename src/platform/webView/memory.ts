import { createElement } from 'react';
import { View } from 'react-native';

import type { WebPageViewProps, WebViewPort } from './types';

/** In-memory double with controls: the page shown, an address reached, a failed load. */
export const state = {
  shown: undefined as WebPageViewProps | undefined,
};

export function reset() {
  state.shown = undefined;
}

/** The shown page goes to `address`. */
export function goTo(address: string) {
  state.shown?.onAddressChange(address);
}

/** The shown page fails to load. */
export function failLoad() {
  state.shown?.onLoadError();
}

function WebPageView(props: WebPageViewProps) {
  state.shown = props;
  return createElement(View, {
    testID: props.testID ?? 'web-page-view',
    accessibilityLabel: props.url,
  });
}

export const webView: WebViewPort = { WebPageView };
