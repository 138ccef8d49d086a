/*
 * Reads request parameters of unknown shape into checked integers, texts and id lists. The readers
 * share one first step that separates an absent value from a usable one, and they report what they
 * refuse as badParameter with the parameter's name. The LIKE helper at the end prepares a search
 * text for SQL instead.
 */
import { badParameter } from './envelope';

export type Params = Record<string, unknown>;

/**
 * Null counts as absent. An array, as a repeated query key can give, a boolean or NaN is an error,
 * not an absence, so a fallback never hides it.
 */
function single(params: Params, name: string): string | undefined {
  const value = params[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw badParameter(name);
}

export interface IntOptions {
  min?: number;
  max?: number;
  fallback?: number;
}

export function intParam(params: Params, name: string, { min, max, fallback }: IntOptions = {}): number {
  const text = single(params, name)?.trim();
  if (text === undefined || text === '') {
    // The fallback is returned as it is, without the min and max check.
    if (fallback !== undefined) return fallback;
    throw badParameter(name, 'missing');
  }
  // Fifteen digits stay below 2^53, so Number is exact. Forms such as "1e3", "+5" and "1.5" are
  // refused.
  if (!/^-?\d{1,15}$/.test(text)) throw badParameter(name);
  const value = Number(text);
  if ((min !== undefined && value < min) || (max !== undefined && value > max)) throw badParameter(name);
  return value;
}

export interface TextOptions {
  max?: number;
  required?: boolean;
}

export function textParam(params: Params, name: string, { max = 1000, required = false }: TextOptions = {}): string {
  const text = single(params, name);
  if (text === undefined || (required && text === '')) {
    if (required) throw badParameter(name, 'missing');
    return '';
  }
  if (text.includes('\0')) throw badParameter(name);
  if (text.length > max) throw badParameter(name, `at most ${max} characters`);
  return text;
}

/** Ids joined by ","; the single id 0 and the empty text stand for none. */
export function idListParam(params: Params, name: string, { required = true } = {}): number[] {
  const text = single(params, name)?.trim();
  if (text === undefined) {
    if (required) throw badParameter(name, 'missing');
    return [];
  }
  if (text === '' || text === '0') return [];
  const parts = text.split(',').map((part) => part.trim());
  // Zero stands for none only when alone: "3,0" is refused, and so is "3,,5" because of its empty
  // part.
  if (parts.length > 500 || parts.some((part) => !/^\d{1,12}$/.test(part) || Number(part) === 0)) throw badParameter(name);
  // Duplicates go and the first occurrence keeps its place: "3, 5,3" gives [3, 5].
  return [...new Set(parts.map(Number))];
}

/** The text of a LIKE pattern that matches `text` anywhere, with % and _ taken literally (ESCAPE '\'). */
export function containsPattern(text: string): string {
  // The backslash is escaped too, or one typed by the user would change the meaning of the
  // character after it. "50%" becomes "%50\%%".
  return `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}
