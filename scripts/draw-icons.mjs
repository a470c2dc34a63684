// Draws the app's map and UI pictures from the SVG sources below into PNG files under src/assets,
// with the machine's Chromium (CHROME_BIN, else the first one on PATH):
//   node scripts/draw-icons.mjs
import { chromium } from '@playwright/test';
import chromiumHelper from './chromium.cjs';
import { mkdirSync } from 'node:fs';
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

/** The side menu's line pictograms, on a 24 x 24 grid in the brand colour. */
const line = (body) =>
  svg(
    24,
    24,
    `<g fill="none" stroke="${BRAND}" stroke-width="1.8" stroke-linecap="round" ` +
      `stroke-linejoin="round">${body}</g>`,
  );
const menuIcons = {
  'login.png': line(
    '<path d="M13 4H18A1.5 1.5 0 0 1 19.5 5.5V18.5A1.5 1.5 0 0 1 18 20H13"/>' +
      '<path d="M4 12H14M10.5 8.5L14 12L10.5 15.5"/>',
  ),
  'logout.png': line(
    '<path d="M11 4H6A1.5 1.5 0 0 0 4.5 5.5V18.5A1.5 1.5 0 0 0 6 20H11"/>' +
      '<path d="M9.5 12H20M16.5 8.5L20 12L16.5 15.5"/>',
  ),
  'architecture.png': line(
    '<path d="M4 20L20 20L4 4Z"/><path d="M8 16H11.5L8 12.5Z"/>' +
      '<path d="M4 8H6M4 12H6M4 16H5.5"/>',
  ),
  'project.png': line(
    '<path d="M3.5 20H20.5"/><path d="M6 20V9H12V20"/><path d="M12 20V5H18V20"/>' +
      '<path d="M8.3 12H9.7M8.3 15H9.7M14.3 8H15.7M14.3 11H15.7M14.3 14H15.7"/>',
  ),
  'listproperty.png': line(
    '<path d="M3.5 11.5L12 4.5L20.5 11.5"/><path d="M6 10V19.5H18V10"/>' +
      '<path d="M12 11.5V17.5M9 14.5H15"/>',
  ),
  'contactus.png': line(
    '<rect x="3.5" y="6" width="17" height="12" rx="1.8"/><path d="M4 7L12 13L20 7"/>',
  ),
  'review.png': line(
    '<path d="M4.5 5.5H19.5V16H11L7 19.5V16H4.5Z"/><path d="M8 9.5H16M8 12.5H13"/>',
  ),
  'favourite.png': line(
    '<path d="M12 19.5L4.9 12.6A4.3 4.3 0 0 1 11 6.5L12 7.5L13 6.5A4.3 4.3 0 0 1 19.1 12.6Z"/>',
  ),
  'star.png': line(
    '<path d="M12 3.8L14.5 9L20.2 9.6L15.9 13.4L17.1 19L12 16.1L6.9 19L8.1 13.4L3.8 9.6L9.5 9Z"/>',
  ),
  'pin.png': line(
    '<path d="M12 20.5C8 16 5.8 12.6 5.8 9.8A6.2 6.2 0 0 1 18.2 9.8C18.2 12.6 16 16 12 20.5Z"/>' +
      '<circle cx="12" cy="9.8" r="2.3"/>',
  ),
};

/** The wordmark of the menu's head, white on the brand green. */
const logo = svg(
  180,
  60,
  '<rect x="4" y="8" width="44" height="44" rx="10" fill="#fff"/>' +
    `<path d="M13 31L26 19L39 31H35.5V43H16.5V31Z" fill="${BRAND}"/>` +
    '<rect x="31" y="20" width="3.5" height="7" fill="' +
    BRAND +
    '"/>' +
    '<rect x="23.5" y="34" width="5" height="9" rx="0.8" fill="#fff"/>' +
    '<text x="58" y="39" fill="#fff" font-family="Liberation Sans, Arial, sans-serif" ' +
    'font-size="24" font-weight="700" letter-spacing="3">VANTOR</text>' +
    '<text x="59" y="51" fill="#fff" fill-opacity="0.8" font-family="Liberation Sans, Arial, ' +
    'sans-serif" font-size="8.5" letter-spacing="2.2">REAL ESTATE</text>',
);

/** A person's outline for users without a picture of their own. */
const profilePicture = svg(
  256,
  256,
  '<rect width="256" height="256" fill="#dfe7e3"/>' +
    '<circle cx="128" cy="100" r="46" fill="#9fb3aa"/>' +
    '<path d="M44 236C44 182 82 152 128 152C174 152 212 182 212 236V256H44Z" fill="#9fb3aa"/>',
);

const icon = (name) => join('src/assets/icon', name);
const img = (name) => join('src/assets/imgs', name);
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
  ...Object.entries(menuIcons).map(([name, source]) => ({ file: img(name), source, scale: 2 })),
  { file: img('vantor.png'), source: logo, scale: 2 },
  {
    file: join('src/assets/images', 'profile_picture.jpg'),
    source: profilePicture,
    scale: 1,
    jpeg: true,
  },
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
      await page
        .locator('svg')
        .screenshot(
          picture.jpeg
            ? { path: target, type: 'jpeg', quality: 90 }
            : { path: target, omitBackground: true },
        );
      console.log('wrote', picture.file);
    }
    await page.close();
  }
} finally {
  await browser.close();
}
