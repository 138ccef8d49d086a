import { forwardRef, useImperativeHandle, useRef } from 'react';
import RNWebView from 'react-native-webview';

import { isWebAddress } from '../urlOpener/types';
import type { WebViewHandle, WebViewProps } from './types';

// Every origin passes the library's whitelist on purpose: an address that fails it is handed to
// the system's URL opener, which would let a page start another app. The filter below refuses
// anything but http(s) instead, and a refused address goes nowhere.
const ALL_ORIGINS = ['*'];

function mayLoad(url: string): boolean {
  return url === 'about:blank' || isWebAddress(url);
}

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(
  { uri, style, onLoadStart, onLoadEnd, onError, onHttpError, onNavigationStateChange, testID },
  ref,
) {
  const view = useRef<RNWebView>(null);
  useImperativeHandle(ref, () => ({
    reload: () => view.current?.reload(),
    clearCache: (includeDiskFiles: boolean) => view.current?.clearCache?.(includeDiskFiles),
    clearHistory: () => view.current?.clearHistory?.(),
  }));
  return (
    <RNWebView
      ref={view}
      testID={testID}
      style={style}
      source={{ uri }}
      originWhitelist={ALL_ORIGINS}
      onShouldStartLoadWithRequest={(request) => mayLoad(request.url)}
      // Never incognito: on Android it wipes the cookie store that the HTTP client shares.
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      onLoadStart={() => onLoadStart?.()}
      onLoadEnd={() => onLoadEnd?.()}
      onError={(event) => onError?.(event.nativeEvent)}
      onHttpError={(event) => onHttpError?.(event.nativeEvent.statusCode)}
      onNavigationStateChange={(navigation) =>
        onNavigationStateChange?.({ url: navigation.url, loading: navigation.loading, title: navigation.title })
      }
    />
  );
});
