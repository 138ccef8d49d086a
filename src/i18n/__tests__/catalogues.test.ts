/*
 * Compares the English and Hindi catalogues as flat lists of dotted keys, so a missing key, a lost
 * placeholder or an empty translation is caught, and checks the texts the pseudo-locale makes.
 */
import { en } from '../en';
import { hi } from '../hi';
import { pseudoText } from '../pseudo';

type Tree = { readonly [key: string]: string | Tree };

/**
 * Recurses into nested groups and joins the keys with dots: { a: { b: 'x' } } becomes 'a.b' with
 * 'x'.
 */
function flatten(tree: Tree, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') out.set(path, value);
    else for (const [inner, text] of flatten(value, path)) out.set(inner, text);
  }
  return out;
}

/**
 * Takes only the name and ignores whatever follows it inside the braces. Sorted, because word
 * order may differ between languages, while repeats still count.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{\s*(\w+)[^}]*\}\}/g)].map((match) => match[1]).sort();

describe('the catalogues', () => {
  const english = flatten(en);
  const hindi = flatten(hi);

  it('have the same keys in Hindi as in English', () => {
    expect([...hindi.keys()].sort()).toEqual([...english.keys()].sort());
  });

  it('fill in the same values in each language and leave no text empty', () => {
    // Faults are gathered rather than asserted one by one, so a single run names every bad key.
    const faults: string[] = [];
    for (const [key, text] of english) {
      const other = hindi.get(key) ?? '';
      if (placeholders(other).join() !== placeholders(text).join()) faults.push(`${key}: placeholders differ`);
      if (text !== '' && other.trim() === '') faults.push(`${key}: empty`);
    }
    expect(faults).toEqual([]);
  });
});

describe('the pseudo-locale', () => {
  it.each([
    ['Log out', '[Lög öüt~]'],
    ['Version: {{version}}', '[Vérsîöñ: {{version}}~~~~~~]'],
    ['', ''],
  ])('lengthens %j by 40 %% and keeps its placeholders', (text, expected) => {
    expect(pseudoText(text)).toBe(expected);
    // 'Log out' has 7 characters, 7 × 1.4 = 9.8, so at least 10 are needed, brackets included.
    if (text) expect(pseudoText(text).length).toBeGreaterThanOrEqual(Math.ceil(text.length * 1.4));
  });
});
