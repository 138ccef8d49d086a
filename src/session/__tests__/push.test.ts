/*
 * Runs the push functions against the messaging, log and toast mocks and a faked service table,
 * and checks what reaches the server, the log, the toast and the navigator. The functions get a
 * reader of the user id instead of the id itself, so a test plays a sign-in by changing
 * `currentZevId` between two steps. push.ts keeps its unsubscribe functions at module level, so a
 * second setup call replaces the listener of the first.
 */
import { navigationRef } from '../../app/navigation/navigationRef';
import { fakeServices } from '../../../test/fakeServices';
import { flush } from '../../../test/store';
import { logMock, messagingMock, toastMock } from '../../../test/platform';
import {
  installBackgroundMessageHandler,
  listenForegroundMessages,
  registerPushToken,
  setupNotificationOpenHandling,
} from '../push';

const ok = { header: { code: 200, desc: 'ok' } };

/**
 * Flattens the calls one level into a plain list of arguments. toContain compares whole elements,
 * so a text buried in a longer string or in an object is not found.
 */
function loggedValues(): unknown[] {
  return [...logMock.info.mock.calls, ...logMock.warn.mock.calls, ...logMock.error.mock.calls].flat();
}

// The signed-in user's id as the store holds it.
let currentZevId = '';
const zevId = () => currentZevId;

beforeEach(() => {
  currentZevId = '';
});

describe('push messaging', () => {
  test('the background handler only logs', async () => {
    installBackgroundMessageHandler();
    const [handler] = messagingMock.setBackgroundMessageHandler.mock.calls[0];
    await handler({ notification: { title: 'Shipped' }, data: { orderId: '77' } });
    // The order id, never the message with its texts.
    expect(logMock.info).toHaveBeenCalledWith('Message handled in the background!', '77');
    expect(loggedValues()).not.toContain('Shipped');
  });

  test('registration sends the token with the user id, and each new token with the id of that moment', async () => {
    currentZevId = '4021';
    const services = fakeServices({ storeFcmDeviceToken: ok });
    await registerPushToken(zevId);
    expect(services.storeFcmDeviceToken).toHaveBeenCalledWith({ device_token: 'test-device-token', user_id: '4021' });

    // A second sign-in registers again; a refreshed token must still be sent once.
    await registerPushToken(zevId);
    currentZevId = '5000';
    messagingMock.emitTokenRefresh('fresh-token');
    // Two registrations and one refresh make three sends. Had the second registration left the
    // first refresh listener in place, the refresh would send twice and the count would be 4.
    expect(services.storeFcmDeviceToken).toHaveBeenCalledTimes(3);
    expect(services.storeFcmDeviceToken).toHaveBeenLastCalledWith({ device_token: 'fresh-token', user_id: '5000' });
    await flush();
    expect(logMock.info).toHaveBeenCalledWith(ok.header.code, 'storeFcmDeviceToken');
    expect(loggedValues()).not.toContain('test-device-token');
    expect(loggedValues()).not.toContain('fresh-token');
  });

  test('a failed send is only logged; a token that cannot be had fails the registration', async () => {
    fakeServices({ storeFcmDeviceToken: () => Promise.reject(new Error('HTTP 500')) });
    // Resolves although the send fails, because registerPushToken awaits just the token and leaves
    // the reply to callbacks; hence the flush before the log is checked.
    await registerPushToken(zevId);
    await flush();
    expect(logMock.warn).toHaveBeenCalledWith('HTTP 500', 'storeFcmDeviceToken err');

    messagingMock.getToken.mockRejectedValue(new Error('Push messaging is not available in this build'));
    await expect(registerPushToken(zevId)).rejects.toThrow('not available');
  });

  test.each([
    [{ notification: { title: 'Order 123 shipped' }, data: { orderId: '123' } }, 'Order 123 shipped'],
    [{ notification: {} }, ''],
    [{ data: { orderId: '9' } }, ''],
  ])('a foreground message %j shows the long toast %p', (message, text) => {
    const stop = listenForegroundMessages();
    messagingMock.emitMessage(message);
    expect(toastMock.long.mock.calls).toEqual([[text]]);
    stop();
    messagingMock.emitMessage(message);
    expect(toastMock.long).toHaveBeenCalledTimes(1);
  });

  describe('opening a notification', () => {
    let navigate: jest.SpyInstance;
    beforeEach(() => {
      // openOrderDetail returns with a warning while navigation is not ready, so without this no
      // navigate call would be seen.
      jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
      navigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
    });

    test.each([
      [{ notification: { title: 'x' }, data: { orderId: 123 } }, 123],
      [{ notification: { title: 'x' } }, -1],
    ])('from the background opens the order of %j once a user is known', (message, orderId) => {
      setupNotificationOpenHandling(zevId);
      messagingMock.emitOpened(message);
      expect(navigate).not.toHaveBeenCalled();

      currentZevId = '4021';
      // Set up again by the next Home screen: still one navigation per tap.
      setupNotificationOpenHandling(zevId);
      messagingMock.emitOpened(message);
      // The tap made without a user is dropped, not replayed, so a single call remains. A message
      // without data yields -1.
      expect(navigate.mock.calls).toEqual([['OrderDetail', { orderId }]]);
    });

    test('the notification that started the app opens its order only with a known user', async () => {
      // Not the Once variant: both setup calls below must find the same notification, since the
      // one skipped for lack of a user is not kept.
      messagingMock.getInitialNotification.mockResolvedValue({ data: { orderId: '77' } });
      setupNotificationOpenHandling(zevId);
      await flush();
      expect(logMock.info).toHaveBeenCalledWith('Notification caused app to open from quit state:', '77');
      expect(navigate).not.toHaveBeenCalled();

      currentZevId = '4021';
      setupNotificationOpenHandling(zevId);
      await flush();
      expect(navigate.mock.calls).toEqual([['OrderDetail', { orderId: '77' }]]);
    });
  });
});
