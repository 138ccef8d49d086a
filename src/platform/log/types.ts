/**
 * What a log line may carry: a fixed label, then ids, counts, states and short reasons. Never a
 * record (a reply, an address, a message, an event): those hold names, phone numbers, addresses
 * and tokens. Never a cookie, a session, a push token or a password.
 */
export type LogValue = string | number | boolean | null | undefined;

// A line is its values in order, a fixed label among the first two (some lines put the reason first).
export interface Log {
  /** Development only: release builds write nothing at this level. */
  info(...values: LogValue[]): void;
  /** Release builds keep the first two values, the label and a short reason, nothing more. */
  warn(...values: LogValue[]): void;
  error(...values: LogValue[]): void;
}

const REASON_LENGTH = 120;

const short = (value: LogValue) => {
  const text = typeof value === 'string' ? value.replace(/\s+/g, ' ').trim() : String(value);
  return text.length > REASON_LENGTH ? `${text.slice(0, REASON_LENGTH)}…` : text;
};

/** The label and a short reason, as release builds write a warning or an error. */
export function releaseLine(values: LogValue[]): string[] {
  return values.slice(0, 2).map(short);
}

/** A short reason for a failure: an error's message, a text as it is, only the kind of anything else. */
export function reasonOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return error === null ? 'null' : typeof error;
}
