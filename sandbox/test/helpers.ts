import { after } from 'node:test';

import type { InjectOptions, LightMyRequestResponse } from 'fastify';

import { buildServer, type BuildOptions, type SandboxServer } from '../src/server';

export interface Envelope<B = unknown> {
  header: { code: number; desc: string };
  body: B;
}

export type Query = Record<string, string | number>;

export interface TestSandbox extends SandboxServer {
  ready: Promise<SandboxServer>;
  signIn(login?: string, password?: string): Promise<string>;
  /** The sign-in form as a browser holds it after loading /login: its cookie and the fields it posts. */
  signInForm(): Promise<SignInForm>;
  /** Posts the sign-in form, as a browser that loaded it does (a fresh form unless one is given). */
  postSignIn(fields: Record<string, string>, options?: PostSignInOptions): Promise<LightMyRequestResponse>;
  call<B = any>(method: 'GET' | 'POST', path: string, options?: CallOptions): Promise<{ status: number; json: Envelope<B> }>;
  inject(options: InjectOptions): Promise<LightMyRequestResponse>;
}

export interface SignInForm {
  /** The form's own cookie ("name=value"), empty when the page sets none. */
  cookie: string;
  /** The hidden fields of the form. */
  hidden: Record<string, string>;
}

export interface PostSignInOptions {
  form?: SignInForm;
  remoteAddress?: string;
  headers?: Record<string, string>;
  url?: string;
}

export interface CallOptions {
  query?: Query;
  cookie?: string;
  json?: unknown;
  payload?: Buffer | string;
  headers?: Record<string, string>;
}

/**
 * A sandbox on a fresh in-memory database for the tests of one file, closed after the last of
 * them. It starts at once; `ready` (and every call) waits for it.
 */
export function testSandbox(options: BuildOptions = {}): TestSandbox {
  let server: SandboxServer | null = null;
  const ready = buildServer({ memory: true, webRoot: null, ...options }).then((built) => {
    server = built;
    return built;
  });
  after(async () => (await ready).app.close());
  const started = () => {
    if (!server) throw new Error('the sandbox has not started: await sandbox.ready first');
    return server;
  };
  const inject = async (request: InjectOptions) => (await ready).app.inject(request);
  const postSignIn: TestSandbox['postSignIn'] = async (fields, { form, remoteAddress, headers = {}, url = '/login' } = {}) => {
    const { cookie, hidden } = form ?? (await signInForm(inject));
    const cookies = [headers.cookie, cookie].filter(Boolean).join('; ');
    return inject({
      method: 'POST',
      url,
      remoteAddress,
      headers: { ...headers, ...(cookies ? { cookie: cookies } : {}) },
      payload: { ...hidden, ...fields },
    });
  };
  return {
    ready,
    get app() {
      return started().app;
    },
    get sandbox() {
      return started().sandbox;
    },
    inject,
    signInForm: () => signInForm(inject),
    postSignIn,
    async signIn(login = 'demo', password = 'trelio-demo') {
      const reply = await postSignIn({ username: login, password });
      const cookie = reply.cookies.find((c) => c.name === 'trelio_session');
      if (reply.statusCode !== 303 || !cookie) throw new Error(`sign-in as ${login} failed (${reply.statusCode})`);
      return `trelio_session=${cookie.value}`;
    },
    async call(method, path, { query, cookie, json, payload, headers = {} } = {}) {
      const reply = await inject({
        method,
        url: `/api/${path}`,
        query: query && Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
        headers: { ...(cookie ? { cookie } : {}), ...(json !== undefined ? { 'content-type': 'application/json' } : {}), ...headers },
        payload: json !== undefined ? JSON.stringify(json) : payload,
      });
      return { status: reply.statusCode, json: reply.json() };
    },
  };
}

async function signInForm(inject: TestSandbox['inject']): Promise<SignInForm> {
  const page = await inject({ method: 'GET', url: '/login' });
  const set = page.cookies.find((c) => c.name !== 'trelio_session');
  const hidden: Record<string, string> = {};
  for (const [, name, value] of page.body.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g)) hidden[name] = value;
  return { cookie: set ? `${set.name}=${set.value}` : '', hidden };
}

/** A multipart form with one file part. */
export function multipart(field: string, fileName: string, contentType: string, content: Buffer) {
  const boundary = '----trelio-test-boundary';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\nContent-Type: ${contentType}\r\n\r\n`,
    'latin1',
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return { payload: Buffer.concat([head, content, tail]), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/** The order-list query as the app sends it. */
export function orderListQuery(overrides: Query = {}): Query {
  // Uses the local calendar day; getMonth counts from 0, so 4 March gives '03' and '04' after
  // padding.
  const today = new Date();
  const end = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  return {
    page: 1,
    page_size: 10,
    status: -1,
    start_time: '2010-03-03',
    end_time: end,
    shop_id: 0,
    order_id: -1,
    site_id: 10001,
    consignee: '',
    currency: '',
    ...overrides,
  };
}
