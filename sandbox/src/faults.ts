import type { Socket } from 'node:net';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { envelope } from './envelope';

/**
 * Bad answers on demand, to see what the app does on a poor network or a failing server: one path
 * at a time answers with the chosen fault for a number of requests, or until the faults are lifted.
 */
export const FAULT_KINDS = [
  'http401',
  'http403',
  'http404',
  'http500',
  'http502',
  'http503',
  'reset',
  'hang',
  'truncated',
  'html200',
  'empty',
  'null',
  'noBody',
  'code500',
  'wrongTypes',
  'nullEntries',
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

/**
 * Faults that rewrite the server's own reply need the request handled first; the others answer in
 * its place, as a gateway, a dead link or a refusing server would. `after` overrides that, so that
 * a reply can be lost after the server did the work (an order saved, then the connection reset).
 */
const REWRITES_REPLY: ReadonlySet<FaultKind> = new Set(['truncated', 'noBody', 'wrongTypes', 'nullEntries']);

export interface FaultDefinition {
  path: string;
  fault: FaultKind;
  /** How many requests get it; 0 (or none) until lifted. */
  times: number;
  /** How many requests pass untouched first (a start-up that probes the same path before it loads). */
  skip: number;
  after: boolean;
}

interface ArmedFault extends FaultDefinition {
  hits: number;
  passed: number;
}

/** The longest a hang holds a request when nobody lifts it. */
export const HANG_MS = 120_000;

export class Faults {
  private armed = new Map<string, ArmedFault>();
  private held = new Set<{ path: string; release: () => void }>();

  arm(definition: FaultDefinition): ArmedFault {
    const fault: ArmedFault = { ...definition, path: normalPath(definition.path), hits: 0, passed: 0 };
    this.armed.set(fault.path, fault);
    return fault;
  }

  /** Lifts the fault of one path, or all of them; held requests are let go (as broken connections). */
  lift(path?: string): number {
    let lifted = 0;
    if (path === undefined) {
      lifted = this.armed.size;
      this.armed.clear();
    } else if (this.armed.delete(normalPath(path))) lifted = 1;
    for (const hold of [...this.held]) if (path === undefined || hold.path === normalPath(path)) hold.release();
    return lifted;
  }

  list(): (ArmedFault & { spent: boolean })[] {
    return [...this.armed.values()].map((fault) => ({ ...fault, spent: fault.times > 0 && fault.hits >= fault.times }));
  }

  /** The fault a request to this path gets now, counted as used. */
  take(path: string): ArmedFault | undefined {
    const fault = this.armed.get(path);
    // A spent fault stays listed with its hits, for tests that wait until the request came.
    if (!fault || (fault.times > 0 && fault.hits >= fault.times)) return undefined;
    if (fault.passed < fault.skip) {
      fault.passed += 1;
      return undefined;
    }
    fault.hits += 1;
    return { ...fault };
  }

  /** Holds a connection open without an answer until the faults are lifted or HANG_MS pass. */
  hold(path: string, socket: Socket, released?: () => void): void {
    const hold = {
      path,
      release: () => {
        clearTimeout(timer);
        this.held.delete(hold);
        socket.destroy();
        released?.();
      },
    };
    const timer = setTimeout(hold.release, HANG_MS);
    timer.unref();
    socket.once('close', () => {
      clearTimeout(timer);
      this.held.delete(hold);
      released?.();
    });
    this.held.add(hold);
  }
}

export function normalPath(path: string): string {
  const bare = path.split('?')[0];
  return bare.startsWith('/') ? bare : `/${bare}`;
}

/** Reads a fault request `{ path, fault, times?, skip?, after? }`; a text says what is wrong with it. */
export function parseFaultDefinition(input: unknown): FaultDefinition | string {
  const record = typeof input === 'object' && input !== null && !Array.isArray(input) ? (input as Record<string, unknown>) : {};
  const { path, fault, times = 0, skip = 0, after } = record;
  if (typeof path !== 'string' || !/^\/?[\w\-./]+$/.test(path)) return 'path must be a request path such as "api/cart/list"';
  if (normalPath(path).startsWith('/dev')) return 'the dev endpoints cannot be faulted';
  if (typeof fault !== 'string' || !(FAULT_KINDS as readonly string[]).includes(fault)) {
    return `fault must be one of ${FAULT_KINDS.join(', ')}`;
  }
  if (!Number.isInteger(times) || (times as number) < 0) return 'times must be a whole number, 0 for until lifted';
  if (!Number.isInteger(skip) || (skip as number) < 0) return 'skip must be a whole number';
  if (after !== undefined && typeof after !== 'boolean') return 'after must be true or false';
  const kind = fault as FaultKind;
  return { path, fault: kind, times: times as number, skip: skip as number, after: after ?? REWRITES_REPLY.has(kind) };
}

const STATUS: Partial<Record<FaultKind, number>> = { http401: 401, http403: 403, http404: 404, http500: 500, http502: 502, http503: 503 };

const gatewayPage = (status: number, title: string) =>
  `<html>\r\n<head><title>${status} ${title}</title></head>\r\n<body>\r\n<center><h1>${status} ${title}</h1></center>\r\n<hr><center>nginx</center>\r\n</body>\r\n</html>\r\n`;

const PORTAL_PAGE =
  '<!DOCTYPE html><html><head><title>Sign in to the network</title></head><body><h1>Welcome</h1><p>Accept the terms to use this network.</p></body></html>';

declare module 'fastify' {
  interface FastifyRequest {
    fault?: FaultDefinition;
  }
}

/**
 * Every number as a text and every list as a text: the fields a careless server gets wrong. The
 * texts carry a word, so that a screen that shows one as it came is seen to do so.
 */
export function wrongTypes(value: unknown): unknown {
  if (typeof value === 'number') return `${value} units`;
  if (Array.isArray(value)) return `list of ${value.length}`;
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([name, field]) => [name, wrongTypes(field)]));
  }
  return value;
}

