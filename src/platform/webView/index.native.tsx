import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import RNWebView from 'react-native-webview';

import { Text } from '../../components/Text';
import { colors } from '../../components/theme';
import { log } from '../log';
import { schemeOf, webAddress } from '../urlOpener/types';
import type { WebViewHandle, WebViewProps } from './types';

// Every origin passes the library's whitelist on purpose: an address that fails it is handed to
// the system's URL opener, which would let a page start another app. The filters below refuse
// anything but http(s) instead, and a refused address goes nowhere.
const ALL_ORIGINS = ['*'];

/** Whether the view may follow a page to this address; the log gets only the scheme of a refusal. */
export function mayNavigate(url: unknown, what: string): boolean {
  if (url === 'about:blank' || webAddress(url)) return true;
  log.warn(`WebView refused ${what}`, schemeOf(url));
  return false;
}

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(
  { uri, style, onLoadStart, onLoadEnd, onError, onHttpError, onNavigationStateChange, testID },
  ref,
) {
  const { t } = useTranslation('session');
  const view = useRef<RNWebView>(null);
  // Android never asks onShouldStartLoadWithRequest about the first address: it is checked here.
  const first = webAddress(uri);
  // A page's new window opens in this view: the session's cookies are here, and a second window
  // would be a plain system web view that hands other schemes to the system.
  const [opened, setOpened] = useState<{ from: string; url: string } | null>(null);
  const address = opened && opened.from === uri ? opened.url : first;

  const refused = first === null;
  const callbacks = useRef({ onError, onLoadEnd });
  callbacks.current = { onError, onLoadEnd };
  useEffect(() => {
    if (!refused) return;
    log.warn('WebView refused first address', schemeOf(uri));
    // As for a page that fails to load: the error, then the end of the load.
    callbacks.current.onError?.({ description: 'The address is not a web address' });
    callbacks.current.onLoadEnd?.();
  }, [refused, uri]);

  useImperativeHandle(ref, () => ({
    reload: () => view.current?.reload(),
    clearCache: (includeDiskFiles: boolean) => view.current?.clearCache?.(includeDiskFiles),
    clearHistory: () => view.current?.clearHistory?.(),
  }));

  if (address === null) {
    return (
      <View style={[styles.error, style]} testID={testID}>
        <Text style={styles.errorText}>{t('webView.cannotOpen')}</Text>
      </View>
    );
  }
  return (
    <RNWebView
      ref={view}
      testID={testID}
      style={style}
      source={{ uri: address }}
      originWhitelist={ALL_ORIGINS}
      onShouldStartLoadWithRequest={(request) => mayNavigate(request.url, 'navigation')}
      onOpenWindow={(event) => {
        const target = webAddress(event.nativeEvent.targetUrl);
        if (target) setOpened({ from: uri, url: target });
        else log.warn('WebView refused new window', schemeOf(event.nativeEvent.targetUrl));
      }}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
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

const styles = StyleSheet.create({
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.white },
  errorText: { fontSize: 15, color: colors.textDim, textAlign: 'center' },
});
