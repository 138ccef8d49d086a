/*
 * Fills the screen with a web view of the address in the route's uri parameter, on black; missing
 * route parameters give an empty address instead of throwing.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import type { RootStackParamList } from '../../app/navigation/routes';
import { colors } from '../../components/theme';
import { WebView } from '../../platform/webView';

export function VideoScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'Video'>>();
  return <WebView uri={route.params?.uri ?? ''} style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
});
