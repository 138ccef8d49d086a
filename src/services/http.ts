import { ServiceError } from './errors';
import type { Envelope, QueryParams } from './types';

export const DEFAULT_TIMEOUT_MS = 30_000;

export interface UploadConfig {
  method: 'POST';
  headers?: Record<string, string>;
  body: FormData;
}

export interface RequestOptions {
  url: string;
  query?: QueryParams;
  body?: unknown;
  upload?: boolean;
  uploadConfig?: UploadConfig;
  timeoutMs?: number;
  onProgress?: UploadProgressListener;
}

export type UploadProgressListener = (sent: number, total: number | undefined) => void;

export function withQuery(url: string, query: QueryParams | undefined): string {
  if (!query) return url;
  const parts: string[] = [];
  for (const [name, value] of Object.entries(query)) {
    if (value === undefined) continue;
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(value === null ? '' : String(value))}`);
  }
  if (parts.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${parts.join('&')}`;
}

function describe(url: string): string {
  try {
    const { pathname } = new URL(url);
    return pathname;
  } catch {
    return url;
  }
}

/** envelope: an API reply, checked for its header; json: any JSON value (a file on a file host). */
type ReplyShape = 'envelope' | 'json';

async function send(method: 'GET' | 'POST', url: string, init: RequestInit, timeoutMs: number, shape: ReplyShape): Promise<unknown> {
  // React Native's AbortSignal has no timeout(): the time-out is a timer that aborts.
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const where = `${method} ${describe(url)}`;
  const noAnswer = (what: string) =>
    timedOut
      ? new ServiceError('timeout', { detail: `${where}: no answer within ${Math.round(timeoutMs / 1000)} s` })
      : new ServiceError('network', { detail: `${where}: ${what}` });
  let response: Response;
  try {
    // The session lives in the platform's cookie store, which fetch shares; the app adds no credentials itself.
    response = await fetch(url, { credentials: 'include', ...init, method, signal: controller.signal });
  } catch (cause) {
    clearTimeout(timer);
    throw noAnswer(`no connection (${(cause as Error)?.message ?? cause})`);
  }
  let text: string;
  try {
    text = await response.text();
  } catch {
    clearTimeout(timer);
    throw noAnswer('the connection broke while reading the reply');
  }
  clearTimeout(timer);
  return readReply(where, { ok: response.ok, status: response.status, statusText: response.statusText, text }, shape);
}

interface RawReply {
  ok: boolean;
  status: number;
  statusText: string;
  text: string;
}

// What an answer that did arrive means, whichever way it was fetched.
function readReply(where: string, { ok, status, statusText, text }: RawReply, shape: ReplyShape): unknown {
  if (!ok) {
    throw new ServiceError('http', { status, detail: `${where}: HTTP ${status}${statusText ? ` ${statusText}` : ''}` });
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ServiceError('malformed', { detail: `${where}: the reply is not JSON (${text.length} characters)` });
  }
  if (shape === 'json') return parsed;
  if (typeof parsed !== 'object' || parsed === null || typeof (parsed as Envelope).header !== 'object' || (parsed as Envelope).header === null) {
    throw new ServiceError('malformed', { detail: `${where}: the reply has no header` });
  }
  return parsed as Envelope;
}

/**
 * An upload that reports the bytes it has sent: fetch cannot, XMLHttpRequest can (the browser's
 * and React Native's alike). Same cookies, same answers and failures as `send`.
 */
function sendWithProgress(url: string, init: { headers: Record<string, string>; body: FormData }, timeoutMs: number, onProgress: UploadProgressListener): Promise<Envelope> {
  const where = `POST ${describe(url)}`;
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('POST', url);
    request.withCredentials = true;
    for (const [name, value] of Object.entries(init.headers)) request.setRequestHeader(name, value);
    // A timer of the app's own, like fetch's: one clock for every time-out, tests' fake one included.
    const timer = setTimeout(() => {
      request.abort();
      reject(new ServiceError('timeout', { detail: `${where}: no answer within ${Math.round(timeoutMs / 1000)} s` }));
    }, timeoutMs);
    request.upload.onprogress = (event) => onProgress(event.loaded, event.lengthComputable ? event.total : undefined);
    request.onload = () => {
      clearTimeout(timer);
      try {
        resolve(readReply(where, { ok: request.status >= 200 && request.status < 300, status: request.status, statusText: request.statusText, text: request.responseText }, 'envelope') as Envelope);
      } catch (error) {
        reject(error);
      }
    };
    request.onerror = () => {
      clearTimeout(timer);
      reject(new ServiceError('network', { detail: `${where}: no connection` }));
    };
    request.send(init.body);
  });
}

export function get({ url, query, timeoutMs = DEFAULT_TIMEOUT_MS }: RequestOptions): Promise<Envelope> {
  return send('GET', withQuery(url, query), { headers: { Accept: 'application/json' } }, timeoutMs, 'envelope') as Promise<Envelope>;
}

export function post({ url, query, body, upload, uploadConfig, timeoutMs = DEFAULT_TIMEOUT_MS, onProgress }: RequestOptions): Promise<Envelope> {
  const target = withQuery(url, query);
  let init: RequestInit;
  if (upload && uploadConfig) {
    // A multipart type without its boundary would break the form: the platform writes the header itself.
    const headers: Record<string, string> = {
      Accept: 'application/json',
      ...Object.fromEntries(Object.entries(uploadConfig.headers ?? {}).filter(([name]) => name.toLowerCase() !== 'content-type')),
    };
    if (onProgress && typeof XMLHttpRequest !== 'undefined') {
      return sendWithProgress(target, { headers, body: uploadConfig.body }, timeoutMs, onProgress);
    }
    init = { headers, body: uploadConfig.body };
  } else if (body !== undefined) {
    init = { headers: { Accept: 'application/json', 'Content-Type': 'application/json' }, body: JSON.stringify(body) };
  } else {
    init = { headers: { Accept: 'application/json' } };
  }
  return send('POST', target, init, timeoutMs, 'envelope') as Promise<Envelope>;
}

/** The session probe's request: cookies of the shared store go with it, nothing else. */
export function plainRequest(url: string, timeoutMs = DEFAULT_TIMEOUT_MS): Promise<Envelope> {
  return send('GET', url, { headers: { Accept: 'application/json' }, credentials: 'same-origin' }, timeoutMs, 'envelope') as Promise<Envelope>;
}

/**
 * A JSON file that is no API reply (the version manifest): no envelope. A file host on another
 * origin gets no cookies, as a plain fetch would send them.
 */
export function getJson(url: string, timeoutMs = DEFAULT_TIMEOUT_MS): Promise<unknown> {
  return send('GET', url, { headers: { Accept: 'application/json' }, credentials: 'same-origin' }, timeoutMs, 'json');
}
