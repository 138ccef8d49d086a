import { RequestError, HttpError } from './errors';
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

async function send(method: 'GET' | 'POST', url: string, init: RequestInit, timeoutMs: number): Promise<Envelope> {
  // React Native's AbortSignal has no timeout(): the time-out is a timer that aborts.
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const where = `${method} ${describe(url)}`;
  let response: Response;
  try {
    // The session lives in the platform's cookie store, which fetch shares; the app adds no credentials itself.
    response = await fetch(url, { credentials: 'include', ...init, method, signal: controller.signal });
  } catch (cause) {
    clearTimeout(timer);
    if (timedOut) {
      throw new RequestError('TimeoutError', `The server did not answer within ${Math.round(timeoutMs / 1000)} s (${where})`);
    }
    throw new RequestError('NetworkError', `Could not reach the server (${where}): ${(cause as Error)?.message ?? cause}`);
  }
  let text: string;
  try {
    text = await response.text();
  } catch {
    clearTimeout(timer);
    if (timedOut) {
      throw new RequestError('TimeoutError', `The server did not answer within ${Math.round(timeoutMs / 1000)} s (${where})`);
    }
    throw new RequestError('NetworkError', `The connection broke while reading the reply (${where})`);
  }
  clearTimeout(timer);
  if (!response.ok) {
    throw new HttpError(response.status, `HTTP ${response.status}${response.statusText ? ` ${response.statusText}` : ''} (${where})`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new RequestError('ResponseError', `The server's reply is not JSON (${where})`);
  }
  if (typeof parsed !== 'object' || parsed === null || typeof (parsed as Envelope).header !== 'object' || (parsed as Envelope).header === null) {
    throw new RequestError('ResponseError', `The server's reply has no header (${where})`);
  }
  return parsed as Envelope;
}

export function get({ url, query, timeoutMs = DEFAULT_TIMEOUT_MS }: RequestOptions): Promise<Envelope> {
  return send('GET', withQuery(url, query), { headers: { Accept: 'application/json' } }, timeoutMs);
}

export function post({ url, query, body, upload, uploadConfig, timeoutMs = DEFAULT_TIMEOUT_MS }: RequestOptions): Promise<Envelope> {
  const target = withQuery(url, query);
  if (upload && uploadConfig) {
    // A multipart type without its boundary would break the form: the platform writes the header itself.
    const headers = Object.fromEntries(
      Object.entries(uploadConfig.headers ?? {}).filter(([name]) => name.toLowerCase() !== 'content-type'),
    );
    return send('POST', target, { headers: { Accept: 'application/json', ...headers }, body: uploadConfig.body }, timeoutMs);
  }
  if (body !== undefined) {
    return send(
      'POST',
      target,
      { headers: { Accept: 'application/json', 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
      timeoutMs,
    );
  }
  return send('POST', target, { headers: { Accept: 'application/json' } }, timeoutMs);
}

/** The session probe's request: cookies of the shared store go with it, nothing else. */
export function plainRequest(url: string, timeoutMs = DEFAULT_TIMEOUT_MS): Promise<Envelope> {
  return send('GET', url, { headers: { Accept: 'application/json' }, credentials: 'same-origin' }, timeoutMs);
}
