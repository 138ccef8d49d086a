export interface Cookie {
  name: string;
  value: string;
  domain?: string;
  path?: string;
}

export type Cookies = Record<string, Cookie>;

export interface CookieStore {
  /** The cookies the app's HTTP client sends to that domain (a host, or a domain with a leading "."). */
  get(domain: string): Promise<Cookies>;
  /**
   * All cookies of the shared store (iOS: the web view's WebKit store, which it also copies into
   * the store the HTTP client sends from; Android has no such read and rejects).
   */
  getAll(): Promise<Cookies>;
  /** Clears every cookie of the shared store; true when that succeeded. */
  clearAll(): Promise<boolean>;
}
