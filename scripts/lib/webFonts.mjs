// The web build's faces: WOFF2 subsets of the Montserrat and Noto Sans Devanagari files that phones
// load whole through expo-font, registered in index.html under the theme's two family names.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { root } from './webBuild.mjs';

const require = createRequire(import.meta.url);

// What the app draws: Latin with its supplement (×, ·, ü), general punctuation (— … ’ and the
// zero-width break), currency signs (₹, €) and arrows (→). Devanagari has faces of its own with
// their own file and range, so that a page in Latin never loads them.
const LATIN = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  // The joiners (U+200C–200D) belong to the Devanagari faces: Montserrat has no glyphs for them,
  // and a conjunct is shaped right only when its joiner is in the same face as its letters.
  [0x2000, 0x200b],
  [0x200e, 0x206f],
  [0x20a0, 0x20cf],
  [0x2190, 0x21ff],
];

// Devanagari with its extensions, Vedic marks and the joiners. Latin runs inside a Hindi text
// (digits, "SO", ₹) stay in Montserrat through LATIN's faces.
const DEVANAGARI = [
  [0x200c, 0x200d],
  [0x900, 0x97f],
  [0x1cd0, 0x1cff],
  [0xa8e0, 0xa8ff],
];

/** The two family names the styles use, read from the theme (the one place they are written). */
function themeFamilies() {
  const theme = readFileSync(join(root, 'src/components/theme.ts'), 'utf8');
  const block = /export const fonts = \{([^}]*)\}/.exec(theme)?.[1] ?? '';
  const family = (name) => {
    const found = new RegExp(`${name}:\\s*'([^']+)'`).exec(block)?.[1];
    if (!found) throw new Error(`src/components/theme.ts names no fonts.${name}`);
    return found;
  };
  return { regular: family('regular'), bold: family('bold') };
}

const FACES = [
  { style: 'regular', file: '@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf', name: 'Montserrat-400', ranges: LATIN },
  { style: 'bold', file: '@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf', name: 'Montserrat-700', ranges: LATIN },
  {
    style: 'regular',
    file: '@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf',
    name: 'NotoSansDevanagari-400',
    ranges: DEVANAGARI,
  },
  {
    style: 'bold',
    file: '@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf',
    name: 'NotoSansDevanagari-700',
    ranges: DEVANAGARI,
  },
];

const hex = (code) => code.toString(16).toUpperCase();

/**
 * Writes the faces into `<target>/fonts/` under names that carry their content's hash, and
 * returns their @font-face rules for index.html's head. No preload: the start-up script is what
 * the first screen waits for, and a face shares its bandwidth; with `swap` the text shows at
 * once in a fallback face and changes when the face is in (Lighthouse's LCP was 0.2–0.4 s
 * later with the two faces preloaded).
 */
export async function writeWebFonts(target) {
  const families = themeFamilies();
  mkdirSync(join(target, 'fonts'), { recursive: true });
  const rules = [];
  for (const face of FACES) {
    const text = face.ranges.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i))).join('');
    const woff2 = await subsetFont(readFileSync(require.resolve(face.file)), text, { targetFormat: 'woff2' });
    const hash = createHash('md5').update(woff2).digest('hex');
    const href = `/fonts/${face.name}.${hash}.woff2`;
    writeFileSync(join(target, href), woff2);
    const range = face.ranges.map(([from, to]) => `U+${hex(from)}-${hex(to)}`).join(', ');
    rules.push(
      `@font-face{font-family:'${families[face.style]}';src:url(${href}) format('woff2');font-display:swap;unicode-range:${range}}`,
    );
  }
  return `<style id="trelio-fonts">${rules.join('')}</style>`;
}
