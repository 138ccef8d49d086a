import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { API_URL, COOKIE_DOMAIN, LOGOIN_URL } from '../../app/settings';
import { Text } from '../../components/Text';
import { plainRequest } from '../../services/http';
import { loginContext } from '../../services/loginContext';
import { deferred, serviceError } from '../../../test/fakeServices';
import { cookieStoreMock, logMock, messagingMock, networkMock, storageMock, webViewMock } from '../../../test/platform';
import { cacheScope, NOBODY, queryClient, readKey } from '../../services/cache';
import { onRestoredCache } from '../../services/persist';
import { LoginProvider } from '../LoginProvider';
import { useLogin } from '../useLogin';

// Only plainRequest is replaced; the module's other exports stay real, so code that imports them
// next to it keeps its behaviour.
jest.mock('../../services/http', () => ({ ...jest.requireActual('../../services/http'), plainRequest: jest.fn() }));
const probe = plainRequest as jest.MockedFunction<typeof plainRequest>;
const PROBE_URL = `${API_URL}api/user/zev_id?platform=APP`;
const signedIn = { header: { code: 200, desc: 'ok' }, body: { zev_id: 4021 } };
/**
 * A function rather than one shared promise: each probe gets a fresh rejection, and none exists
 * before there is code to handle it. An answered 401 must not count as unreachable, so the gate
 * goes to sign-in instead of looking for kept data.
 */
const refused = () => Promise.reject(serviceError('http', { status: 401 }));

/**
 * Printing the record as JSON lets a test match the exact body of the reply that opened the app.
 * The two buttons reach login and logout through useLogin, as a screen would.
 */
function SignedInApp() {
  const { authInfo, login, logout } = useLogin();
  return (
    <>
      <Text>signed in as {JSON.stringify(authInfo)}</Text>
      <Pressable onPress={login}>
        <Text>expire</Text>
      </Pressable>
      <Pressable onPress={() => void logout()}>
        <Text>sign out</Text>
      </Pressable>
    </>
  );
}

function renderGate() {
  return render(
    <LoginProvider>
      <SignedInApp />
    </LoginProvider>,
  );
}

/**
 * An empty async act lets promise chains that are already resolved run on and React draw their
 * result. It advances no timers, so waits such as the bounce delay are not passed by it.
 */
const settle = () => act(async () => undefined);

/**
 * Calls the handler from the web view's current props, so the sign-in page must be showing. The
 * async act also covers what follows the load: the cookie read, the probe and the new drawing.
 */
async function finishPageLoad() {
  await act(async () => webViewMock.props().onLoadEnd?.());
}

// The published context lives in a module variable and would carry over from the test before,
// which would break the check that nothing is published while the first probe runs.
beforeEach(() => {
  loginContext.current = null;
});

