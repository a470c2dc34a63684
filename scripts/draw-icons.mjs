// Draws the app's map and UI pictures from the SVG sources below into PNG files under src/assets
// (and the virtual tour's animated GIF), with the machine's Chromium (CHROME_BIN, else the first one on PATH):
//   node scripts/draw-icons.mjs
import { chromium } from '@playwright/test';
import gifenc from 'gifenc';
import chromiumHelper from './chromium.cjs';
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const BRAND = '#0f6b4f';

/** One colour per kind of property: the marker, its legend badge and the legend text agree. */
const kinds = {
  house: { fill: '#1f7a4d', edge: '#12492e' },
  apartment: { fill: '#2563a8', edge: '#173e6a' },
  commercial: { fill: '#b3392f', edge: '#6f231d' },
  resPlot: { fill: '#b8650a', edge: '#723f06' },
  comPlot: { fill: '#6a3d9a', edge: '#40255e' },
};

function svg(width, height, body) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`
  );
}

const shadow =
  '<defs><filter id="shadow" x="-10%" y="-20%" width="120%" height="150%">' +
  '<feDropShadow dx="0" dy="0.6" stdDeviation="0.6" flood-color="#000" flood-opacity="0.35"/>' +
  '</filter></defs>';

/** Price tag, 70 x 26: the body's middle is at (35, 10), where the app centres its label. */
function markerTag({ fill, edge }) {
  const outline =
    'M6 1.5H64A4.5 4.5 0 0 1 68.5 6V14A4.5 4.5 0 0 1 64 18.5H39.5L35 24L30.5 18.5H6' +
    'A4.5 4.5 0 0 1 1.5 14V6A4.5 4.5 0 0 1 6 1.5Z';
  return svg(
    70,
    26,
    shadow +
      `<path d="${outline}" fill="${fill}" stroke="${edge}" stroke-width="1" ` +
      'stroke-linejoin="round" filter="url(#shadow)"/>' +
      '<path d="M6.5 3H63.5" stroke="#fff" stroke-opacity="0.25" stroke-linecap="round"/>',
  );
}

/** The white pictograms of the legend badges, drawn on a 24 x 24 grid. */
const pictograms = {
  house: (fill) =>
    '<path d="M5.5 12.2L12 6.5L18.5 12.2H16.5V17.5H7.5V12.2Z" fill="#fff" stroke="#fff" ' +
    'stroke-width="0.6" stroke-linejoin="round"/>' +
    `<rect x="10.8" y="13.6" width="2.4" height="3.9" fill="${fill}"/>`,
  apartment: (fill) => {
    let windows = '';
    for (const y of [7.4, 9.9, 12.4]) {
      for (const x of [9.4, 12.9]) {
        windows += `<rect x="${x}" y="${y}" width="1.7" height="1.5" fill="${fill}"/>`;
      }
    }
    return (
      '<rect x="8" y="5.5" width="8" height="13" rx="0.8" fill="#fff"/>' +
      windows +
      `<rect x="11" y="15" width="2" height="3.5" fill="${fill}"/>`
    );
  },
  commercial: (fill) =>
    '<rect x="6.5" y="11" width="11" height="7" fill="#fff"/>' +
    '<path d="M6.2 7.5H17.8L19 11H5Z" fill="#fff"/>' +
    `<path d="M9.8 7.5L9.4 11M14.2 7.5L14.6 11" stroke="${fill}" stroke-width="1.2"/>` +
    `<rect x="8.3" y="12.8" width="3" height="5.2" fill="${fill}"/>` +
    `<rect x="12.8" y="12.8" width="3" height="2.6" fill="${fill}"/>`,
  resPlot: () =>
    '<rect x="6" y="6" width="12" height="12" rx="1" fill="none" stroke="#fff" ' +
    'stroke-width="1.4" stroke-dasharray="2.2 1.6"/>' +
    '<path d="M8.8 13.4L12 10.2L15.2 13.4M10 12.6V15.2H14V12.6" fill="none" stroke="#fff" ' +
    'stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>',
  comPlot: () =>
    '<rect x="6" y="6" width="12" height="12" rx="1" fill="none" stroke="#fff" ' +
    'stroke-width="1.4" stroke-dasharray="2.2 1.6"/>' +
    '<rect x="9.5" y="9.5" width="5" height="5" rx="0.5" fill="#fff"/>',
};

function legendBadge(kind) {
  const { fill, edge } = kinds[kind];
  return svg(
    24,
    24,
    `<circle cx="12" cy="12" r="11" fill="${fill}" stroke="${edge}" stroke-width="1"/>` +
      pictograms[kind](fill),
  );
}

/** Round group badge: a soft halo around a solid disc that holds the app's count. */
function clusterBadge(size, fill) {
  const c = size / 2;
  return svg(
    size,
    size,
    `<circle cx="${c}" cy="${c}" r="${c - 0.5}" fill="${fill}" fill-opacity="0.28"/>` +
      `<circle cx="${c}" cy="${c}" r="${c * 0.8}" fill="${fill}" fill-opacity="0.45"/>` +
      `<circle cx="${c}" cy="${c}" r="${c * 0.62}" fill="${fill}" stroke="#fff" ` +
      'stroke-width="1.5"/>',
  );
}

const favicon = svg(
  64,
  64,
  `<rect x="2" y="2" width="60" height="60" rx="14" fill="${BRAND}"/>` +
    '<rect x="40" y="17" width="5" height="10" fill="#fff"/>' +
    '<path d="M13 33L32 15L51 33H46V50H18V33Z" fill="#fff" stroke="#fff" stroke-width="1.5" ' +
    'stroke-linejoin="round"/>' +
    `<rect x="28" y="37" width="8" height="13" rx="1" fill="${BRAND}"/>`,
);

const closeButton = svg(
  32,
  32,
  '<circle cx="16" cy="16" r="15" fill="#1c1c1c" fill-opacity="0.72" stroke="#fff" ' +
    'stroke-width="1.5"/>' +
    '<path d="M11 11L21 21M21 11L11 21" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>',
);

const icon = (name) => join('src/assets/icon', name);
const pictures = [
  { file: icon('house.png'), source: markerTag(kinds.house), scale: 2 },
  { file: icon('apartment.png'), source: markerTag(kinds.apartment), scale: 2 },
  { file: icon('commercialPin.png'), source: markerTag(kinds.commercial), scale: 2 },
  { file: icon('resPlot.png'), source: markerTag(kinds.resPlot), scale: 2 },
  { file: icon('comPlot.png'), source: markerTag(kinds.comPlot), scale: 2 },
  { file: icon('resplotsale.png'), source: legendBadge('resPlot'), scale: 2 },
  { file: icon('complotsale.png'), source: legendBadge('comPlot'), scale: 2 },
  { file: icon('cmsale.png'), source: legendBadge('commercial'), scale: 2 },
  { file: icon('houseBadge.png'), source: legendBadge('house'), scale: 2 },
  { file: icon('apartmentBadge.png'), source: legendBadge('apartment'), scale: 2 },
  { file: icon('favicon.png'), source: favicon, scale: 1 },
  { file: icon('close1.png'), source: closeButton, scale: 1 },
  // Drawn at the size the clusterer shows them, since group icons are often used unscaled.
  ...[
    [53, '#2f74c0'],
    [56, '#23884d'],
    [66, '#c27a0e'],
    [78, '#c8462a'],
    [90, '#9c2f86'],
  ].map(([size, fill], index) => ({
    file: join('src/assets/imgs/cluster', `m${index + 1}.png`),
    source: clusterBadge(size, fill),
    scale: 1,
  })),
];

// ---- The ad details: round buttons, line icons, room counters and feature badges ----

/** A picture of `size` pixels drawn on a 24-unit grid. */
function grid(size, body) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" ` +
    `viewBox="0 0 24 24">${body}</svg>`
  );
}

