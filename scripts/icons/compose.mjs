import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const lucideDir = join(dirname(require.resolve('lucide-static/package.json')), 'icons');

const parts = new Map();

// The shapes of one lucide icon (24 by 24 grid), each a self-closing SVG element.
function lucideParts(name) {
  let found = parts.get(name);
  if (!found) {
    const file = readFileSync(join(lucideDir, `${name}.svg`), 'utf8');
    const body = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(file);
    if (!body) throw new Error(`lucide icon ${name} has no <svg> body`);
    found = body[1].match(/<[a-z]+\b[^>]*\/>/g) ?? [];
    if (found.length === 0) throw new Error(`lucide icon ${name} has no shapes`);
    parts.set(name, found);
  }
  return found;
}

/**
 * A lucide icon placed in a size-by-size box at (x, y). `stroke` is the line width on
 * lucide's 24 grid (its own default is 2); `fill` colours the shapes whose index is in
 * `fillParts` (all shapes when `fillParts` is absent).
 */
export function glyph(name, { x = 0, y = 0, size = 24, color = '#333333', stroke = 2, fill, fillParts, opacity } = {}) {
  const shapes = lucideParts(name);
  // Fills go underneath all the lines, so that a filled shape never hides a line drawn before it.
  const underlay = fill
    ? `<g fill="${fill}" stroke="none">${shapes.filter((_, index) => !fillParts || fillParts.includes(index)).join('')}</g>`
    : '';
  const scale = size / 24;
  const alpha = opacity === undefined ? '' : ` opacity="${opacity}"`;
  return (
    `<g transform="translate(${x} ${y}) scale(${scale})"${alpha}>${underlay}` +
    `<g fill="none" stroke="${color}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round">` +
    `${shapes.join('')}</g></g>`
  );
}

/** A lucide icon stretched into an arbitrary rectangle; for the narrow back chevron. */
export function stretchedGlyph(name, { from, to, color, stroke }) {
  const sx = (to.x1 - to.x0) / (from.x1 - from.x0);
  const sy = (to.y1 - to.y0) / (from.y1 - from.y0);
  return (
    `<g transform="translate(${to.x0} ${to.y0}) scale(${sx} ${sy}) translate(${-from.x0} ${-from.y0})"` +
    ` fill="none" stroke="${color}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round">` +
    `${lucideParts(name).join('')}</g>`
  );
}

export function circle(cx, cy, r, fill, extra = '') {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${extra}/>`;
}

export function linearGradient(id, stops, { x1 = 0, y1 = 0, x2 = 1, y2 = 0 } = {}) {
  const marks = stops
    .map(([offset, color, alpha = 1]) => `<stop offset="${offset}" stop-color="${color}" stop-opacity="${alpha}"/>`)
    .join('');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${marks}</linearGradient>`;
}

export function svgDocument(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}
