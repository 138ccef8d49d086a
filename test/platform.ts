import { createElement, forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { BackHandlerFn } from '../src/platform/backButton/types';
import type { Cookies } from '../src/platform/cookies/types';
import { log } from '../src/platform/log';
import type { PushMessage } from '../src/platform/messaging/types';
import type { ContrastListener } from '../src/platform/contrast/types';
import type { NetworkListener } from '../src/platform/network/types';
import { toast } from '../src/platform/toast';
import type { WebViewHandle, WebViewProps } from '../src/platform/webView/types';

export const toastMock = toast as jest.Mocked<typeof toast>;
export const logMock = log as jest.Mocked<typeof log>;

/** Every text shown as a short toast, in order. */
export function shortToasts(): string[] {
  return toastMock.short.mock.calls.map(([text]) => text);
}

// Stand-ins for the platform modules that test/setup.ts installs for every test. Each keeps just
// enough state for a test to drive it (press the back button, deliver a push message, finish a
// page load) and is put back to its defaults after every test.

const backHandlers: BackHandlerFn[] = [];

function addBackHandler(handler: BackHandlerFn) {
  backHandlers.push(handler);
  return () => {
    const index = backHandlers.lastIndexOf(handler);
    if (index >= 0) backHandlers.splice(index, 1);
  };
}

export const backButtonMock = {
  add: jest.fn(addBackHandler),
  exitApp: jest.fn(),
  // As on phones: an open Modal is handed the press itself.
  modalRequestClose: (close: () => void) => close,
  /** A press of the hardware back button: the handler added last is asked first. True when taken. */
  press(): boolean {
    for (let i = backHandlers.length - 1; i >= 0; i -= 1) {
      if (backHandlers[i]()) return true;
    }
    return false;
  },
  handlerCount: () => backHandlers.length,
};

export const cookieStoreMock = {
  get: jest.fn((_domain: string): Promise<Cookies> => Promise.resolve({})),
  getAll: jest.fn((): Promise<Cookies> => Promise.resolve({})),
  clearAll: jest.fn((): Promise<boolean> => Promise.resolve(true)),
};

type Listener<T> = (value: T) => void;

const pushListeners = {
  message: new Set<Listener<PushMessage>>(),
  opened: new Set<Listener<PushMessage>>(),
  refresh: new Set<Listener<string>>(),
};

function listen<T>(set: Set<Listener<T>>, handler: Listener<T>) {
  set.add(handler);
  return () => {
    set.delete(handler);
  };
}

export const messagingMock = {
  setBackgroundMessageHandler: jest.fn((_handler: (message: PushMessage) => Promise<void>) => undefined),
  getToken: jest.fn((): Promise<string> => Promise.resolve('test-device-token')),
  onTokenRefresh: jest.fn((handler: Listener<string>) => listen(pushListeners.refresh, handler)),
  onMessage: jest.fn((handler: Listener<PushMessage>) => listen(pushListeners.message, handler)),
  onNotificationOpenedApp: jest.fn((handler: Listener<PushMessage>) => listen(pushListeners.opened, handler)),
  getInitialNotification: jest.fn((): Promise<PushMessage | null> => Promise.resolve(null)),
  deleteToken: jest.fn((): Promise<void> => Promise.resolve()),
  /** A message arriving while the app is in the foreground. */
  emitMessage: (message: PushMessage) => pushListeners.message.forEach((handler) => handler(message)),
  /** A notification tapped while the app was in the background. */
  emitOpened: (message: PushMessage) => pushListeners.opened.forEach((handler) => handler(message)),
  emitTokenRefresh: (token: string) => pushListeners.refresh.forEach((handler) => handler(token)),
  listenerCount: () => pushListeners.message.size + pushListeners.opened.size + pushListeners.refresh.size,
};

export const statusBarMock = {
  setStyle: jest.fn(),
  setBackgroundColor: jest.fn(),
  setTranslucent: jest.fn(),
  height: jest.fn(() => 0),
};

export const urlOpenerMock = {
  open: jest.fn((_url: string) => Promise.resolve(true)),
};

let webViewProps: WebViewProps | null = null;
const webViewHandle = { reload: jest.fn(), clearCache: jest.fn(), clearHistory: jest.fn() } satisfies WebViewHandle;

const MockWebView = forwardRef<WebViewHandle, WebViewProps>(function MockWebView(props, ref) {
  webViewProps = props;
  useImperativeHandle(ref, () => webViewHandle);
  return createElement(View, { testID: props.testID ?? 'web-view' });
});

export const webViewMock = {
  WebView: MockWebView,
  handle: webViewHandle,
  /** The inputs of the web view drawn last; a test calls its callbacks as the page would. */
  props(): WebViewProps {
    if (!webViewProps) throw new Error('No web view has been drawn');
    return webViewProps;
  },
};

const networkListeners = new Set<NetworkListener>();
let online = true;

export const networkMock = {
  isOnline: () => online,
  subscribe: (listener: NetworkListener) => {
    networkListeners.add(listener);
    return () => {
      networkListeners.delete(listener);
    };
  },
  /** The device losing or finding its connection. */
  setOnline(next: boolean) {
    if (next === online) return;
    online = next;
    networkListeners.forEach((listener) => listener(next));
  },
};

const contrastListeners = new Set<ContrastListener>();
let systemPrefersMore = false;

export const contrastMock = {
  systemPrefersMore: async () => systemPrefersMore,
  subscribe: (listener: ContrastListener) => {
    contrastListeners.add(listener);
    return () => {
      contrastListeners.delete(listener);
    };
  },
  /** The theme last drawn. */
  show: jest.fn(),
  redrawsAtOnce: true,
  /** The system's wish for more contrast, from the start or changing now. */
  setSystemPrefersMore(next: boolean) {
    systemPrefersMore = next;
    contrastListeners.forEach((listener) => listener(next));
  },
};

// The device's storage: a map a test can read back, as the browser test reads localStorage.
const stored = new Map<string, string>();

export const storageMock = {
  stored,
  getItem: async (key: string) => stored.get(key) ?? null,
  setItem: async (key: string, value: string) => {
    stored.set(key, value);
  },
  removeItems: async (keys: readonly string[]) => {
    for (const key of keys) stored.delete(key);
  },
  keys: async () => [...stored.keys()],
};

export function resetPlatformFakes(): void {
  stored.clear();
  online = true;
  networkListeners.clear();
  systemPrefersMore = false;
  contrastListeners.clear();
  contrastMock.redrawsAtOnce = true;
  backHandlers.length = 0;
  pushListeners.message.clear();
  pushListeners.opened.clear();
  pushListeners.refresh.clear();
  webViewProps = null;
  // mockReset also drops what a test queued with mockResolvedValueOnce and the like.
  const defaults: [jest.Mock, (...args: never[]) => unknown][] = [
    [backButtonMock.add, addBackHandler],
    [backButtonMock.exitApp, () => undefined],
    [cookieStoreMock.get, () => Promise.resolve({})],
    [cookieStoreMock.getAll, () => Promise.resolve({})],
    [cookieStoreMock.clearAll, () => Promise.resolve(true)],
    [messagingMock.getToken, () => Promise.resolve('test-device-token')],
    [messagingMock.getInitialNotification, () => Promise.resolve(null)],
    [messagingMock.deleteToken, () => Promise.resolve()],
    [messagingMock.setBackgroundMessageHandler, () => undefined],
    [messagingMock.onTokenRefresh, (handler: Listener<string>) => listen(pushListeners.refresh, handler)],
    [messagingMock.onMessage, (handler: Listener<PushMessage>) => listen(pushListeners.message, handler)],
    [messagingMock.onNotificationOpenedApp, (handler: Listener<PushMessage>) => listen(pushListeners.opened, handler)],
    [statusBarMock.height, () => 0],
    [urlOpenerMock.open, () => Promise.resolve(true)],
  ];
  for (const [mock, implementation] of defaults) {
    mock.mockReset();
    mock.mockImplementation(implementation);
  }
}