const line = (colour, width = 1.6) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" ` +
  'stroke-linejoin="round"';

/** A dark round button like the close button, holding a white glyph on its 32-pixel grid. */
function roundButton(glyph) {
  return svg(
    32,
    32,
    '<circle cx="16" cy="16" r="15" fill="#1c1c1c" fill-opacity="0.72" stroke="#fff" ' +
      'stroke-width="1.5"/>' +
      glyph,
  );
}

const shareButton = roundButton(
  `<path d="M19.5 10.5L11.5 16L19.5 21.5" ${line('#fff', 1.8)}/>` +
    '<circle cx="19.5" cy="10.5" r="2.6" fill="#fff"/>' +
    '<circle cx="11.5" cy="16" r="2.6" fill="#fff"/>' +
    '<circle cx="19.5" cy="21.5" r="2.6" fill="#fff"/>',
);

const gpsButton = roundButton(
  '<path d="M22.5 9.5L9.5 14.9L14.9 17.1L17.1 22.5Z" fill="#fff" stroke="#fff" ' +
    'stroke-width="1.2" stroke-linejoin="round"/>',
);

/** The chat button: a speech bubble on the messaging colour (our own mark, no maker's logo). */
const chatBadge = grid(
  28,
  '<rect x="1" y="1" width="22" height="22" rx="6" fill="#2e9e5b"/>' +
    '<path d="M6 7.5A1.5 1.5 0 0 1 7.5 6H16.5A1.5 1.5 0 0 1 18 7.5V14A1.5 1.5 0 0 1 16.5 15.5H10.5' +
    'L7.5 18V15.5A1.5 1.5 0 0 1 6 14Z" fill="#fff"/>' +
    '<circle cx="9" cy="10.8" r="1" fill="#2e9e5b"/><circle cx="12" cy="10.8" r="1" fill="#2e9e5b"/>' +
    '<circle cx="15" cy="10.8" r="1" fill="#2e9e5b"/>',
);

