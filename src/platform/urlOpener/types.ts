export interface UrlOpener {
  /** Opens an http or https address outside the app; any other scheme is refused and logged. Resolves to whether it was opened. */
  open(url: string): Promise<boolean>;
}

// The longest address we pass on; phones and browsers differ beyond a few thousand characters.
const MAX_ADDRESS_LENGTH = 4096;
const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
// No IPv6 literals: React Native's URL reads "[::1]" as the host "[".
const HOST = new RegExp(`^${LABEL}(?:\\.${LABEL})*\\.?(?::\\d{1,5})?$`, 'i');

/**
 * The one rule for an address that may leave the app or fill a web view: http or https in any
 * case, surrounding blanks trimmed, an ASCII host name and nothing that phones and browsers read
 * differently (blanks or control characters inside, which a browser drops, backslashes, which it
 * reads as slashes, user info before the host). Returns the address with its scheme in lower case,
 * or null. It parses by itself: React Native's URL keeps "HTTP:" and cannot trim, Node's and the
 * browser's do both.
 */
export function webAddress(url: unknown): string | null {
  if (typeof url !== 'string' || url.length > MAX_ADDRESS_LENGTH) return null;
  const text = url.trim();
  if (/[\s\u0000-\u001f\u007f-\u009f\\]/.test(text)) return null;
  const match = /^(https?):\/\/([^/?#]*)(.*)$/i.exec(text);
  if (!match) return null;
  const [, scheme, authority, rest] = match;
  if (!HOST.test(authority)) return null;
  return `${scheme.toLowerCase()}://${authority}${rest}`;
}

export function isWebAddress(url: unknown): url is string {
  return webAddress(url) !== null;
}

/** The scheme of an address, for logging a refusal without the rest of the address. */
export function schemeOf(url: unknown): string {
  return typeof url === 'string' ? (/^([a-z][a-z0-9+.-]{0,19}):/i.exec(url)?.[1] ?? '(none)') : typeof url;
}
