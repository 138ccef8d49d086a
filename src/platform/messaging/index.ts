import { API_URL } from '../../app/settings';
import { log } from '../log';
import type { Messaging, PushMessage, Unsubscribe } from './types';

// The browser stand-in for the push client: the sandbox issues a device token and streams the
// messages sent to it as Server-Sent Events ("message" in the foreground, "opened" for a
// notification tapped while the app was in the background).
type Handler<T> = (value: T) => void;

const messageHandlers = new Set<Handler<PushMessage>>();
const openedHandlers = new Set<Handler<PushMessage>>();
const refreshHandlers = new Set<Handler<string>>();
let token: string | null = null;
let events: EventSource | null = null;
let initialRead = false;

function subscribe<T>(set: Set<Handler<T>>, handler: Handler<T>): Unsubscribe {
  set.add(handler);
  return () => {
    set.delete(handler);
  };
}

function deliver(set: Set<Handler<PushMessage>>, message: PushMessage) {
  for (const handler of [...set]) handler(message);
}

function openEvents(deviceToken: string) {
  events?.close();
  events = new EventSource(`${API_URL}dev/push/events?token=${encodeURIComponent(deviceToken)}`);
  events.onmessage = (event: MessageEvent<string>) => {
    let parsed: { kind?: string; message?: PushMessage };
    try {
      parsed = JSON.parse(event.data);
    } catch {
      log.warn('push event is not JSON');
      return;
    }
    const message = parsed.message ?? {};
    if (parsed.kind === 'message') deliver(messageHandlers, message);
    else if (parsed.kind === 'opened') deliver(openedHandlers, message);
  };
}

function readInitialNotification(): PushMessage | null {
  if (typeof window === 'undefined') return null;
  const raw = new URLSearchParams(window.location.search).get('notification');
  if (!raw) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    return typeof parsed === 'object' && parsed !== null ? (parsed as PushMessage) : null;
  } catch {
    log.warn('notification parameter is not JSON');
    return null;
  }
}

export const messaging = {
  setBackgroundMessageHandler(_handler: (message: PushMessage) => Promise<void>) {
    // A page is either open or gone; messages reach the foreground handlers while it is open.
  },
  async getToken() {
    if (token) return token;
    // The sandbox takes dev POSTs as JSON only, which a page of another site cannot send unasked.
    const reply = await fetch(`${API_URL}dev/push/token`, {
      method: 'POST',
      credentials: 'include',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    if (!reply.ok) throw new Error(`The push channel gave no token (HTTP ${reply.status})`);
    const body = (await reply.json()) as { token?: unknown };
    if (typeof body.token !== 'string' || body.token === '') throw new Error('The push channel gave no token');
    token = body.token;
    openEvents(token);
    return token;
  },
  onTokenRefresh(handler: (next: string) => void) {
    // The channel's token never changes; the handler is kept all the same.
    return subscribe(refreshHandlers, handler);
  },
  onMessage(handler: (message: PushMessage) => void) {
    return subscribe(messageHandlers, handler);
  },
  onNotificationOpenedApp(handler: (message: PushMessage) => void) {
    return subscribe(openedHandlers, handler);
  },
  async getInitialNotification() {
    // The notification that started the app counts once, like on a phone.
    if (initialRead) return null;
    initialRead = true;
    return readInitialNotification();
  },
  async deleteToken() {
    const current = token;
    token = null;
    events?.close();
    events = null;
    if (!current) return;
    const reply = await fetch(`${API_URL}dev/push/token?token=${encodeURIComponent(current)}`, {
      method: 'DELETE',
      credentials: 'include',
    });
    if (!reply.ok) throw new Error(`The push channel did not delete the token (HTTP ${reply.status})`);
  },
} satisfies Messaging;