const areaIcon = grid(
  18,
  `<rect x="4" y="4" width="16" height="16" rx="1.5" ${line(BRAND, 1.5)} stroke-dasharray="2.6 2"/>` +
    `<path d="M8.5 15.5L15.5 8.5M15.5 8.5H12M15.5 8.5V12M8.5 15.5H12M8.5 15.5V12" ${line(BRAND, 1.7)}/>`,
);

const pinIcon = grid(
  18,
  `<path d="M12 2.5A6.5 6.5 0 0 1 18.5 9C18.5 14 12 21.5 12 21.5S5.5 14 5.5 9A6.5 6.5 0 0 1 12 2.5Z" ` +
    `fill="${BRAND}"/><circle cx="12" cy="9" r="2.5" fill="#fff"/>`,
);

/** Room counters: brand-coloured line pictograms. */
const rooms = {
  bed:
    '<path d="M3.5 6.5V18.5M3.5 15H20.5V18.5M20.5 15V12.5A2 2 0 0 0 18.5 10.5H10V15"/>' +
    '<rect x="5.5" y="11" width="3" height="2.5" rx="1"/>',
  bathroom:
    '<path d="M3.5 12.5H20.5V14.5A4 4 0 0 1 16.5 18.5H7.5A4 4 0 0 1 3.5 14.5Z"/>' +
    '<path d="M6.5 12.5V6.8A1.8 1.8 0 0 1 10.1 6.8"/><path d="M8 18.5L7 20.5M16 18.5L17 20.5"/>',
  kitchen:
    '<path d="M5.5 10.5H18.5V15.5A3 3 0 0 1 15.5 18.5H8.5A3 3 0 0 1 5.5 15.5Z"/>' +
    '<path d="M3.5 12H5.5M18.5 12H20.5M9.5 10.5A2.5 2.5 0 0 1 14.5 10.5"/>' +
    '<path d="M10 7C9.3 6.1 10.7 5.4 10 4.5M14 7C13.3 6.1 14.7 5.4 14 4.5"/>',
  lobby:
    '<path d="M7 11V8A2 2 0 0 1 9 6H15A2 2 0 0 1 17 8V11"/>' +
    '<path d="M4.5 11.5A1.5 1.5 0 0 1 7.5 11.5V14H16.5V11.5A1.5 1.5 0 0 1 19.5 11.5V17H4.5Z"/>' +
    '<path d="M6.5 17V19M17.5 17V19"/>',
  dinningtable:
    '<path d="M6.5 10.5H17.5M12 10.5V18.5M9.5 18.5H14.5"/>' +
    '<path d="M3.5 7.5V18.5M3.5 14H6.5V18.5M20.5 7.5V18.5M20.5 14H17.5V18.5"/>',
  multimedia:
    '<rect x="3.5" y="5.5" width="17" height="11" rx="1.3"/><path d="M9 19.5H15M12 16.5V19.5"/>',
  car:
    '<path d="M4.5 15.5V12.5L6.4 8.2A1.5 1.5 0 0 1 7.8 7.3H16.2A1.5 1.5 0 0 1 17.6 8.2L19.5 12.5V15.5Z"/>' +
    '<path d="M4.5 12.5H19.5"/><circle cx="8" cy="15.8" r="1.7"/><circle cx="16" cy="15.8" r="1.7"/>',
};

