import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { hitArea, MIN_TOUCH_TARGET } from '../components/hitArea';
import { Text } from '../components/Text';
import { colors } from '../components/theme';
import { log } from '../platform/log';

interface State {
  failed: boolean;
  /** Grows with every reload, so the tree below is drawn afresh. */
  generation: number;
}

/**
 * The last line against a screen that throws while drawing: instead of a blank page, a page that
 * says so and draws the app again from the session gate down.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    log.error('render failed', error instanceof Error ? `${error.name}: ${error.message}` : String(error), info.componentStack ?? '');
  }

  reload = () => this.setState((state) => ({ failed: false, generation: state.generation + 1 }));

  override render() {
    if (!this.state.failed) return <View key={this.state.generation} style={styles.fill}>{this.props.children}</View>;
    return <CrashedPage onReload={this.reload} />;
  }
}

function CrashedPage({ onReload }: { onReload: () => void }) {
  const { t } = useTranslation('session');
  return (
    <View style={styles.page} testID="app-crashed">
      <Text style={styles.title}>{t('crashed.title')}</Text>
      <Pressable accessibilityRole="button" style={styles.target} onPress={onReload}>
        <View style={styles.button}>
          <Text style={styles.buttonText}>{t('crashed.reload')}</Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.white },
  title: { fontSize: 18, color: colors.text, textAlign: 'center' },
  // The button is drawn 40 high in a touch area of the full height.
  target: { ...hitArea(MIN_TOUCH_TARGET, 40), marginTop: 20 - (MIN_TOUCH_TARGET - 40) / 2 },
  button: {
    paddingHorizontal: 28,
    minHeight: 40,
    borderRadius: 20,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 15, color: colors.white },
});