describe('LoginProvider', () => {
  test('shows the loading page while the first probe runs, then the app with the reply body as authInfo', async () => {
    const reply = deferred<typeof signedIn>();
    probe.mockImplementation(() => reply.promise);
    renderGate();

    expect(screen.getByText('Trelio')).toBeTruthy();
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(probe).toHaveBeenCalledTimes(1);
    expect(probe).toHaveBeenCalledWith(PROBE_URL);
    expect(logMock.info).toHaveBeenCalledWith('getAuthInfo');
    expect(logMock.info).toHaveBeenCalledWith('env is ' + API_URL);
    // The gate publishes the context only after its early returns for the other pages, so a
    // pending probe must leave it null.
    expect(loginContext.current).toBeNull();

    await act(async () => reply.resolve(signedIn));
    expect(screen.getByText('signed in as {"zev_id":4021}')).toBeTruthy();
    expect(loginContext.current?.authInfo).toEqual({ zev_id: 4021 });
  });

  test('a refused probe shows the sign-in site; each finished page load probes again until one succeeds', async () => {
    probe.mockImplementation(refused);
    renderGate();
    await settle();
    expect(screen.getByTestId('sign-in-web-view')).toBeTruthy();
    expect(webViewMock.props().uri).toBe(LOGOIN_URL);

    // The sign-in form itself has loaded: no session yet.
    await finishPageLoad();
    expect(cookieStoreMock.get).toHaveBeenCalledWith(COOKIE_DOMAIN);
    // One probe from mounting and one from the page load. Nobody was sent back from the app yet,
    // so the bounce guard adds no wait.
    expect(probe).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('sign-in-web-view')).toBeTruthy();

    probe.mockImplementation(() => Promise.resolve(signedIn));
    await finishPageLoad();
    expect(probe).toHaveBeenCalledTimes(3);
    expect(screen.getByText('signed in as {"zev_id":4021}')).toBeTruthy();
  });

  // Both failures count as out of reach, and with nothing kept on the device the gate ends on its
  // unreachable page rather than on sign-in.
  test.each([
    ['no connection', serviceError('network')],
    ['no answer in time', serviceError('timeout')],
  ])('a probe with %s shows the address it tried and "Try again", which probes again', async (_case, failure) => {
    probe.mockImplementation(() => Promise.reject(failure));
    renderGate();
    await settle();

    expect(screen.getByText("Can't reach the servers")).toBeTruthy();
    expect(screen.getByText(API_URL)).toBeTruthy();
    expect(screen.queryByTestId('sign-in-web-view')).toBeNull();

    probe.mockImplementation(() => Promise.resolve(signedIn));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(probe).toHaveBeenCalledTimes(2);
    expect(screen.getByText('signed in as {"zev_id":4021}')).toBeTruthy();
  });

  test('a probe answered without a record counts as signed out, and does not probe again by itself', async () => {
    probe.mockImplementation(() => Promise.resolve({ header: { code: 200, desc: 'ok' } }));
    renderGate();
    await settle();
    // The second turn gives a probe that repeats by itself the time to show up in the count below.
    await settle();
    expect(screen.getByTestId('sign-in-web-view')).toBeTruthy();
    expect(probe).toHaveBeenCalledTimes(1);
  });

  test('login returns to the sign-in site and leaves the cookies alone', async () => {
    probe.mockImplementation(() => Promise.resolve(signedIn));
    renderGate();
    await settle();

    // Called through the published context, the way code without access to React's context reaches
    // the gate.
    act(() => loginContext.current!.login());
    expect(screen.getByTestId('sign-in-web-view')).toBeTruthy();
    expect(screen.queryByText(/signed in as/)).toBeNull();
    expect(cookieStoreMock.clearAll).not.toHaveBeenCalled();
  });

  // clearCookie turns a false result and a rejection into the same false, so the last two rows
  // must end alike: the app stays drawn.
  test.each([
    ['cleared', () => Promise.resolve(true), true],
    ['not cleared', () => Promise.resolve(false), false],
    ['failing to clear', () => Promise.reject(new Error('store locked')), false],
  ])('logout with the cookies %s deletes the push token; only a clearing sends the user to sign in', async (_case, clear, signsOut) => {
    probe.mockImplementation(() => Promise.resolve(signedIn));
    cookieStoreMock.clearAll.mockImplementation(clear);
    renderGate();
    await settle();

    fireEvent.press(screen.getByText('sign out'));
    await settle();

    // The token is deleted before the gate looks at whether the cookies were cleared, hence once
    // in each row.
    expect(messagingMock.deleteToken).toHaveBeenCalledTimes(1);
    expect(logMock.info).toHaveBeenCalledWith('token deleteed');
    if (signsOut) {
      expect(screen.getByTestId('sign-in-web-view')).toBeTruthy();
      expect(logMock.info).not.toHaveBeenCalledWith('Clear cookies failed');
    } else {
      expect(screen.getByText('signed in as {"zev_id":4021}')).toBeTruthy();
      expect(logMock.info).toHaveBeenCalledWith('Clear cookies failed');
    }
  });

  test('sent back to sign-in at once after each return (a path that 401s while the session holds), the app tries again later each round, then at once once it stays', async () => {
    // Fake timers must be on before the gate is drawn: the guard compares Date.now() values and
    // also waits on setTimeout, and both have to move together.
    jest.useFakeTimers();
    try {
      probe.mockImplementation(() => Promise.resolve(signedIn));
      renderGate();
      await settle();
      const bounceOnce = async () => {
        act(() => loginContext.current!.login());
        await finishPageLoad();
      };

      // The first return to sign-in is a plain sign-in: the page's load asks at once.
      await bounceOnce();
      // No return to the app was recorded before this first login, so sentBack leaves the guard
      // untouched. The successful probe then records one, which makes the next login a quick
      // return.
      expect(probe).toHaveBeenCalledTimes(2);
      expect(screen.getByText('signed in as {"zev_id":4021}')).toBeTruthy();

      // Back at once: each round waits 1 s, 2 s, 4 s on the sign-in page before asking.
      for (const [round, wait] of [[1, 1_000], [2, 2_000], [3, 4_000]] as const) {
        // The wait is 1,000 ms times 2 to the power of rounds - 1, so round 3 gives 4,000. From
        // round 6 on, 32,000 would be cut to the 30,000 cap.
        const asked = probe.mock.calls.length;
        await bounceOnce();
        expect(screen.getByTestId('sign-in-web-view')).toBeTruthy();
        // One millisecond short of the wait nothing may be asked; the single millisecond after it
        // must release exactly one probe.
        await act(async () => jest.advanceTimersByTime(wait - 1));
        expect(probe).toHaveBeenCalledTimes(asked);
        await act(async () => jest.advanceTimersByTime(1));
        expect(probe).toHaveBeenCalledTimes(asked + 1);
        expect(screen.getByText('signed in as {"zev_id":4021}')).toBeTruthy();
        expect(logMock.warn).toHaveBeenCalledWith('sent back to sign-in again at once', round);
      }

      // A user who signs in meanwhile (the page loads again) is let in at once.
      const before = probe.mock.calls.length;
      await bounceOnce();
      // The login just before was round 4 and armed an 8 s timer. This second load cancels it and
      // asks at once, since only the first load after a quick return waits.
      await finishPageLoad();
      expect(probe).toHaveBeenCalledTimes(before + 1);
      expect(screen.getByText('signed in as {"zev_id":4021}')).toBeTruthy();
      // Well past those 8 s: a timer left running would show here as an extra probe.
      await act(async () => jest.advanceTimersByTime(30_000));
      expect(probe).toHaveBeenCalledTimes(before + 1);

      // Several calls failing in one round count once; an app that stayed 10 s starts afresh.
      await act(async () => jest.advanceTimersByTime(10_000));
      act(() => {
        // The first call finds a stay of 40 s, over the 10 s limit, and sets the rounds back to 0.
        // It also clears the return time, so the second call changes nothing.
        loginContext.current!.login();
        loginContext.current!.login();
      });
      const asked = probe.mock.calls.length;
      await finishPageLoad();
      expect(probe).toHaveBeenCalledTimes(asked + 1);
      expect(screen.getByText('signed in as {"zev_id":4021}')).toBeTruthy();
    } finally {
      // Restored even when an expectation throws, or the tests that follow would run on a clock
      // that stands still.
      jest.useRealTimers();
    }
  });

  test('useLogin outside the gate fails with its invariant', () => {
    // React reports an error thrown while drawing to console.error; silencing it keeps the
    // expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<SignedInApp />)).toThrow('Invariant failed: You should not call useLogin outside a <LoginProvider>');
  });
});

