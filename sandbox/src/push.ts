/*
 * Connects device tokens with the browser pages listening under them. Issued tokens and open
 * streams are held separately: a token may be issued without a stream, and attach takes whatever
 * token it is given, so asking isIssued first is the caller's part. One timer serves all streams;
 * it starts with the first attach and runs until closeAll.
 */
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

export type PushKind = 'message' | 'opened';

export interface PushMessage {
  notification?: { title: string };
  data?: { orderId: string };
}

export interface PushEvent {
  kind: PushKind;
  message: PushMessage;
}

/**
 * The development stand-in for the push service: it issues device tokens and keeps one
 * Server-Sent Events stream per open page, through which messages reach the browser.
 */
export class PushHub {
  private readonly issued = new Set<string>();
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private heartbeat: NodeJS.Timeout | null = null;

  constructor(private readonly heartbeatMs = 15_000) {}

  issue(): string {
    const token = randomBytes(24).toString('base64url');
    this.issued.add(token);
    return token;
  }

  isIssued(token: string): boolean {
    return this.issued.has(token);
  }

  streamCount(token: string): number {
    return this.streams.get(token)?.size ?? 0;
  }

  /**
   * Ends the token's streams and drops the set at once, without waiting for their close events.
   * The answer tells whether the token had been issued.
   */
  revoke(token: string): boolean {
    const known = this.issued.delete(token);
    for (const stream of this.streams.get(token) ?? []) stream.end();
    this.streams.delete(token);
    return known;
  }

  attach(token: string, stream: ServerResponse): void {
    // The x-accel-buffering header tells an nginx proxy to pass events on at once instead of
    // collecting them.
    stream.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    // A line starting with a colon is a comment in Server-Sent Events: the page sees no message,
    // but the response gets under way.
    stream.write(': connected\n\n');
    const open = this.streams.get(token) ?? new Set<ServerResponse>();
    open.add(stream);
    this.streams.set(token, open);
    stream.on('close', () => {
      open.delete(stream);
      // After a revoke the same token may have a new set; the comparison keeps a late close of an
      // old stream from removing it.
      if (open.size === 0 && this.streams.get(token) === open) this.streams.delete(token);
    });
    this.startHeartbeat();
  }

  /** Writes the event to every open stream of each token; answers how many tokens got it. */
  send(tokens: string[], event: PushEvent): number {
    // JSON.stringify escapes line breaks, so the event fits one data line; the blank line after it
    // ends the event.
    const line = `data: ${JSON.stringify(event)}\n\n`;
    let reached = 0;
    for (const token of tokens) {
      const open = this.streams.get(token);
      if (!open || open.size === 0) continue;
      for (const stream of open) stream.write(line);
      // Counts tokens, not streams: two open tabs under one token add 1.
      reached += 1;
    }
    return reached;
  }

  reset(): void {
    for (const token of [...this.issued]) this.revoke(token);
    // Ends streams whose token was not among the issued ones, and stops the timer.
    this.closeAll();
  }

  closeAll(): void {
    for (const open of this.streams.values()) for (const stream of open) stream.end();
    this.streams.clear();
    if (this.heartbeat) clearInterval(this.heartbeat);
    this.heartbeat = null;
  }

  private startHeartbeat(): void {
    if (this.heartbeat) return;
    this.heartbeat = setInterval(() => {
      for (const open of this.streams.values()) for (const stream of open) stream.write(': heartbeat\n\n');
    }, this.heartbeatMs);
    // Without unref the timer alone would keep the process alive.
    this.heartbeat.unref();
  }
}