function roomIcon(body) {
  return grid(28, `<g ${line(BRAND)}>${body}</g>`);
}

/** A five-pointed star around (12, 12). */
function star(outer, inner) {
  const points = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(
      `${(12 + r * Math.cos(angle)).toFixed(2)},${(12 + r * Math.sin(angle)).toFixed(2)}`,
    );
  }
  return `<polygon points="${points.join(' ')}" fill="#fff" stroke="#fff" stroke-linejoin="round"/>`;
}

/** Feature pictograms, white lines on a 24-unit grid, named as the service names the features. */
const features = {
  plot: {
    all_dues_clear:
      '<path d="M7.5 5.5H13.5L16.5 8.5V18.5H7.5Z"/><path d="M9.8 13.2L11.5 14.9L14.6 11.6"/>',
    army_benefits: star(6.2, 2.6),
    balloted:
      '<path d="M6 12.5H18V18.5H6Z"/><path d="M9.5 12.5V6H14.5V12.5"/><path d="M8.5 15.2H15.5"/>',
    boulevard:
      '<path d="M9.5 18.5L11 6.5M14.5 18.5L13 6.5"/><path d="M12 8V9M12 11.5V12.5M12 15V16.5"/>' +
      '<circle cx="6.5" cy="10" r="1.6"/><path d="M6.5 11.6V14"/>' +
      '<circle cx="17.5" cy="10" r="1.6"/><path d="M17.5 11.6V14"/>',
    boundary_wall:
      '<path d="M5 8.5H19V16.5H5Z"/><path d="M5 12.5H19M9.5 8.5V12.5M14.5 8.5V12.5M7.3 12.5V16.5M12 12.5V16.5M16.7 12.5V16.5"/>',
    corner:
      '<path d="M6 6H18V18H6Z" stroke-dasharray="2.2 1.8"/><path d="M6 6H11.5V11.5H6Z" fill="#fff"/>',
    disputed: '<path d="M12 5L19 17.8H5Z"/><path d="M12 9.8V13.4M12 15.6V15.7"/>',
    electricity: '<path d="M13.2 4.5L7.5 13H11.6L10.6 19.5L16.5 10.8H12.4Z" fill="#fff"/>',
    file: '<path d="M7.5 5H13L16.5 8.5V19H7.5Z"/><path d="M13 5V8.5H16.5M9.8 12H14.2M9.8 14.8H14.2M9.8 17.2H12.5"/>',
    gated_community:
      '<path d="M5.5 18.5V8M18.5 18.5V8M5.5 10.5Q12 5.5 18.5 10.5"/><path d="M9 18.5V10.8M12 18.5V9.5M15 18.5V10.8"/>',
    park_facing: '<circle cx="12" cy="10" r="4.5"/><path d="M12 14.5V18.5M8.5 18.5H15.5"/>',
    possession: '<circle cx="8.5" cy="12" r="3.2"/><path d="M11.7 12H19M16.8 12V14.6M19 12V14"/>',
    service_road:
      '<path d="M4.5 8.5H19.5M4.5 15.5H19.5"/><path d="M5.5 12H8M10.8 12H13.2M16 12H18.5"/>',
    sewerage:
      '<circle cx="12" cy="12" r="6.3"/><path d="M8.3 9.5H15.7M7.3 12H16.7M8.3 14.5H15.7"/>',
    sui_gas:
      '<path d="M12 4.5C14.8 7.8 17 10.2 17 13.5A5 5 0 0 1 7 13.5C7 11.4 8.2 10 9.3 8.7' +
      'C9.6 10.6 10.4 11.5 11.4 12C10.9 9.4 11.3 6.9 12 4.5Z"/>',
    water_supply:
      '<path d="M12 4.5C15 8.3 17 11.2 17 13.8A5 5 0 0 1 7 13.8C7 11.2 9 8.3 12 4.5Z"/>' +
      '<path d="M9.8 14.2A2.3 2.3 0 0 0 12 16.4"/>',
  },
  house: {
    gym:
      '<path d="M8.5 12H15.5"/><rect x="5.8" y="8.3" width="2.7" height="7.4" rx="0.6"/>' +
      '<rect x="15.5" y="8.3" width="2.7" height="7.4" rx="0.6"/><path d="M4.3 10.3V13.7M19.7 10.3V13.7"/>',
    laundary_room:
      '<rect x="6.5" y="5" width="11" height="14" rx="1.3"/><circle cx="12" cy="13" r="3.4"/><path d="M8.6 7.8H10.6"/>',
    lounge_or_sitting_room:
      '<path d="M6.5 11V8.5H17.5V11"/><path d="M4.5 11.5H7.5V14H16.5V11.5H19.5V16.5H4.5Z"/><path d="M6.5 16.5V18.5M17.5 16.5V18.5"/>',
    powder_room:
      '<ellipse cx="12" cy="10" rx="3.8" ry="4.8"/><path d="M12 14.8V17.5M8.5 18.8H15.5"/>',
    prayer_room:
      '<path d="M7 18.5V11.5A5 5 0 0 1 17 11.5V18.5Z"/><path d="M12 6.5V4.8M5 18.5H19"/>',
    steam_room:
      '<path d="M8 18C6.5 16 9.5 14.3 8 12.3S9.5 8.3 8 6.3M12 18C10.5 16 13.5 14.3 12 12.3S13.5 8.3 12 6.3' +
      'M16 18C14.5 16 17.5 14.3 16 12.3S17.5 8.3 16 6.3"/>',
  },
  commercial: {
    central_air_conditioned:
      '<path d="M12 5V19M5.9 8.5L18.1 15.5M5.9 15.5L18.1 8.5"/>' +
      '<path d="M10.2 5.9L12 7.5L13.8 5.9M10.2 18.1L12 16.5L13.8 18.1"/>',
    central_heating:
      '<rect x="5.5" y="7.5" width="2.6" height="10" rx="1.3"/><rect x="9.5" y="7.5" width="2.6" height="10" rx="1.3"/>' +
      '<rect x="13.5" y="7.5" width="2.6" height="10" rx="1.3"/><path d="M16.1 15.5H19"/>',
    doubled_gazed_windows:
      '<rect x="5.5" y="5.5" width="13" height="13" rx="0.8"/><rect x="7.8" y="7.8" width="8.4" height="8.4"/>' +
      '<path d="M12 7.8V16.2M7.8 12H16.2"/>',
    furnished: '<path d="M9 5.5H15L17.2 11H6.8Z"/><path d="M12 11V17.5M9 18.8H15"/>',
    lobby_in_building:
      '<path d="M6.5 16.5A5.5 5.5 0 0 1 17.5 16.5Z"/><path d="M12 11V9.2M10.5 8.5H13.5M5 18.8H19"/>',
    service_elevators_in_building:
      '<rect x="6.5" y="4.5" width="11" height="15" rx="1"/><path d="M12 4.5V19.5"/>' +
      '<path d="M8 10.5L9.25 8.8L10.5 10.5M13.5 13.5L14.75 15.2L16 13.5"/>',
    waste_disposal:
      '<path d="M6.5 8.5H17.5M10 8.5V6.3H14V8.5M8 8.5L8.8 19H15.2L16 8.5M10.8 11V16.5M13.2 11V16.5"/>',
  },
};

