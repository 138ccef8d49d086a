import { createElement, forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewHandle, WebViewProps } from './types';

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
  const frame = useRef<HTMLIFrameElement | null>(null);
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
    callbacks.current.onLoadStart?.();
    callbacks.current.onNavigationStateChange?.({ url: uri, loading: true });
  }, [uri, generation]);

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
    const where = readable ?? { url: uri };
    callbacks.current.onLoadEnd?.();
    callbacks.current.onNavigationStateChange?.({ url: where.url, title: where.title, loading: false });
    // An iframe fires load for the browser's own error page too, and that page is as unreadable as
    // another origin's: a request that gets no answer at all tells the two apart.
    if (!readable) {
      fetch(uri, { mode: 'no-cors', credentials: 'omit', cache: 'no-store' }).catch((error: unknown) =>
        callbacks.current.onError?.({ url: uri, description: error instanceof Error ? error.message : String(error) }),
      );
    }
  };

  return (
    <View style={[styles.box, style]} testID={testID}>
      {createElement('iframe', {
        key: generation,
        ref: frame,
        src: uri,
        title: 'Web page',
        onLoad: handleLoad,
        onError: (event: unknown) => callbacks.current.onError?.(event),
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
