/**
 * Describes the contract that the native and browser messaging objects are checked against with
 * satisfies: messages arrive through handlers or getInitialNotification, and each registration
 * except the background one returns its own undo function.
 */
export interface PushMessage {
  notification?: { title?: string };
  data?: { orderId?: string | number };
}

export type Unsubscribe = () => void;

export interface Messaging {
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  getToken(): Promise<string>;
  onTokenRefresh(handler: (token: string) => void): Unsubscribe;
  onMessage(handler: (message: PushMessage) => void): Unsubscribe;
  onNotificationOpenedApp(handler: (message: PushMessage) => void): Unsubscribe;
  getInitialNotification(): Promise<PushMessage | null>;
  deleteToken(): Promise<void>;
}
