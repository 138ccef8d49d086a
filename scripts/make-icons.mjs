// Renders the app's pictures (scripts/icons/pictures.mjs) into src/img at 1x, 2x and 3x,
// and writes src/img/index.ts, the map from file name to bundled picture.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readdirSync, unlinkSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { svgDocument } from './icons/compose.mjs';
import { encodePng } from './icons/png.mjs';
import { pictures } from './icons/pictures.mjs';

/**
 * The project root is taken from this script's own location, so the output folder is the same
 * whatever directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'src', 'img');
const densities = [1, 2, 3];

function fileName(name, density) {
  return density === 1 ? `${name}.png` : `${name}@${density}x.png`;
}

/**
 * Only the width is fixed, so the height follows from the drawing's proportions: a picture 20 wide
 * is rendered 60 pixels wide at density 3. The PNG is encoded with the size the renderer reports,
 * which must match its pixel buffer.
 */
function render(picture, density) {
  const svg = svgDocument(picture.width, picture.height, picture.body);
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: picture.width * density },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
  }).render();
  return encodePng(image.width, image.height, image.pixels);
}

function indexSource(names) {
  // Sorts a copy under a fixed locale, so the generated file doesn't depend on the machine's
  // language or on the order of the pictures.
  const sorted = [...names].sort((a, b) => a.localeCompare(b, 'en'));
  const union = sorted.map((name) => `  | '${name}'`).join('\n');
  const entries = sorted.map((name) => `  ${name}: require('./${name}.png'),`).join('\n');
  return `// Written by scripts/make-icons.mjs (npm run icons); change the pictures there.
import type { ImageSourcePropType } from 'react-native';

export type ImageFileName =
${union};

export const images: Record<ImageFileName, ImageSourcePropType> = {
${entries}
};
`;
}

/**
 * A name serves as both file name and key in the index, so a duplicate would overwrite the earlier
 * picture. Checked before anything on disk is changed.
 */
const seen = new Set();
for (const picture of pictures) {
  if (seen.has(picture.name)) throw new Error(`picture ${picture.name} is listed twice`);
  seen.add(picture.name);
}

mkdirSync(outDir, { recursive: true });
const wanted = new Set(pictures.flatMap((picture) => densities.map((density) => fileName(picture.name, density))));
// Removes the PNGs of pictures that were renamed or dropped. Other files in the folder, such as
// the index, are left alone.
for (const existing of readdirSync(outDir)) {
  if (existing.endsWith('.png') && !wanted.has(existing)) unlinkSync(join(outDir, existing));
}

let bytes = 0;
for (const picture of pictures) {
  for (const density of densities) {
    const png = render(picture, density);
    bytes += png.length;
    writeFileSync(join(outDir, fileName(picture.name, density)), png);
  }
}
writeFileSync(join(outDir, 'index.ts'), indexSource(pictures.map((picture) => picture.name)));
console.log(`${pictures.length} pictures, ${wanted.size} files, ${(bytes / 1024).toFixed(1)} KiB`);
