import { en } from '../../src/i18n/en';
import { hi } from '../../src/i18n/hi';
import { pseudoCatalogue } from '../../src/i18n/pseudo';

// The app's own texts, read from its catalogues, so that a journey in another language finds its
// buttons by what that language draws, named here by their English.
export type Drawn = 'en' | 'hi' | 'en-XA';

type Tree = { readonly [key: string]: string | Tree };

function flatten(tree: Tree, prefix = '', out = new Map<string, string>()): Map<string, string> {
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') out.set(path, value);
    else flatten(value, path, out);
  }
  return out;
}

const catalogues: Record<Drawn, Map<string, string>> = {
  en: flatten(en),
  hi: flatten(hi),
  'en-XA': flatten(pseudoCatalogue(en)),
};

const fill = (text: string, values: Record<string, string | number>) =>
  text.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));

/** What `language` draws where English draws `english` (a catalogue text, placeholders filled from `values`). */
export function say(language: Drawn, english: string, values: Record<string, string | number> = {}): string {
  const keys = [...catalogues.en].filter(([, text]) => text === english).map(([key]) => key);
  if (keys.length === 0) throw new Error(`no text of the app reads "${english}"`);
  const texts = new Set(keys.map((key) => catalogues[language].get(key)!));
  if (texts.size > 1) throw new Error(`"${english}" is drawn as ${[...texts].join(' / ')} in ${language}: name its key`);
  return fill([...texts][0]!, values);
}

// A text that is only values ("{{code}} {{name}}") is the servers' words in the app's order.
const worded = (text: string) => /\p{L}/u.test(text.replace(/\{\{[^}]*\}\}/g, ''));

/** A text as it stands, inside a regular expression. */
export const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// A catalogue text as a pattern: a placeholder stands for anything.
const patternOf = (text: string) => text.split(/\{\{[^}]*\}\}/).map(literal).join('[\\s\\S]*?');

/** The texts of a language as patterns, for checks run in the page. */
export function textPatterns(language: Drawn): string[] {
  return [...new Set(catalogues[language].values())].filter(worded).map(patternOf);
}

/** The English texts another language draws differently, as patterns: finding one drawn there means a text was left out. */
export function englishOnly(language: Exclude<Drawn, 'en'>): string[] {
  const other = catalogues[language];
  return [...catalogues.en]
    .filter(([key, text]) => /[A-Za-z]{3}/.test(text.replace(/\{\{[^}]*\}\}/g, '')) && other.get(key) !== text)
    .map(([, text]) => patternOf(text));
}
