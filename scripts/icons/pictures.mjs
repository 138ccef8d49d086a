/*
 * Builds the app's icons and illustrations as strings of SVG markup, without the outer svg
 * element. Small helpers turn coordinates and colours into shapes, and the exported table at the
 * end pairs each body with a file name and a canvas size. The whole table is evaluated while the
 * module loads, so the colour constants must stand above it, and an icon name that lucide lacks
 * makes the import itself throw. Shapes are painted in string order, later ones on top, so the
 * order of the concatenations matters.
 */
import { circle, glyph, linearGradient, stretchedGlyph } from './compose.mjs';

/**
 * Close to TAB_ACTIVE but not equal to it: the tab bar glyphs take their own orange and grey, so
 * changing this colour leaves the tabs as they are.
 */
const ACCENT = '#FF6900';
const TAB_ACTIVE = '#FF6600';
const TAB_IDLE = '#808080';
const DARK = '#333333';
const MID_GREY = '#666666';
const GREY = '#999999';
const LIGHT_GREY = '#CCCCCC';
const WHITE = '#FFFFFF';

// A glyph on a rounded tile in a soft tint of its own colour: the Mine menu entries.
function menuTile(icon, color, tint) {
  // The glyph is centred by its offset: 6 + 20 + 6 = 32. The tile has to come first in the string,
  // or it would cover the glyph.
  return `<rect width="32" height="32" rx="9" fill="${tint}"/>` + glyph(icon, { x: 6, y: 6, size: 20, color, stroke: 2 });
}

/**
 * A white tick on a filled disc, drawn from (0, 0) in a box of the given size; a caller that wants
 * it elsewhere wraps it in a translated group, as successMark does.
 */
function roundCheck(size, ground) {
  const r = size / 2;
  const inner = size * 0.62;
  // For size 20 the tick box is 12.4 wide and starts at x = 3.8; the extra 2% of the size puts it
  // at y = 4.2, slightly below the exact centre. The stroke of 3.4 is on the 24 grid and shrinks
  // with the glyph, to about 1.76 here.
  const offset = (size - inner) / 2;
  return circle(r, r, r, ground) + glyph('check', { x: offset, y: offset + size * 0.02, size: inner, color: WHITE, stroke: 3.4 });
}

/**
 * Fills a 16-point canvas from the origin, so the line comes out 2 × 16 / 24, about 1.33 points
 * wide.
 */
function chevron(icon, color) {
  return glyph(icon, { size: 16, color, stroke: 2 });
}

// Repeats seamlessly every 40 points: orange and blue slanted bands with a white gap, like an airmail edge.
function airmailStrip() {
  const bands = [];
  // One orange and one blue band take 20 points, so the 40-point tile holds exactly two pairs. At
  // x = 0 the top edges run from 2 to 10 and from 12 to 20, the bottom edges 2 points further
  // left. A tile width that is not a multiple of 20 would show a seam where copies meet.
  for (let x = -20; x < 60; x += 20) {
    bands.push(`<polygon points="${x + 2},0 ${x + 10},0 ${x + 8},4 ${x},4" fill="${ACCENT}"/>`);
    bands.push(`<polygon points="${x + 12},0 ${x + 20},0 ${x + 18},4 ${x + 10},4" fill="#2F6FD6"/>`);
  }
  return `<rect width="40" height="4" fill="${WHITE}"/>${bands.join('')}`;
}

function corvaneLogo() {
  // An open "C" ring with a handset standing in its mouth.
  const r = 13.5;
  const c = 25;
  // Half the opening of the ring: the ends lie 45 degrees above and below the horizontal through
  // the centre, which leaves a 90-degree gap on the right.
  const a = Math.PI / 4;
  const sx = (c + r * Math.cos(a)).toFixed(2);
  // SVG's y axis points down, so subtracting gives the upper end. With these numbers the arc runs
  // from (34.55, 15.45) to (34.55, 34.55).
  const sy = (c - r * Math.sin(a)).toFixed(2);
  const ey = (c + r * Math.sin(a)).toFixed(2);
  // In the arc command the flags "1 0" pick the long way round, counter-clockwise over the top and
  // the left; other flags would draw the short arc or another circle. The handset shares the
  // ring's centre, since 17.5 + 15 / 2 = 25.
  return (
    `<defs>${linearGradient('logo', [[0, '#FF9440'], [1, '#FF5A00']], { x2: 1, y2: 1 })}</defs>` +
    `<rect width="50" height="50" rx="12" fill="url(#logo)"/>` +
    `<path d="M${sx} ${sy} A${r} ${r} 0 1 0 ${sx} ${ey}" fill="none" stroke="${WHITE}" stroke-width="6.5" stroke-linecap="round"/>` +
    glyph('smartphone', { x: 17.5, y: 17.5, size: 15, color: WHITE, stroke: 2.6 })
  );
}

