import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { images } from '../img';
import { hitArea, MIN_TOUCH_TARGET } from './hitArea';
import { Text } from './Text';
import { colors } from './theme';

export type LoadStatus = 'busy' | 'failed' | 'empty' | 'content';

export interface ScreenStateProps {
  status: LoadStatus;
  /** Loads again what failed, shown as the failure's button. (A failed query is read again by the
   * cache itself when the connection comes back.) */
  onRetry?: () => void;
  retryLabel?: string;
  failureText?: string;
  /** What an empty result shows; each screen keeps its own. */
  empty?: ReactNode;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * The one way a loading screen draws itself: a spinner while busy, a failure with a way to load
 * again, the screen's own empty state, or its content.
 */
export function ScreenState({
  status,
  onRetry,
  retryLabel,
  failureText,
  empty = null,
  children = null,
  style,
}: ScreenStateProps) {
  const { t } = useTranslation('common');
  if (status === 'busy') {
    return (
      <View style={[styles.centre, style]} testID="screen-busy">
        <ActivityIndicator size="large" color={colors.spinner} />
      </View>
    );
  }
  if (status === 'failed') {
    return (
      <View style={[styles.centre, style]} testID="screen-failed">
        <Image source={images.networking} style={styles.picture} resizeMode="contain" />
        <Text style={styles.text}>{failureText ?? t('screenState.failed')}</Text>
        {onRetry ? (
          <Pressable accessibilityRole="button" style={styles.retryTarget} onPress={onRetry}>
            <View style={styles.retry}>
              <Text style={styles.retryText}>{retryLabel ?? t('actions.tryAgain')}</Text>
            </View>
          </Pressable>
        ) : null}
      </View>
    );
  }
  return <>{status === 'empty' ? empty : children}</>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  picture: { width: 160, height: 103 },
  text: { marginTop: 12, fontSize: 14, color: colors.text, textAlign: 'center' },
  // The pill is drawn 32 high in a touch area of the full height.
  retryTarget: { ...hitArea(MIN_TOUCH_TARGET, 32), marginTop: 16 - (MIN_TOUCH_TARGET - 32) / 2 },
  retry: {
    paddingHorizontal: 22,
    minHeight: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { fontSize: 14, color: colors.accent },
});
