import { createElement, forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { colors } from '../../components/theme';
import { log } from '../log';
import { schemeOf, webAddress } from '../urlOpener/types';
import type { WebViewHandle, WebViewProps } from './types';

// What the framed sites need: their forms, their scripts, and their own origin for the sign-in
// cookie. Not top navigation (a framed page must not move the app elsewhere), not popups.
export const FRAME_SANDBOX = 'allow-forms allow-scripts allow-same-origin';

// The browser's web view is an iframe. Its load event ends a page load; the start of the next
// load is seen through the framed page's unload, when the page is of the same origin. A browser
// shows an iframe no HTTP status, so onHttpError never fires here.
function frameLocation(frame: HTMLIFrameElement | null): { url: string; title?: string } | null {
  try {
    const inner = frame?.contentWindow;
    if (!inner) return null;
    return { url: inner.location.href, title: inner.document?.title };
  } catch {
    // Another origin: its address cannot be read.
    return null;
  }
}

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(
  { uri, style, onLoadStart, onLoadEnd, onError, onNavigationStateChange, testID },
  ref,
) {
  const { t } = useTranslation('session');
  const frame = useRef<HTMLIFrameElement | null>(null);
  // The frame takes only a web address: data:, blob:, javascript: and the like never become its src.
  const address = webAddress(uri);
  const [generation, setGeneration] = useState(0);
  const renewing = useRef(false);
  const callbacks = useRef({ onLoadStart, onLoadEnd, onError, onNavigationStateChange });
  callbacks.current = { onLoadStart, onLoadEnd, onError, onNavigationStateChange };

  const watchUnload = useCallback(() => {
    try {
      frame.current?.contentWindow?.addEventListener('pagehide', () => {
        callbacks.current.onLoadStart?.();
      });
    } catch {
      // Another origin: the next load start is not visible.
    }
  }, []);

  useEffect(() => {
    renewing.current = false;
    if (address === null) {
      log.warn('WebView refused first address', schemeOf(uri));
      // As for a page that fails to load: the error, then the end of the load.
      callbacks.current.onError?.({ description: 'The address is not a web address' });
      callbacks.current.onLoadEnd?.();
      return;
    }
    callbacks.current.onLoadStart?.();
    callbacks.current.onNavigationStateChange?.({ url: address, loading: true });
  }, [address, uri, generation]);

  const renew = () => {
    renewing.current = true;
    setGeneration((value) => value + 1);
  };

  useImperativeHandle(ref, () => ({
    reload() {
      if (renewing.current) return;
      try {
        frame.current?.contentWindow?.location.reload();
        return;
      } catch {
        // Another origin: load the address again from scratch.
      }
      renew();
    },
    // A page cannot empty the browser's cache.
    clearCache(_includeDiskFiles: boolean) {},
    // A new frame starts with a history of its own, holding only the first page.
    clearHistory() {
      renew();
    },
  }));

  const handleLoad = () => {
    watchUnload();
    const readable = frameLocation(frame.current);
    const where = readable ?? { url: address ?? '' };
    callbacks.current.onLoadEnd?.();
    callbacks.current.onNavigationStateChange?.({ url: where.url, title: where.title, loading: false });
    // An iframe fires load for the browser's own error page too, and that page is as unreadable as
    // another origin's: a request that gets no answer at all tells the two apart.
    if (!readable && address) {
      fetch(address, { mode: 'no-cors', credentials: 'omit', cache: 'no-store' }).catch((error: unknown) =>
        callbacks.current.onError?.({ url: address, description: error instanceof Error ? error.message : String(error) }),
      );
    }
  };

  if (address === null) {
    return (
      <View style={[styles.box, styles.error, style]} testID={testID}>
        <Text style={styles.errorText}>{t('webView.cannotOpen')}</Text>
      </View>
    );
  }
  return (
    <View style={[styles.box, style]} testID={testID}>
      {createElement('iframe', {
        key: generation,
        ref: frame,
        src: address,
        sandbox: FRAME_SANDBOX,
        title: t('webView.frameTitle'),
        onLoad: handleLoad,
        onError: (event: unknown) => callbacks.current.onError?.(event),
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  error: { alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.white },
  errorText: { fontSize: 15, color: colors.textDim, textAlign: 'center' },
});