/**
 * The figure is clipped to the disc, which trims the shoulder rectangle where it reaches y = 64 on
 * a 62-point canvas. The white ring comes after the clipped group so that it lies over the figure;
 * with radius 30 and width 2 it covers 29 to 31 and ends exactly at the disc's edge.
 */
function avatar() {
  return (
    `<defs><clipPath id="disc"><circle cx="31" cy="31" r="31"/></clipPath></defs>` +
    circle(31, 31, 31, '#FFF1E7') +
    `<g clip-path="url(#disc)">` +
    glyph('user', { x: 7, y: 12, size: 48, color: '#FFB27D', stroke: 2, fill: '#FFB27D' }) +
    // the shoulders run on to the edge of the disc
    `<rect x="16" y="50" width="30" height="14" fill="#FFB27D"/>` +
    `</g>` +
    circle(31, 31, 30, 'none', `stroke="${WHITE}" stroke-width="2"`)
  );
}

// A soft grey blob with a few loose dots around it, behind the empty-state glyphs.
function blob(cx, cy, rx, ry) {
  // The dots sit at fixed fractions of the radii, so they move with the ellipse while keeping
  // their own size. For blob(60, 54, 44, 38) the first lands at (18.2, 25.5). A caller has to
  // leave room for them on its canvas.
  return (
    `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="#F3F4F6"/>` +
    circle(cx - rx * 0.95, cy - ry * 0.75, 4, '#EDEEF1') +
    circle(cx + rx * 0.98, cy - ry * 0.55, 3, '#EDEEF1') +
    circle(cx + rx * 0.85, cy + ry * 0.8, 5, '#EEEFF2') +
    circle(cx - rx * 0.8, cy + ry * 0.85, 2.5, '#EDEEF1')
  );
}

/**
 * The clipboard glyph is only lines, so the white sheet goes beneath it to keep the grey blob from
 * showing through. The cross is centred on its badge: 80.5 + 5.5 = 86 and 70.5 + 5.5 = 76.
 */
function emptyOrders() {
  return (
    blob(60, 54, 44, 38) +
    `<rect x="38" y="24" width="44" height="56" rx="6" fill="${WHITE}"/>` +
    glyph('clipboard-list', { x: 30, y: 22, size: 60, color: '#C3C7CE', stroke: 1.5 }) +
    circle(86, 76, 9, '#FFE3CF') +
    glyph('x', { x: 80.5, y: 70.5, size: 11, color: ACCENT, stroke: 3 })
  );
}

/**
 * The white disc is painted after the package so that it hides the lines running under the badge,
 * which reaches left to x = 100 while the package box extends to 112.
 */
function noGoods() {
  return (
    blob(80, 54, 60, 42) +
    glyph('package-search', { x: 50, y: 18, size: 62, color: '#C3C7CE', stroke: 1.4 }) +
    circle(114, 26, 14, WHITE, `stroke="#E6E8EC" stroke-width="1"`) +
    glyph('wifi-off', { x: 104.5, y: 16, size: 19, color: ACCENT, stroke: 2.3 })
  );
}

/**
 * The circles deliberately overrun the 375 by 100 canvas, and the outer svg's viewport cuts them
 * off. The package's opacity applies to its whole group, so crossing strokes do not look darker
 * where they overlap.
 */
function orderHeader() {
  return (
    `<defs>${linearGradient('band', [[0, '#FF9A3C'], [1, '#FF5A1F']])}</defs>` +
    `<rect width="375" height="100" fill="url(#band)"/>` +
    circle(330, 10, 70, WHITE, 'fill-opacity="0.08"') +
    circle(372, 96, 46, WHITE, 'fill-opacity="0.07"') +
    circle(250, 112, 36, WHITE, 'fill-opacity="0.06"') +
    glyph('package', { x: 282, y: 22, size: 56, color: WHITE, stroke: 1.6, opacity: 0.18 })
  );
}

/**
 * Setting x2 to 0 and y2 to 1 turns the gradient from its default left-to-right direction to
 * top-to-bottom, ending in pure white at the lower edge.
 */
