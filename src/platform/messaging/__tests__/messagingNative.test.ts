/*
 * Checks the native messaging object when getMessaging throws. Registering handlers must swallow
 * that failure, while the methods that return data reject with it.
 */
import type { Messaging } from '../types';

// A build without the Firebase project file has the module but no default app: getMessaging throws.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => {
    throw new Error("No Firebase App '[DEFAULT]' has been created");
  },
}));

const { messaging } = jest.requireActual<{ messaging: Messaging }>('../index.native');

test('without Firebase the app runs on: handlers are accepted, the token fails with a clear error', async () => {
  expect(() => messaging.setBackgroundMessageHandler(async () => undefined)).not.toThrow();
  // The lookup fails inside listen, which then returns an empty function, so callers can
  // unsubscribe without a check.
  const unsubscribe = messaging.onMessage(() => undefined);
  expect(() => unsubscribe()).not.toThrow();
  expect(() => messaging.onNotificationOpenedApp(() => undefined)()).not.toThrow();
  // The first call above stored the error, and this one rethrows it, still carrying the original
  // cause.
  await expect(messaging.getToken()).rejects.toThrow("Push messaging is not available in this build (No Firebase App '[DEFAULT]' has been created)");
  await expect(messaging.getInitialNotification()).rejects.toThrow('not available');
});