/** Every list, at any depth, with a null and an empty record around its entries. */
export function withNullEntries(value: unknown): unknown {
  if (Array.isArray(value)) return [null, ...value.map(withNullEntries), {}];
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([name, field]) => [name, withNullEntries(field)]));
  }
  return value;
}

/** Answers in the handler's place; false when the request goes on to its handler. */
function answerInstead(fault: FaultDefinition, request: FastifyRequest, reply: FastifyReply, faults: Faults): boolean {
  const status = STATUS[fault.fault];
  if (status === 401) {
    reply.code(401).header('cache-control', 'no-store').send(envelope(401, 'Please sign in'));
  } else if (status === 502 || status === 503) {
    reply
      .code(status)
      .type('text/html')
      .send(gatewayPage(status, status === 502 ? 'Bad Gateway' : 'Service Temporarily Unavailable'));
  } else if (status !== undefined) {
    const desc = status === 403 ? 'Forbidden' : status === 404 ? 'Not Found' : 'Internal Server Error';
    reply.code(status).send(envelope(status, desc));
  } else if (fault.fault === 'reset') {
    reply.hijack();
    request.raw.socket.destroy();
  } else if (fault.fault === 'hang') {
    reply.hijack();
    faults.hold(fault.path, request.raw.socket);
  } else if (fault.fault === 'html200') {
    reply.code(200).type('text/html').send(PORTAL_PAGE);
  } else if (fault.fault === 'empty') {
    reply.code(200).type('application/json').send('');
  } else if (fault.fault === 'null') {
    reply.code(200).type('application/json').send('null');
  } else if (fault.fault === 'code500') {
    reply.code(200).send(envelope(500, 'System busy, please try again later'));
  } else {
    // A rewrite that needs the real reply; it can only come after the handler.
    return false;
  }
  return true;
}

/** The handler's reply as the fault leaves it, or null when the connection is to break instead. */
function rewrite(fault: FaultDefinition, payload: string, request: FastifyRequest, reply: FastifyReply, faults: Faults): string | null {
  switch (fault.fault) {
    case 'reset':
      request.raw.socket.destroy();
      return null;
    case 'truncated':
      return payload.slice(0, Math.max(1, Math.floor(payload.length / 2)));
    case 'html200':
      reply.code(200).type('text/html');
      return PORTAL_PAGE;
    case 'empty':
      return '';
    case 'null':
      return 'null';
    case 'code500':
      return JSON.stringify(envelope(500, 'System busy, please try again later'));
    default: {
      const status = STATUS[fault.fault];
      if (status !== undefined) {
        reply.code(status);
        if (status === 502 || status === 503) {
          reply.type('text/html');
          return gatewayPage(status, status === 502 ? 'Bad Gateway' : 'Service Temporarily Unavailable');
        }
        return JSON.stringify(envelope(status, status === 401 ? 'Please sign in' : 'Error'));
      }
      let parsed: { header?: unknown; body?: unknown };
      try {
        parsed = JSON.parse(payload) as typeof parsed;
      } catch {
        return payload;
      }
      if (fault.fault === 'noBody') return JSON.stringify({ header: parsed.header });
      const transform = fault.fault === 'wrongTypes' ? wrongTypes : withNullEntries;
      return JSON.stringify({ ...parsed, body: transform(parsed.body) });
    }
  }
}

/** Puts the fault mode in front of every route but the dev endpoints. */
export function installFaults(app: FastifyInstance, faults: Faults): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = normalPath(request.url);
    if (path.startsWith('/dev')) return;
    const fault = faults.take(path);
    if (!fault) return;
    if (!fault.after && answerInstead(fault, request, reply, faults)) return reply;
    request.fault = fault;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const fault = request.fault;
    if (!fault || typeof payload !== 'string') return payload;
    request.fault = undefined;
    if (fault.fault === 'hang') {
      // The work is done; the answer never leaves.
      await new Promise<void>((resolve) => faults.hold(fault.path, request.raw.socket, resolve));
      return '';
    }
    const rewritten = rewrite(fault, payload, request, reply, faults);
    // The connection is gone or held: nothing more is written to it.
    return rewritten ?? '';
  });
}