function ndcBackground() {
  return (
    `<defs>${linearGradient('warm', [[0, '#FFE6D2'], [0.55, '#FFF6EE'], [1, '#FFFFFF']], { x2: 0, y2: 1 })}</defs>` +
    `<rect width="305" height="305" fill="url(#warm)"/>` +
    circle(270, 30, 90, '#FFD2B0', 'fill-opacity="0.35"') +
    circle(20, 120, 60, '#FFDCC2', 'fill-opacity="0.25"') +
    circle(240, 230, 50, '#FFE9D9', 'fill-opacity="0.35"')
  );
}

/**
 * Only the icon's first shape is filled; the rest stays as lines. The glyph box is centred on both
 * discs: 13 + 34 / 2 = 30.
 */
function ndcBadge() {
  return (
    circle(30, 30, 30, ACCENT, 'fill-opacity="0.12"') +
    circle(30, 30, 22, WHITE) +
    glyph('shield-check', { x: 13, y: 13, size: 34, color: ACCENT, stroke: 1.8, fill: '#FFE9DA', fillParts: [0] })
  );
}

function successMark() {
  // The pattern matches the empty start of the string, so replace puts the opening group tag in
  // front, and the closing tag is appended to balance it. Shifting the 60-point check by 10
  // centres it at 40, leaving a 10-point halo.
  return circle(40, 40, 40, ACCENT, 'fill-opacity="0.12"') + roundCheck(60, ACCENT).replace(/^/, '<g transform="translate(10 10)">') + '</g>';
}

function tab(icon, active) {
  const color = active ? TAB_ACTIVE : TAB_IDLE;
  const fill = active ? '#FFE2CC' : undefined;
  // The indices count shapes in the order of the lucide file, so they need checking when that
  // package changes. An icon absent from this map gets undefined, which fills all its shapes when
  // active. An idle tab passes no fill, and the indices then have no effect.
  return glyph(icon, { x: 0.5, y: 0.5, size: 19, color, stroke: 2, fill, fillParts: { 'shopping-bag': [2], 'shopping-cart': [1], user: [0, 1] }[icon] });
}

/**
 * Every picture of the app: the file name without extension, its drawn size in points
 * (the 1x pixel size) and its SVG body on a width-by-height canvas.
 */
