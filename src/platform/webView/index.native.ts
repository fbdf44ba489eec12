/*
 * Shows a web page in the phone's web view, with scripts on and caching off, and reports back to
 * its owner through the two callbacks in its props.
 */
import { createElement } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebPageViewProps, WebViewPort } from './types';

// Only web pages load inside; any other scheme is handed to the system.
const WEB_ORIGINS = ['http://*', 'https://*'];

function WebPageView({ url, onAddressChange, onLoadError, testID }: WebPageViewProps) {
  return createElement(WebView, {
    source: { uri: url },
    style: styles.page,
    originWhitelist: WEB_ORIGINS,
    javaScriptEnabled: true,
    cacheEnabled: false,
    cacheMode: 'LOAD_NO_CACHE',
    sharedCookiesEnabled: false,
    // Fires when a load starts and again when it ends, so the owner can get the same address
    // twice.
    onNavigationStateChange: (event: { url: string }) => onAddressChange(event.url),
    // The error's details are dropped; the owner learns only that the load failed.
    onError: () => onLoadError(),
    testID,
  });
}

const styles = StyleSheet.create({ page: { flex: 1 } });

export const webView: WebViewPort = { WebPageView };

export type { WebPageViewProps, WebViewPort };
