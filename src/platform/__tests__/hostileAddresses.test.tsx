/*
 * Feeds a table of hostile addresses to the phone's URL opener and web view and expects each one
 * to be refused. The native web view is replaced by a mock that records its props, and
 * Linking.openURL by a spy, so a test can see what would have reached the phone. Each entry in
 * DOORS tries one way in and answers true when the address got through. A first test sends a good
 * address through the same doors, since doors that refuse everything would prove nothing.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Linking } from 'react-native';
import type RNWebView from 'react-native-webview';

import { HOSTILE_ADDRESSES } from '../../../test/hostileAddresses';
import type { UrlOpener } from '../urlOpener/types';
import type { WebView as WebViewForm } from '../webView/index.native';

type NativeProps = ComponentProps<typeof RNWebView>;

// What the phone's web view was given, as react-native-webview would see it.
let mockNativeViews: NativeProps[] = [];
// Jest lifts this call above the imports, so the factory loads React and View itself. It may use
// `mockNativeViews` only because the name starts with "mock".
jest.mock('react-native-webview', () => {
  const { createElement, forwardRef } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: forwardRef(function MockWebView(props: NativeProps, _ref) {
      // Every render adds an entry, so the last one holds the current props and an empty list
      // means that no native view was drawn.
      mockNativeViews.push(props);
      return createElement(View, { testID: 'native-web-view' });
    }),
  };
});

// The real phone forms, not the stand-ins test/setup.ts installs for the screens' tests. The
// browser forms go through the same table in hostileAddresses.web.test.tsx.
const phoneOpener = jest.requireActual<{ urlOpener: UrlOpener }>('../urlOpener/index.native').urlOpener;
const PhoneWebView = jest.requireActual<{ WebView: typeof WebViewForm }>('../webView/index.native').WebView;

const GOOD = 'https://localhost/login';
const lastNative = () => mockNativeViews[mockNativeViews.length - 1];

let openURL: jest.SpyInstance;
beforeEach(() => {
  mockNativeViews = [];
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

/** Each door an address could pass, and whether it got through. */
const DOORS: [string, (address: unknown) => Promise<boolean>][] = [
  ['the phone\'s URL opener', async (address) => {
    await phoneOpener.open(address as string);
    // Any call counts, whatever address it carried, so the spy has to be cleared before each try.
    return openURL.mock.calls.length > 0;
  }],
  ['the phone web view\'s first load', async (address) => {
    render(<PhoneWebView uri={address as string} />);
    return mockNativeViews.length > 0;
  }],
  ['the phone web view\'s navigation', async (address) => {
    render(<PhoneWebView uri={GOOD} />);
    // Only an explicit false counts as a refusal. A missing handler gives undefined, which counts
    // as let through, so dropping the handler makes the test fail.
    return lastNative().onShouldStartLoadWithRequest?.({ url: address } as never) !== false;
  }],
  ['the phone web view\'s new window', async (address) => {
    render(<PhoneWebView uri={GOOD} />);
    // Opening a window may change the view's state, so `act` applies the update before the source
    // is read.
    await act(async () => lastNative().onOpenWindow?.({ nativeEvent: { targetUrl: address } } as never));
    // Got through means that the view left the good page, or that there is no longer exactly one
    // native view on the screen.
    return (lastNative().source as { uri: string }).uri !== GOOD || screen.queryAllByTestId('native-web-view').length !== 1;
  }],
];

describe('hostile addresses', () => {
  test('a web address passes every door, so that the doors below are really tried', async () => {
    for (const [door, tryIt] of DOORS) {
      mockNativeViews = [];
      openURL.mockClear();
      // The new window door needs an address other than GOOD, because it detects success by the
      // source changing. The door's name is compared along with the result so that a failure tells
      // which door it was.
      expect([door, await tryIt(door.includes('new window') ? 'https://localhost/other' : GOOD)]).toEqual([door, true]);
    }
  });

  test('none reaches another app or a frame', async () => {
    const reached: string[] = [];
    for (const [what, address] of HOSTILE_ADDRESSES) {
      for (const [door, tryIt] of DOORS) {
        // Both records are emptied before every try; otherwise one address that got through would
        // be counted against all later ones.
        mockNativeViews = [];
        openURL.mockClear();
        if (await tryIt(address)) reached.push(`${what} through ${door}`);
      }
    }
    console.log(
      `hostile addresses: ${HOSTILE_ADDRESSES.length} tried, ${reached.length} reached another app or a frame (phone: URL opener, web view navigation, new window, first load)`,
    );
    // The whole list is compared, so a failure names every address and door at once instead of
    // stopping at the first.
    expect(reached).toEqual([]);
    // An emptied or shortened table would pass the check above without testing much.
    expect(HOSTILE_ADDRESSES.length).toBeGreaterThanOrEqual(40);
  });

  test('a refused first address shows the web view\'s error state and ends the load as a failure', async () => {
    {
      const onError = jest.fn();
      const onLoadEnd = jest.fn();
      // The address is well formed but its scheme is not a web one. Both callbacks must come
      // exactly once, so that a caller waiting for the load to end is not left waiting.
      render(<PhoneWebView uri="intent://scan/#Intent;scheme=zxing;end" onError={onError} onLoadEnd={onLoadEnd} />);
      expect(screen.getByText('This page cannot be opened.')).toBeTruthy();
      expect(onError).toHaveBeenCalledTimes(1);
      expect(onLoadEnd).toHaveBeenCalledTimes(1);
    }
  });

  test('a new window with a web address loads in the same view', async () => {
    render(<PhoneWebView uri={GOOD} />);
    await act(async () => lastNative().onOpenWindow?.({ nativeEvent: { targetUrl: ' https://localhost/help?x=1' } } as never));
    // The leading space is gone: the view loads the cleaned address, not the raw text it was
    // given.
    expect((lastNative().source as { uri: string }).uri).toBe('https://localhost/help?x=1');
    expect(screen.getAllByTestId('native-web-view')).toHaveLength(1);
  });
});
