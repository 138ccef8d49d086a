// Fixed labels and values only: never a cookie, a session, a push token or a password.
export interface Log {
  info(...values: unknown[]): void;
  warn(...values: unknown[]): void;
  error(...values: unknown[]): void;
}