describe('LoginProvider without a connection, on what the app kept', () => {
  const offline = () => Promise.reject(serviceError('network'));
  let mounts = 0;
  function CountedApp() {
    const { authInfo } = useLogin();
    // A new start of the app's screens mounts them anew.
    useState(() => (mounts += 1));
    return <Text>{`app on ${JSON.stringify(authInfo)}`}</Text>;
  }

  // A visit reads the user record and the category tree, which its user's blob keeps; the cache
  // itself is gone at the next start.
  async function keptVisit() {
    const scope = { user: 'ZEV10001', distributor: '4101' };
    // The user record is stored under NOBODY and the category list under the user's scope, so the
    // keys must match these scopes for the blob to hold both.
    queryClient.setQueryData(readKey('getUserInfo', {}, NOBODY), { header: { code: 200, desc: 'ok' }, body: { zev_Id: 'ZEV10001', zev_pako: 4101 } });
    queryClient.setQueryData(readKey('getCategoryList', undefined, scope), [{ id: 500, name: 'Accessories', child: [] }]);
    cacheScope.set(scope);
    // Writing to the store takes several promise turns. Waiting on microtasks, at most 20, needs
    // no timer; the expectation below fails if the blob never arrives.
    for (let i = 0; i < 20 && !storageMock.stored.has('trelio.cache/ZEV10001'); i += 1) await Promise.resolve();
    expect([...storageMock.stored.keys()]).toEqual(['trelio.cache/ZEV10001']);
  }
  // Emptying the memory cache and the scope while the store stays filled gives the state of a
  // fresh app start. The visit must have been written first, or there would be nothing to restore.
  async function keptStart() {
    await keptVisit();
    queryClient.clear();
    cacheScope.set(NOBODY);
  }

  beforeEach(() => {
    mounts = 0;
  });

  test('opens the app on the kept user record, and starts it again once the connection is back', async () => {
    await keptStart();
    probe.mockImplementation(offline);
    render(
      <LoginProvider>
        <CountedApp />
      </LoginProvider>,
    );
    await settle();
    expect(screen.getByText('app on {"zev_Id":"ZEV10001","zev_pako":4101}')).toBeTruthy();
    expect(onRestoredCache.get()).toBe(true);
    expect(mounts).toBe(1);

    // Still out of reach: the app stays as it is.
    await act(async () => {
      // The gate ignores the offline report; the online one makes it probe at once instead of
      // waiting for its 30 s timer.
      networkMock.setOnline(false);
      networkMock.setOnline(true);
    });
    expect(probe).toHaveBeenCalledTimes(2);
    // A failed probe again yields a kept state, so the generation, which is the provider's key,
    // does not change and the screens keep their state.
    expect(mounts).toBe(1);

    probe.mockImplementation(() => Promise.resolve(signedIn));
    await act(async () => {
      networkMock.setOnline(false);
      networkMock.setOnline(true);
    });
    expect(screen.getByText('app on {"zev_id":4021}')).toBeTruthy();
    expect(onRestoredCache.get()).toBe(false);
    // Leaving the restored cache raises the generation from 0 to 1; the new key makes React
    // unmount the old screens and mount them anew.
    expect(mounts).toBe(2);
  });

  test('a probe that finds no route just after the connection came back is tried again within seconds', async () => {
    await keptStart();
    probe.mockImplementation(offline);
    jest.useFakeTimers();
    try {
      render(
        <LoginProvider>
          <CountedApp />
        </LoginProvider>,
      );
      await act(async () => jest.advanceTimersByTime(100));
      expect(onRestoredCache.get()).toBe(true);
      await act(async () => {
        networkMock.setOnline(false);
        networkMock.setOnline(true);
      });
      // Counted after the reconnect probe has failed. That probe moved the attempt to 0, so the
      // next one is due after 1,000 ms, within the 1,100 advanced below.
      const asked = probe.mock.calls.length;
      probe.mockImplementation(() => Promise.resolve(signedIn));
      await act(async () => jest.advanceTimersByTime(1_100));
      expect(probe).toHaveBeenCalledTimes(asked + 1);
      expect(screen.getByText('app on {"zev_id":4021}')).toBeTruthy();
      expect(onRestoredCache.get()).toBe(false);
      // Back on the servers, nothing asks again.
      await act(async () => jest.advanceTimersByTime(60_000));
      // 60 s is twice the regular retry interval. Leaving the kept state must have cleared the
      // timer that the last retry set.
      expect(probe).toHaveBeenCalledTimes(asked + 1);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a probe that hangs opens the app on kept data after 8 s; its late answer starts the app anew', async () => {
    await keptStart();
    jest.useFakeTimers();
    try {
      const reply = deferred<typeof signedIn>();
      probe.mockImplementation(() => reply.promise);
      render(
        <LoginProvider>
          <CountedApp />
        </LoginProvider>,
      );
      await act(async () => jest.advanceTimersByTime(7_900));
      expect(screen.getByText('Loading...')).toBeTruthy();
      // Brings the total to 8,100 ms, past the 8,000 ms limit, while the request itself is still
      // pending.
      await act(async () => jest.advanceTimersByTime(200));
      expect(screen.getByText('app on {"zev_Id":"ZEV10001","zev_pako":4101}')).toBeTruthy();
      expect(onRestoredCache.get()).toBe(true);

      // The same first probe answers here; the slow path only drew the kept state meanwhile and
      // did not end the request.
      await act(async () => reply.resolve(signedIn));
      expect(screen.getByText('app on {"zev_id":4021}')).toBeTruthy();
      expect(onRestoredCache.get()).toBe(false);
      expect(mounts).toBe(2);
    } finally {
      jest.useRealTimers();
    }
  });

  test('back online, a refused probe brings the sign-in site', async () => {
    await keptStart();
    probe.mockImplementation(offline);
    renderGate();
    await settle();
    // A 401 is an answer, so the gate does not fall back to kept data again: it drops that data,
    // leaves the restored cache and shows sign-in.
    probe.mockImplementation(refused);
    await act(async () => {
      networkMock.setOnline(false);
      networkMock.setOnline(true);
    });
    expect(screen.getByTestId('sign-in-web-view')).toBeTruthy();
    expect(onRestoredCache.get()).toBe(false);
  });

  // The last column: whether the sign-in page shows (a sign-out without an answer stays in the app).
  it.each<[string, () => Promise<void>, boolean]>([
    ['a call answered 401', async () => fireEvent.press(screen.getByText('expire')), true],
    [
      'a sign-out whose request gets no answer',
      async () => {
        // The kept data is deleted before the cookies are tried, so the store ends empty although
        // the failed clearing keeps the user in the app.
        cookieStoreMock.clearAll.mockImplementation(() => Promise.reject(new Error('no answer')));
        fireEvent.press(screen.getByText('sign out'));
      },
      false,
    ],
    [
      'a session that expired, found at the next start',
      async () => {
        probe.mockImplementation(refused);
        // Unmounting and drawing again makes the gate probe as at a new start, this time with the
        // refusal set above.
        screen.unmount();
        renderGate();
      },
      true,
    ],
  ])('%s leaves nothing of the user on the device', async (_case, end, signInShown) => {
    probe.mockImplementation(() => Promise.resolve(signedIn));
    renderGate();
    await settle();
    await keptVisit();
    // Without this check the empty store expected at the end would also pass if nothing had ever
    // been written.
    expect(storageMock.stored.size).toBeGreaterThan(0);
    await end();
    await settle();
    expect([...storageMock.stored.keys()]).toEqual([]);
    // Once the sign-in page shows, nor in memory: the cache forgets what it read for the session.
    expect(screen.queryByTestId('sign-in-web-view') !== null).toBe(signInShown);
    // The cache is cleared by an effect that runs when the sign-in page shows, so the sign-out
    // that stays in the app keeps its entries in memory.
    expect(queryClient.getQueryCache().getAll().length === 0).toBe(signInShown);
  });

  test('signing out leaves nothing of the user on the device', async () => {
    probe.mockImplementation(() => Promise.resolve(signedIn));
    renderGate();
    await settle();
    await keptVisit();
    expect(storageMock.stored.size).toBeGreaterThan(0);
    fireEvent.press(screen.getByText('sign out'));
    await settle();
    // The page appears only after the kept data is deleted and the cookies report cleared, so this
    // covers the path where both steps succeed.
    expect(screen.getByTestId('sign-in-web-view')).toBeTruthy();
    expect([...storageMock.stored.keys()]).toEqual([]);
  });
});
