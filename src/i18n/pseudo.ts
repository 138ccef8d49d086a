// The pseudo-locale (Android's en-XA): every English text with its letters accented and padded
// to 140 % of its length between brackets, so that a clipped or overflowing text shows on sight.
// Placeholders and nested texts are kept as they are.
const ACCENTED: Record<string, string> = {
  a: 'à', e: 'é', i: 'î', o: 'ö', u: 'ü', c: 'ç', n: 'ñ', y: 'ý',
  A: 'À', E: 'É', I: 'Î', O: 'Ö', U: 'Ü', C: 'Ç', N: 'Ñ', Y: 'Ý',
};

const KEPT = /(\{\{[^}]*\}\}|\$t\([^)]*\)|<\/?\d+>)/;

export function pseudoText(text: string): string {
  if (text === '') return text;
  const accented = text
    .split(KEPT)
    .map((part, index) => (index % 2 === 1 ? part : part.replace(/[a-zA-Z]/g, (letter) => ACCENTED[letter] ?? letter)))
    .join('');
  const padding = Math.max(1, Math.ceil(text.length * 0.4) - 2);
  return `[${accented}${'~'.repeat(padding)}]`;
}

type Tree = { readonly [key: string]: string | Tree };

export function pseudoCatalogue<T extends Tree>(tree: T): T {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(tree)) {
    out[key] = typeof value === 'string' ? pseudoText(value) : pseudoCatalogue(value);
  }
  return out as T;
}
