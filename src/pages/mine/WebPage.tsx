/*
 * Stacks an opaque overlay holding the spinner on a web view that is mounted from the start, so
 * the page loads while it is still covered.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../components/theme';
import { log } from '../../platform/log';
import { WebView } from '../../platform/webView';

/** A site page filling the screen: a spinner until its first load ends; HTTP errors only logged. */
export function WebPage({ uri }: { uri: string }) {
  // Only ever set to true, so later loads, such as a followed link or a changed uri, do not bring
  // the spinner back.
  const [loaded, setLoaded] = useState(false);
  // The overlay follows the WebView so that it is painted on top; pointerEvents "none" lets
  // touches through to the page.
  return (
    <View style={styles.page}>
      <WebView
        uri={uri}
        style={styles.page}
        onLoadEnd={() => setLoaded(true)}
        onHttpError={(status) => log.warn('WebView received error status code: ' + status)}
      />
      {loaded ? null : (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator color={colors.spinner} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
