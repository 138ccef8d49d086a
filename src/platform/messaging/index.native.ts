import type * as FirebaseMessaging from '@react-native-firebase/messaging';

import { log } from '../log';
import type { Messaging, PushMessage, Unsubscribe } from './types';

type Module = typeof FirebaseMessaging;
type Instance = ReturnType<Module['getMessaging']>;

// Firebase is in the build only when its project file was supplied; without it the app runs
// without push, so the module is looked up on first use and its absence is a clear failure.
let loaded: { module: Module; instance: Instance } | null = null;
let missing: Error | null = null;

function firebase(): { module: Module; instance: Instance } {
  if (loaded) return loaded;
  if (missing) throw missing;
  try {
    // A static import would fail the whole app at start when Firebase is not in the build.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const module = require('@react-native-firebase/messaging') as Module;
    loaded = { module, instance: module.getMessaging() };
    return loaded;
  } catch (cause) {
    missing = new Error(`Push messaging is not available in this build (${cause instanceof Error ? cause.message : String(cause)})`);
    log.warn('messaging unavailable', missing.message);
    throw missing;
  }
}

function toPushMessage(message: FirebaseMessaging.RemoteMessage): PushMessage {
  const { notification, data } = message;
  return {
    notification: notification ? { title: notification.title } : undefined,
    data: data ? { orderId: typeof data.orderId === 'string' ? data.orderId : undefined } : undefined,
  };
}

function listen(subscribe: (push: Module, instance: Instance) => Unsubscribe): Unsubscribe {
  try {
    const { module, instance } = firebase();
    return subscribe(module, instance);
  } catch {
    return () => undefined;
  }
}

export const messaging = {
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>) {
    try {
      const { module, instance } = firebase();
      module.setBackgroundMessageHandler(instance, (message) => handler(toPushMessage(message)));
    } catch {
      // Logged when the module was looked up; without Firebase nothing arrives in the background.
    }
  },
  async getToken() {
    const { module, instance } = firebase();
    return module.getToken(instance);
  },
  onTokenRefresh(handler: (token: string) => void) {
    return listen((module, instance) => module.onTokenRefresh(instance, handler));
  },
  onMessage(handler: (message: PushMessage) => void) {
    return listen((module, instance) => module.onMessage(instance, (message) => handler(toPushMessage(message))));
  },
  onNotificationOpenedApp(handler: (message: PushMessage) => void) {
    return listen((module, instance) =>
      module.onNotificationOpenedApp(instance, (message) => handler(toPushMessage(message))),
    );
  },
  async getInitialNotification() {
    const { module, instance } = firebase();
    const message = await module.getInitialNotification(instance);
    return message ? toPushMessage(message) : null;
  },
  async deleteToken() {
    const { module, instance } = firebase();
    await module.deleteToken(instance);
  },
} satisfies Messaging;
