/*
 * Shows the sign-in site in a web view and hands the device's cookies to the caller after each
 * page load that ends. Nothing here judges whether those cookies mean a session, so
 * `onLoginSuccess` may run several times during one sign-in, the first time for the bare form.
 * Load events drive two flags, one for the spinner and one for the failure text in the bar. The
 * refresh button starts over with cookies, cache and history cleared.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Platform, Pressable, StyleSheet, View } from 'react-native';

import { COOKIE_DOMAIN } from '../app/settings';
import { EzImage } from '../components/EzImage';
import { pageLoadFailedText } from '../components/ServerUnreachable';
import { Text } from '../components/Text';
import { colors } from '../components/theme';
import { cookieStore } from '../platform/cookies';
import type { Cookies } from '../platform/cookies/types';
import { log } from '../platform/log';
import { reasonOf } from '../platform/log/types';
import { WebView } from '../platform/webView';
import type { WebViewHandle, WebViewNavigation } from '../platform/webView/types';

export interface LoginPageProps {
  uri: string;
  onLoginSuccess: (cookies: Cookies) => void;
  /**
   * Receives the raw event, full address and query included, so a caller that logs it must strip
   * it first.
   */
  onLoginFail?: (event: unknown) => void;
}

// Addresses of the sign-in site may carry one-time codes in their query: the log gets the page only.
function pageOf(url: string): string {
  // Drops query and fragment: a path of /login?code=12#top is logged as the origin followed by
  // /login. The bar calls this while rendering, so an address that does not parse must give a
  // fixed text, not an exception.
  try {
    const { origin, pathname } = new URL(url);
    return origin + pathname;
  } catch {
    return '(unreadable address)';
  }
}

function descriptionOf(event: unknown): string {
  // The null check is needed because typeof null is 'object' too. An event without a string
  // description falls back to `reasonOf`.
  const description = typeof event === 'object' && event !== null ? (event as { description?: unknown }).description : undefined;
  return typeof description === 'string' ? description : reasonOf(event);
}

export function LoginPage({ uri, onLoginSuccess, onLoginFail }: LoginPageProps) {
  const { t } = useTranslation('session');
  const webView = useRef<WebViewHandle>(null);
  const [loading, setLoading] = useState(false);
  // A page that failed to load leaves a blank or broken frame: the bar says so beside its refresh button.
  const [failed, setFailed] = useState(false);

  // The cookies are cleared and awaited before the reload, or the new request could still carry
  // the old session. If clearing fails, that is logged and the page reloads all the same.
  const refresh = async () => {
    setFailed(false);
    try {
      await cookieStore.clearAll();
    } catch (error) {
      log.warn('clear cookies', reasonOf(error));
    }
    webView.current?.clearCache(true);
    webView.current?.clearHistory();
    webView.current?.reload();
  };

  const handleNavigation = (navigation: WebViewNavigation) => {
    log.info('--------navigation changed--------');
    log.info(pageOf(navigation.url));
    log.info('--------navigation changed end --------');
  };

  // Ends the spinner itself and does not count on a load end following. An HTTP error status does
  // not come through here: it is logged, and the bar stays as it was.
  const handleError = (event: unknown) => {
    setLoading(false);
    setFailed(true);
    // The event holds the full address, query included: only its description goes to the log.
    log.warn('WebView error: ', descriptionOf(event));
    onLoginFail?.(event);
  };

  // Leaves `failed` alone, so a load end that comes after an error does not wipe the message; the
  // next load start does.
  const handleLoadEnd = () => {
    setLoading(false);
    // The web reads like Android: the session cookie reaches the API by itself on one origin.
    if (Platform.OS === 'android' || Platform.OS === 'web') {
      log.info('env is ', COOKIE_DOMAIN);
      cookieStore.get(COOKIE_DOMAIN).then(onLoginSuccess, (error: unknown) =>
        log.warn('read cookies failed', reasonOf(error)),
      );
    } else if (Platform.OS === 'ios') {
      // iOS reads the whole cookie store, with no domain given, so the caller may get cookies of
      // other sites as well.
      cookieStore.getAll().then(onLoginSuccess, (error: unknown) =>
        log.warn('read cookies failed', reasonOf(error)),
      );
    } else {
      throw new Error('no support');
    }
  };

  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        {failed ? (
          <Text style={styles.failed} accessibilityRole="alert" testID="sign-in-failed">
            {pageLoadFailedText(pageOf(uri))}
          </Text>
        ) : null}
        <Pressable accessibilityRole="button" accessibilityLabel={t('gate.refresh')} onPress={refresh} style={styles.refresh}>
          <EzImage name="refresh" size={18} />
        </Pressable>
      </View>
      <View style={styles.content}>
        <WebView
          ref={webView}
          uri={uri}
          style={styles.web}
          testID="sign-in-web-view"
          onLoadStart={() => {
            // Covers loads the user starts inside the page too, not just the refresh button: an
            // earlier failure text goes as soon as another page begins to load.
            setFailed(false);
            setLoading(true);
          }}
          onLoadEnd={handleLoadEnd}
          onError={handleError}
          onHttpError={(statusCode) => log.warn('WebView HTTP error', statusCode)}
          onNavigationStateChange={handleNavigation}
        />
        {loading ? (
          <View style={styles.loading} pointerEvents="none">
            <ActivityIndicator size="small" testID="sign-in-loading" />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `failed` takes the width the button leaves, and `flex-end` keeps the button at the right when
 * there is no text. The spinner is laid over the web view, so showing it does not resize the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { width: '100%', flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  // Laid out 26 square as drawn; the touch area reaches 44.
  refresh: { opacity: 0.5, padding: 13, marginHorizontal: -9, marginVertical: -8 },
  failed: { flex: 1, marginRight: 12, fontSize: 13, color: colors.text },
  content: { flex: 1 },
  web: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
