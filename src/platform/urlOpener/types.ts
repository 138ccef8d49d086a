export interface UrlOpener {
  /** Opens an http or https address outside the app; any other scheme is refused and logged. Resolves to whether it was opened. */
  open(url: string): Promise<boolean>;
}

export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The scheme of an address, for logging a refusal without the rest of the address. */
export function schemeOf(url: unknown): string {
  return typeof url === 'string' ? (/^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1] ?? '(none)') : typeof url;
}