export const pictures = [
  { name: 'selected', width: 20, height: 20, body: roundCheck(20, ACCENT) },
  { name: 'Operatingbill', width: 32, height: 32, body: menuTile('receipt-text', ACCENT, '#FFEEE2') },
  { name: 'VideoTutorial', width: 32, height: 32, body: menuTile('circle-play', '#2F80ED', '#E8F1FD') },
  { name: 'ZevQuery', width: 32, height: 32, body: menuTile('message-circle-question', '#16A36A', '#E3F6EC') },
  { name: 'Address', width: 32, height: 32, body: menuTile('map-pin', '#F04A5E', '#FDEBED') },
  { name: 'paid', width: 32, height: 32, body: glyph('wallet', { x: 3, y: 3, size: 26, color: ACCENT, stroke: 1.8 }) },
  { name: 'received', width: 32, height: 32, body: glyph('package-check', { x: 3, y: 3, size: 26, color: ACCENT, stroke: 1.8 }) },
  { name: 'shipping', width: 32, height: 32, body: glyph('truck', { x: 3, y: 3, size: 26, color: ACCENT, stroke: 1.8 }) },
  { name: 'Corvane_logo', width: 50, height: 50, body: corvaneLogo() },
  { name: 'search', width: 16, height: 16, body: glyph('search', { size: 16, color: GREY, stroke: 2.2 }) },
  { name: 'setting', width: 24, height: 24, body: glyph('settings', { size: 24, color: WHITE, stroke: 1.8 }) },
  {
    name: 'Back',
    width: 9,
    height: 17,
    body: stretchedGlyph('chevron-left', {
      from: { x0: 9, y0: 6, x1: 15, y1: 18 },
      to: { x0: 1.2, y0: 1.2, x1: 7.8, y1: 15.8 },
      color: DARK,
      stroke: 1.25,
    }),
  },
  { name: 'Right', width: 16, height: 16, body: chevron('chevron-right', GREY) },
  { name: 'Right_w', width: 16, height: 16, body: chevron('chevron-right', WHITE) },
  { name: 'Right_gray', width: 16, height: 16, body: chevron('chevron-right', LIGHT_GREY) },
  { name: 'refresh', width: 18, height: 18, body: glyph('rotate-cw', { size: 18, color: DARK, stroke: 2.2 }) },
  {
    name: 'searchClose',
    width: 16,
    height: 16,
    body: circle(8, 8, 8, '#C4C7CC') + glyph('x', { x: 4, y: 4, size: 8, color: WHITE, stroke: 3.4 }),
  },
  { name: 'Avatar', width: 62, height: 62, body: avatar() },
  { name: 'img_order_null', width: 120, height: 100, body: emptyOrders() },
  { name: 'question', width: 16, height: 16, body: glyph('circle-question-mark', { size: 16, color: WHITE, stroke: 2.2 }) },
  {
    name: 'default',
    width: 64,
    height: 64,
    body: `<rect width="64" height="64" rx="8" fill="#F0F1F3"/>` + glyph('image', { x: 16, y: 16, size: 32, color: '#B8BCC4', stroke: 1.6 }),
  },
  { name: 'buyChecked', width: 20, height: 20, body: tab('shopping-bag', true) },
  { name: 'buyUnchecked', width: 20, height: 20, body: tab('shopping-bag', false) },
  { name: 'cartChecked', width: 20, height: 20, body: tab('shopping-cart', true) },
  { name: 'cartUnchecked', width: 20, height: 20, body: tab('shopping-cart', false) },
  { name: 'meChecked', width: 20, height: 20, body: tab('user', true) },
  { name: 'meUnchecked', width: 20, height: 20, body: tab('user', false) },
  { name: 'reduce', width: 24, height: 24, body: glyph('minus', { x: 5, y: 5, size: 14, color: MID_GREY, stroke: 2.6 }) },
  { name: 'increase', width: 24, height: 24, body: glyph('plus', { x: 5, y: 5, size: 14, color: WHITE, stroke: 2.6 }) },
  { name: 'networking', width: 160, height: 103, body: noGoods() },
  {
    name: 'emptyCart',
    width: 48,
    height: 48,
    body: circle(24, 24, 24, '#F3F4F6') + glyph('shopping-cart', { x: 10, y: 11, size: 28, color: '#B8BCC4', stroke: 1.7 }),
  },
  { name: 'checked', width: 16, height: 16, body: roundCheck(16, ACCENT) },
  { name: 'unchecked', width: 16, height: 16, body: circle(8, 8, 7.4, WHITE, `stroke="${LIGHT_GREY}" stroke-width="1.2"`) },
  { name: 'line', width: 40, height: 4, body: airmailStrip() },
  { name: 'location', width: 20, height: 20, body: glyph('map-pin', { size: 20, color: ACCENT, stroke: 2, fill: '#FFE3CF', fillParts: [0] }) },
  { name: 'close', width: 14, height: 14, body: glyph('x', { size: 14, color: MID_GREY, stroke: 2.4 }) },
  { name: 'success', width: 80, height: 80, body: successMark() },
  { name: 'img_search_none', width: 38, height: 38, body: glyph('search-x', { size: 38, color: '#BFC3CA', stroke: 1.6 }) },
  { name: 'ic_search_search', width: 16, height: 16, body: glyph('search', { size: 16, color: '#A3A7AE', stroke: 2.2 }) },
  { name: 'img_order_top', width: 375, height: 100, body: orderHeader() },
  { name: 'ic_order_send', width: 24, height: 24, body: glyph('send', { x: 1, y: 1, size: 22, color: WHITE, stroke: 2 }) },
  { name: 'ic_order_enter', width: 24, height: 24, body: glyph('package-check', { x: 1, y: 1, size: 22, color: WHITE, stroke: 2 }) },
  { name: 'ic_order_cancel', width: 24, height: 24, body: glyph('circle-x', { x: 1, y: 1, size: 22, color: WHITE, stroke: 2 }) },
  { name: 'ic_order_receive', width: 24, height: 24, body: glyph('truck', { x: 1, y: 1, size: 22, color: WHITE, stroke: 2 }) },
  { name: 'ndc_bg', width: 305, height: 305, body: ndcBackground() },
  { name: 'ndc_decoration', width: 60, height: 60, body: ndcBadge() },
  { name: 'arrow_up', width: 16, height: 16, body: chevron('chevron-up', MID_GREY) },
  { name: 'arrow_down', width: 16, height: 16, body: chevron('chevron-down', MID_GREY) },
];
