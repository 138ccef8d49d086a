import { startTransition, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { API_URL, LOGOIN_URL } from '../app/settings';
import { EzImage } from '../components/EzImage';
import { ServerUnreachablePage } from '../components/ServerUnreachable';
import { Text } from '../components/Text';
import { colors } from '../components/theme';
import { cookieStore } from '../platform/cookies';
import { network } from '../platform/network';
import { log } from '../platform/log';
import { reasonOf } from '../platform/log/types';
import { isUnreachable } from '../services/errors';
import { plainRequest } from '../services/http';
import { publishLoginContext, type LoginContextValue } from '../services/loginContext';
import { LoginPage } from './LoginPage';
import { deletePushToken } from './push';
import { queryClient } from '../services/cache';
import { forgetKept, leaveRestored, onRestoredCache, restoreKept } from '../services/persist';
import type { UserInfo } from '../services/types';
import { LoginContext } from './useLogin';

interface GateState {
  authInfo: unknown;
  probing: boolean;
  signInShown: boolean;
  /** The probe got no answer at all: the servers are out of reach. */
  unreachable?: boolean;
  /** Out of reach, and the app runs on what it kept on the device. */
  kept?: boolean;
}

// While the app runs on kept data it asks again this often, besides each time the device reports
// its connection back (a server may be out of reach while the device has a network).
const KEPT_RETRY_MS = 30_000;
// The first requests after the device reports its connection back may still find no route (the
// link comes up after the report): a probe that gets no answer then is tried again soon.
const RECONNECT_RETRY_MS = [1_000, 2_000, 3_000, 5_000, 10_000];

const signedOut: GateState = { authInfo: null, probing: false, signInShown: true };
const unreachable: GateState = { authInfo: null, probing: false, signInShown: false, unreachable: true };


// A probe that has not answered by then, on a link that carries nothing, opens the app on what it
// kept meanwhile; its answer, when it comes, still decides (a new start, or sign-in).
const KEPT_WAIT_MS = 8_000;

// A server that answers one path with 401 while the session holds would send the user from the app
// to the sign-in page and, the page finding the session good, straight back, in a loop of page
// flashes and requests. A return to sign-in this soon after coming back counts as one more round,
// and each round waits longer before the sign-in page lets the app try again.
const BOUNCE_MS = 10_000;
const MAX_BOUNCE_WAIT_MS = 30_000;

/** Counts quick returns to sign-in and holds back the sign-in page's next probe accordingly. */
function bounceGuard() {
  let returnedAt = 0;
  let rounds = 0;
  let waitNextLoad = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  return {
    cancel,
    /** The app is drawn again after the sign-in page. */
    returned() {
      returnedAt = Date.now();
    },
    /** A call sent the user to sign-in; every call that failed in one round asks, the first counts. */
    sentBack() {
      if (!returnedAt) return;
      rounds = Date.now() - returnedAt < BOUNCE_MS ? rounds + 1 : 0;
      returnedAt = 0;
      waitNextLoad = rounds > 0;
    },
    /** The sign-in page loaded: only its first load after a quick return waits, a later one follows the user's own sign-in. */
    probe(ask: () => void) {
      cancel();
      const wait = waitNextLoad ? Math.min(1_000 * 2 ** (rounds - 1), MAX_BOUNCE_WAIT_MS) : 0;
      waitNextLoad = false;
      if (wait === 0) return ask();
      log.warn('sent back to sign-in again at once', rounds);
      timer = setTimeout(() => {
        timer = undefined;
        ask();
      }, wait);
    },
  };
}

const onKeptData = (user: UserInfo): GateState => ({ authInfo: user, probing: false, signInShown: false, kept: true });

async function probe(onSlow: (state: GateState) => void): Promise<GateState> {
  log.info('getAuthInfo');
  log.info('env is ' + API_URL);
  let settled = false;
  const slow = setTimeout(() => {
    if (onRestoredCache.get()) return;
    void restoreKept()
      .catch(() => null)
      .then((kept) => {
        if (kept && !settled) onSlow(onKeptData(kept));
      });
  }, KEPT_WAIT_MS);
  try {
    return await ask();
  } finally {
    settled = true;
    clearTimeout(slow);
  }
}

async function ask(): Promise<GateState> {
  try {
    const reply = await plainRequest(`${API_URL}api/user/zev_id?platform=APP`);
    // A reply without a record is no session: showing the sign-in page keeps the gate from
    // probing again at once, in a loop.
    return reply.body ? { authInfo: reply.body, probing: false, signInShown: false } : signedOut;
  } catch (error) {
    // Without an answer the sign-in site would not load either: the app opens on what it kept,
    // or a page says the servers are out of reach, not a broken frame.
    if (!isUnreachable(error)) return signedOut;
    const kept = await restoreKept().catch(() => null);
    return kept ? onKeptData(kept) : unreachable;
  }
}

async function clearCookie(): Promise<boolean> {
  try {
    return (await cookieStore.clearAll()) === true;
  } catch (error) {
    log.warn('clearCookie', reasonOf(error));
    return false;
  }
}

const forget = () => forgetKept().catch(() => log.warn('kept data not deleted'));

// The product's name is a brand: the same in every language.
const PRODUCT_NAME = 'Trelio';

function LoadingPage() {
  const { t } = useTranslation('session');
  return (
    <View style={styles.loading}>
      <EzImage name="ZevLogo" size={50} />
      <Text style={styles.product}>{PRODUCT_NAME}</Text>
      <Text style={styles.loadingText}>{t('gate.loading')}</Text>
    </View>
  );
}

/** Asks the API whether the cookies at hand hold a session; draws the app, or the sign-in site. */
export function LoginProvider({ children }: { children: ReactNode }) {
  // The gate probes once when it is first drawn and shows the loading page meanwhile.
  const [state, setState] = useState<GateState>({ authInfo: null, probing: true, signInShown: false });
  // A new start of the app's screens, as after sign-in, when the app leaves its kept data.
  const [generation, setGeneration] = useState(0);
  const mounted = useRef(true);
  const [bounce] = useState(bounceGuard);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      bounce.cancel();
    };
  }, [bounce]);

  const getAuthInfo = useCallback(
    () =>
      probe((kept) => {
        if (mounted.current) setState(kept);
      }).then((next) => {
        // No session (it expired, or was ended elsewhere): what it kept goes with it.
        if (next.signInShown) void forget();
        if (!next.kept && onRestoredCache.get()) {
          leaveRestored();
          setGeneration((count) => count + 1);
        }
        // The probe's answer draws the navigator and Home: as a transition React draws them in
        // short slices, so a slow phone's main thread is not held for the whole first screen.
        if (mounted.current) startTransition(() => setState(next));
        return next;
      }),
    [],
  );

  const login = useCallback(() => {
    bounce.sentBack();
    forget();
    setState(signedOut);
  }, [bounce]);

  const logout = useCallback(async () => {
    // Whatever the sign-in site answers, the partner asked that nothing of theirs stays on the device.
    await forget();
    const cleared = await clearCookie();
    deletePushToken();
    if (cleared) setState(signedOut);
    else log.info('Clear cookies failed');
  }, []);

  const onLoginSuccess = useCallback(() => {
    setState((current) => ({ ...current, signInShown: true }));
    bounce.probe(
      () =>
        void getAuthInfo().then((next) => {
          if (next.authInfo && !next.kept) bounce.returned();
        }),
    );
  }, [bounce, getAuthInfo]);

  useEffect(() => {
    void getAuthInfo();
  }, [getAuthInfo]);

  // Signed out: the cache forgets what it read for the session that ended.
  useEffect(() => {
    if (state.signInShown) queryClient.clear();
  }, [state.signInShown]);

  const tryAgain = useCallback(() => {
    setState({ authInfo: null, probing: true, signInShown: false });
    void getAuthInfo();
  }, [getAuthInfo]);

  useEffect(() => {
    if (!state.kept) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let asking = false;
    let attempt = RECONNECT_RETRY_MS.length;
    const schedule = () => {
      clearTimeout(timer);
      const wait = network.isOnline() && attempt < RECONNECT_RETRY_MS.length ? RECONNECT_RETRY_MS[attempt] : KEPT_RETRY_MS;
      timer = setTimeout(ask, wait);
    };
    const ask = () => {
      attempt += 1;
      schedule();
      // One probe at a time: a hanging one is not joined by more of its kind.
      if (asking) return;
      asking = true;
      void getAuthInfo().finally(() => {
        asking = false;
      });
    };
    const stop = network.subscribe((online) => {
      if (!online) return;
      attempt = -1;
      ask();
    });
    schedule();
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [state.kept, getAuthInfo]);

  const context = useMemo<LoginContextValue>(
    () => ({ login, logout, authInfo: state.authInfo, clearCookie }),
    [login, logout, state.authInfo],
  );

  if (state.unreachable) return <ServerUnreachablePage address={API_URL} onRetry={tryAgain} />;
  if (state.signInShown) return <LoginPage uri={LOGOIN_URL} onLoginSuccess={onLoginSuccess} />;
  if (state.probing || !state.authInfo) return <LoadingPage />;
  // Published at every drawing of the signed-in app, before its screens send their first requests.
  publishLoginContext(context);
  return (
    <LoginContext.Provider key={generation} value={context}>
      {children}
    </LoginContext.Provider>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  product: { marginTop: 12, fontSize: 20, color: colors.text },
  loadingText: { marginTop: 6, fontSize: 14, color: colors.textGrey },
});
