import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { API_URL, LOGOIN_URL } from '../app/settings';
import { EzImage } from '../components/EzImage';
import { ServerUnreachablePage } from '../components/ServerUnreachable';
import { Text } from '../components/Text';
import { cookieStore } from '../platform/cookies';
import { log } from '../platform/log';
import { plainRequest } from '../services/http';
import { publishLoginContext, type LoginContextValue } from '../services/loginContext';
import { LoginPage } from './LoginPage';
import { deletePushToken } from './push';

const LoginContext = createContext<LoginContextValue | null>(null);

/** The session context of the signed-in app: sign-in again, sign-out, the authentication record. */
export function useLogin(): LoginContextValue {
  const value = useContext(LoginContext);
  if (!value) throw new Error('Invariant failed: You should not call useLogin outside a <LoginProvider>');
  return value;
}

interface GateState {
  authInfo: unknown;
  probing: boolean;
  signInShown: boolean;
  /** The probe got no answer at all: the servers are out of reach. */
  unreachable?: boolean;
}

const signedOut: GateState = { authInfo: null, probing: false, signInShown: true };
const unreachable: GateState = { authInfo: null, probing: false, signInShown: false, unreachable: true };

// No connection or no answer in time, as opposed to an answer that says "no session".
function isUnreachable(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NetworkError' || name === 'TimeoutError';
}

async function clearCookie(): Promise<boolean> {
  try {
    return (await cookieStore.clearAll()) === true;
  } catch (error) {
    log.warn('clearCookie', error instanceof Error ? error.message : String(error));
    return false;
  }
}

function LoadingPage() {
  return (
    <View style={styles.loading}>
      <EzImage name="ZevLogo" size={50} />
      <Text style={styles.product}>Trelio</Text>
      <Text style={styles.loadingText}>Loading...</Text>
    </View>
  );
}

/** Asks the API whether the cookies at hand hold a session; draws the app, or the sign-in site. */
export function LoginProvider({ children }: { children: ReactNode }) {
  // The gate probes once when it is first drawn and shows the loading page meanwhile.
  const [state, setState] = useState<GateState>({ authInfo: null, probing: true, signInShown: false });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const getAuthInfo = useCallback(async () => {
    log.info('getAuthInfo');
    log.info('env is ' + API_URL);
    let next: GateState;
    try {
      const reply = await plainRequest(`${API_URL}api/user/zev_id?platform=APP`);
      // A reply without a record is no session: showing the sign-in page keeps the gate from
      // probing again at once, in a loop.
      next = reply.body ? { authInfo: reply.body, probing: false, signInShown: false } : signedOut;
    } catch (error) {
      // Without an answer the sign-in site would not load either: a page that says so, not a broken frame.
      next = isUnreachable(error) ? unreachable : signedOut;
    }
    if (mounted.current) setState(next);
  }, []);

  const login = useCallback(() => setState(signedOut), []);

  const logout = useCallback(async () => {
    const cleared = await clearCookie();
    deletePushToken();
    if (cleared) setState(signedOut);
    else log.info('Clear cookies failed');
  }, []);

  const onLoginSuccess = useCallback(() => {
    setState((current) => ({ ...current, signInShown: true }));
    void getAuthInfo();
  }, [getAuthInfo]);

  useEffect(() => {
    void getAuthInfo();
  }, [getAuthInfo]);

  const tryAgain = useCallback(() => {
    setState({ authInfo: null, probing: true, signInShown: false });
    void getAuthInfo();
  }, [getAuthInfo]);

  const context = useMemo<LoginContextValue>(
    () => ({ login, logout, authInfo: state.authInfo, clearCookie }),
    [login, logout, state.authInfo],
  );

  if (state.unreachable) return <ServerUnreachablePage address={API_URL} onRetry={tryAgain} />;
  if (state.signInShown) return <LoginPage uri={LOGOIN_URL} onLoginSuccess={onLoginSuccess} />;
  if (state.probing || !state.authInfo) return <LoadingPage />;
  // Published at every drawing of the signed-in app, before its screens send their first requests.
  publishLoginContext(context);
  return <LoginContext.Provider value={context}>{children}</LoginContext.Provider>;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  product: { marginTop: 12, fontSize: 20, color: '#333' },
  loadingText: { marginTop: 6, fontSize: 14, color: '#7A7A7A' },
});