/** The feature badge: a disc in the colour of its kind of property around a white pictogram. */
const featureKinds = { plot: kinds.resPlot, house: kinds.house, commercial: kinds.commercial };

function featureBadge(kind, body) {
  const { fill, edge } = featureKinds[kind];
  return grid(
    32,
    `<circle cx="12" cy="12" r="11" fill="${fill}" stroke="${edge}" stroke-width="0.8"/>` +
      `<g ${line('#fff', 1.5)}>${body}</g>`,
  );
}

pictures.push(
  { file: icon('share.png'), source: shareButton, scale: 2 },
  { file: icon('gps.png'), source: gpsButton, scale: 2 },
  { file: icon('whatsapp.png'), source: chatBadge, scale: 2 },
  { file: join('src/assets/imgs', 'area.png'), source: areaIcon, scale: 2 },
  { file: join('src/assets/imgs', 'pin.png'), source: pinIcon, scale: 2 },
  ...Object.entries(rooms).map(([name, body]) => ({
    file: icon(`${name}.png`),
    source: roomIcon(body),
    scale: 2,
  })),
  ...Object.entries(features).flatMap(([kind, list]) =>
    Object.entries(list).map(([name, body]) => ({
      file: icon(join(kind, `${name}.png`)),
      source: featureBadge(kind, body),
      scale: 2,
    })),
  ),
);

