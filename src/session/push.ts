import { navigationRef } from '../app/navigation/navigationRef';
import { messaging } from '../platform/messaging';
import type { PushMessage, Unsubscribe } from '../platform/messaging/types';
import { log } from '../platform/log';
import { reasonOf } from '../platform/log/types';
import { toast } from '../platform/toast';
import { services } from '../services';

// Each sign-in draws a new Home screen that sets these up again; the previous registration is
// undone first, so one tap or one new token is handled once.
let tokenRefresh: Unsubscribe | null = null;
let notificationOpened: Unsubscribe | null = null;

/** Installed by the entry before the root is registered; messages that arrive in the background. */
export function installBackgroundMessageHandler(): void {
  messaging.setBackgroundMessageHandler(async (message) => {
    log.info('Message handled in the background!', message.data?.orderId);
  });
}

/** The signed-in user's account id at the moment of asking ("" while none is known). */
export type ZevIdReader = () => string;

// The token itself never goes to the log.
function sendToken(token: string, zevId: ZevIdReader): void {
  services.storeFcmDeviceToken({ device_token: token, user_id: zevId() }).then(
    (reply) => log.info(reply.header?.code, 'storeFcmDeviceToken'),
    (error: unknown) => log.warn(reasonOf(error), 'storeFcmDeviceToken err'),
  );
}

/** Waits for the device token, sends it with the user's id and keeps the server told of new ones. */
export async function registerPushToken(zevId: ZevIdReader): Promise<void> {
  const token = await messaging.getToken();
  sendToken(token, zevId);
  tokenRefresh?.();
  tokenRefresh = messaging.onTokenRefresh((next) => sendToken(next, zevId));
}

/** Each message that arrives while the app is in use shows as a long toast of its title. */
export function listenForegroundMessages(): () => void {
  return messaging.onMessage((message) => {
    log.info('foreground message', message.data?.orderId);
    toast.long(message.notification?.title ?? '');
  });
}

function openOrderDetail(message: PushMessage): void {
  const orderId = message.data?.orderId ?? -1;
  if (!navigationRef.isReady()) {
    log.warn('notification not opened: navigation is not ready');
    return;
  }
  navigationRef.navigate('OrderDetail', { orderId });
}

/** A tapped notification opens its order, once a signed-in user is known. */
export function setupNotificationOpenHandling(zevId: ZevIdReader): void {
  notificationOpened?.();
  notificationOpened = messaging.onNotificationOpenedApp((message) => {
    if (!zevId()) return;
    log.info('Notification caused app to open from background state:', message.data?.orderId);
    openOrderDetail(message);
  });
  messaging.getInitialNotification().then(
    (message) => {
      if (!message) return;
      log.info('Notification caused app to open from quit state:', message.data?.orderId);
      if (zevId()) openOrderDetail(message);
    },
    (error: unknown) => log.warn(reasonOf(error), 'getInitialNotification'),
  );
}

/** At sign-out; the server keeps the token it stored, the client stops using it. */
export function deletePushToken(): void {
  messaging.deleteToken().then(
    () => log.info('token deleteed'),
    (error: unknown) => log.info('token deleteed', reasonOf(error)),
  );
}
