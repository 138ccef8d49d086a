import { log } from '../platform/log';

type Entry = Record<string, unknown>;

/**
 * The entries of a reply's list that a screen can draw: records carrying the field that
 * identifies them. Others (null, a text, a record without its id) are dropped and counted in the
 * log, so one broken entry costs one row, not the screen.
 */
export function wellFormed<T extends object>(list: readonly unknown[], identity: keyof T & string, label: string): T[] {
  const kept = list.filter((entry): entry is T => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return false;
    const id = (entry as Entry)[identity];
    return id !== undefined && id !== null && id !== '';
  });
  if (kept.length < list.length) log.warn('dropped malformed entries', label, list.length - kept.length);
  return kept;
}

/** A number as the server should send it; anything else counts as missing. */
export function numberOrMissing(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}