// ---- The virtual tour's waiting picture: an animated GIF ----

const TOUR = { width: 400, height: 225, frames: 36, delay: 50 };

/** Frame `index`: "360°" with a dot that circles it on a tilted orbit, trailing a fading tail. */
function tourFrame(index) {
  const { width, height, frames } = TOUR;
  const cx = width / 2;
  const cy = height / 2;
  let tail = '';
  for (let step = 7; step >= 0; step--) {
    const angle = ((index - step * 0.45) / frames) * 2 * Math.PI;
    const x = cx + 130 * Math.cos(angle);
    const y = cy + 38 * Math.sin(angle);
    const front = Math.sin(angle) > 0;
    const opacity = ((8 - step) / 8) * (front ? 1 : 0.55);
    tail += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(7 - step * 0.6).toFixed(1)}" fill="#d8a031" fill-opacity="${opacity.toFixed(2)}"/>`;
  }
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="#20302a"/>` +
      `<ellipse cx="${cx}" cy="${cy}" rx="130" ry="38" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="2"/>` +
      `<text x="${cx}" y="${cy + 17}" text-anchor="middle" font-family="DejaVu Sans, sans-serif" ` +
      'font-size="50" font-weight="bold" fill="#fff">360°</text>' +
      tail,
  );
}

/* global Image, document, btoa */
/** Draws an SVG frame in the page and gives its pixels as RGBA bytes. */
async function framePixels(page, source, width, height) {
  const base64 = await page.evaluate(
    async ({ source, width, height }) => {
      const image = new Image();
      image.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(source);
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      context.drawImage(image, 0, 0);
      const bytes = context.getImageData(0, 0, width, height).data;
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) {
        text += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000));
      }
      return btoa(text);
    },
    { source, width, height },
  );
  return new Uint8Array(Buffer.from(base64, 'base64'));
}

async function drawTourGif(browser) {
  const { GIFEncoder, quantize, applyPalette } = gifenc;
  const page = await browser.newPage();
  const frames = [];
  for (let index = 0; index < TOUR.frames; index++) {
    frames.push(await framePixels(page, tourFrame(index), TOUR.width, TOUR.height));
  }
  await page.close();
  // One palette for every frame keeps the background steady.
  const all = new Uint8Array(frames.reduce((sum, f) => sum + f.length, 0));
  frames.forEach((frame, i) => all.set(frame, i * frame.length));
  const palette = quantize(all, 64);
  const gif = GIFEncoder();
  for (const frame of frames) {
    gif.writeFrame(applyPalette(frame, palette), TOUR.width, TOUR.height, {
      palette,
      delay: TOUR.delay,
    });
  }
  gif.finish();
  const file = join('src/assets/imgs', '360Tour.gif');
  writeFileSync(join(root, file), gif.bytes());
  console.log('wrote', file);
}

const browser = await chromium.launch(chromiumHelper.launchOptions());
try {
  for (const scale of [1, 2]) {
    const page = await browser.newPage({ deviceScaleFactor: scale });
    for (const picture of pictures.filter((p) => p.scale === scale)) {
      await page.setContent(
        `<!doctype html><body style="margin:0;background:transparent">${picture.source}</body>`,
      );
      const target = join(root, picture.file);
      mkdirSync(dirname(target), { recursive: true });
      await page.locator('svg').screenshot({ path: target, omitBackground: true });
      console.log('wrote', picture.file);
    }
    await page.close();
  }
  await drawTourGif(browser);
} finally {
  await browser.close();
}
