/*
 * Starts a local HTTP server that collects each request with its full body, records it in
 * `received` and then hands it to the current handler, which a test can swap with `answer`.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Received {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

type Handler = (request: Received, response: ServerResponse) => void;

/** A real HTTP server on 127.0.0.1 for the client's tests; `handle` answers, `received` records. */
export async function startTestServer() {
  const received: Received[] = [];
  let handle: Handler = (_request, response) => json(response, 200, { header: { code: 200, desc: 'ok' }, body: {} });
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const url = new URL(request.url ?? '/', 'http://127.0.0.1');
      // A query key given twice keeps its last value: ?a=1&a=2 is recorded with a as '2'.
      const entry: Received = {
        method: request.method ?? '',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: request.headers,
        body: Buffer.concat(chunks),
      };
      received.push(entry);
      handle(entry, response);
    });
  });
  // Port 0 lets the system pick a free port, which address() can give once the server is
  // listening, so the wait comes first.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}/`,
    received,
    answer(next: Handler) {
      handle = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // close() calls back when no connection is left, so an unanswered request would hold it up
        // without this.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export function json(response: ServerResponse, status: number, value: unknown) {
  response.writeHead(status, { 'Content-Type': 'application/json' });
  response.end(JSON.stringify(value));
}
