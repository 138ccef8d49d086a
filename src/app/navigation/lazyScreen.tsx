import { Component, lazy, Suspense, useReducer, useState, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenState } from '../../components/ScreenState';
import { colors } from '../../components/theme';
import { log } from '../../platform/log';
import { network } from '../../platform/network';
import { reasonOf } from '../../platform/log/types';

/** A screen's code that could not be fetched (no connection, a server without that file). */
class ScreenNotLoaded extends Error {}

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/**
 * Takes the place of a screen whose code did not arrive: the failure with "Try again". A fault of the screen itself is no concern
 * of this boundary: it goes on up to the app's.
 */
class LoadFailureBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };
  // While the failure shows: the connection coming back fetches the code again by itself.
  private stopListening: (() => void) | null = null;

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo) {
    if (!(error instanceof ScreenNotLoaded)) return;
    log.warn('screen not loaded', error.message);
    this.stopListening?.();
    this.stopListening = network.subscribe((online) => {
      if (online) this.retry();
    });
  }

  override componentWillUnmount() {
    this.stopListening?.();
  }

  retry = () => {
    this.stopListening?.();
    this.stopListening = null;
    this.props.onRetry();
    this.setState({ error: null });
  };

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof ScreenNotLoaded)) throw error;
    return <ScreenState status="failed" onRetry={this.retry} style={styles.blank} />;
  }
}

/**
 * A screen whose code is fetched the first time it is opened: the web build puts each such
 * screen in a bundle of its own, so start-up loads only Home. Until the code is in, the screen is
 * a blank page of the screens' own colour; if it cannot be fetched, a failure that fetches it
 * again. `preload` fetches the code ahead: a screen opened after that is drawn at once, without
 * the blank page (which React holds for a while before it gives way to the screen).
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> & { preload(): void } {
  let loaded: ComponentType<P> | null = null;
  const fetchScreen = () =>
    lazy(() =>
      load().then(
        (component) => {
          loaded = component;
          return { default: component };
        },
        (error: unknown) => {
          throw new ScreenNotLoaded(reasonOf(error));
        },
      ),
    );
  // One for every place the screen is drawn: a retry anywhere fetches it anew for all of them.
  let Screen = fetchScreen();
  function LazyScreen(props: P) {
    // Settled when the screen is first drawn: switching to the loaded code later would draw the
    // screen anew and lose what it holds.
    const [Loaded] = useState(() => loaded);
    const [, redraw] = useReducer((attempt: number) => attempt + 1, 0);
    const retry = () => {
      Screen = fetchScreen();
      redraw();
    };
    if (Loaded) return <Loaded {...props} />;
    return (
      <LoadFailureBoundary onRetry={retry}>
        <Suspense fallback={<View style={styles.blank} />}>
          <Screen {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  // A failed fetch ahead is no failure: the screen's own opening fetches again and says so.
  LazyScreen.preload = () => {
    if (!loaded) void load().then((component) => (loaded = component), () => undefined);
  };
  return LazyScreen;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.white },
});
