// Draws the app's map and UI pictures from the SVG sources below into PNG and JPEG files under
// src/assets (and the virtual tour's animated GIF), with the machine's Chromium (CHROME_BIN, else
// the first one on PATH), and writes the SVG icons of the architecture page as they are:
//   npm run draw:icons
import { chromium } from '@playwright/test';
import gifenc from 'gifenc';
import chromiumHelper from './chromium.cjs';
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The script's parent folder, so output lands in the same place whatever folder the command is
 * started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const BRAND = '#0f6b4f';
const ACCENT = '#d8a031';
const TINT = '#e4f2ec';

/** One colour per kind of property: the marker, its legend badge and the legend text agree. */
const kinds = {
  house: { fill: '#1f7a4d', edge: '#12492e' },
  apartment: { fill: '#2563a8', edge: '#173e6a' },
  commercial: { fill: '#b3392f', edge: '#6f231d' },
  resPlot: { fill: '#b8650a', edge: '#723f06' },
  comPlot: { fill: '#6a3d9a', edge: '#40255e' },
};

/**
 * The size in pixels and the viewBox are equal, so one drawing unit is one CSS pixel. The
 * namespace is needed wherever the markup stands alone, as in the service icon files and the tour
 * frames loaded as images. The body goes in as it is, so it must be well-formed SVG.
 */
function svg(width, height, body) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`
  );
}

/** The attributes of a round-ended line drawing in one colour. */
const stroke = (colour, width = 1.6) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" ` +
  'stroke-linejoin="round"';

/**
 * The filter region is larger than the shape because anything outside it is cut off. For the tag's
 * outline, 67 wide and 22.5 high, it adds 6.7 on each side, 4.5 above and 6.75 below, enough for
 * the offset and the blur.
 */
const shadow =
  '<defs><filter id="shadow" x="-10%" y="-20%" width="120%" height="150%">' +
  '<feDropShadow dx="0" dy="0.6" stdDeviation="0.6" flood-color="#000" flood-opacity="0.35"/>' +
  '</filter></defs>';

/** Price tag, 70 x 26: the body's middle is at (35, 10), where the app centres its label. */
function markerTag({ fill, edge }) {
  // The body runs from 1.5 to 18.5 in both the straight edges and the corner arcs, which puts its
  // middle at 10. The pointer narrows from x 30.5 and 39.5 to its tip at (35, 24), leaving 2 units
  // below it for the edge and the shadow. Moving the body would shift it away from the app's
  // label.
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
  // The door is painted in the badge's own fill, so it looks cut out of the white house. That is
  // why the pictograms are functions of the colour and not plain strings.
  house: (fill) =>
    '<path d="M5.5 12.2L12 6.5L18.5 12.2H16.5V17.5H7.5V12.2Z" fill="#fff" stroke="#fff" ' +
    'stroke-width="0.6" stroke-linejoin="round"/>' +
    `<rect x="10.8" y="13.6" width="2.4" height="3.9" fill="${fill}"/>`,
  // Three rows of two windows. The columns cover 9.4 to 11.1 and 12.9 to 14.6, which mirrors them
  // around the badge's centre at 12.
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
  // Needs no fill colour, as it consists of white lines alone; the argument that legendBadge
  // passes to every pictogram is simply ignored.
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

/**
 * The kind must be a key of both kinds and pictograms, otherwise the lookup throws. With its edge
 * of 1 the disc reaches 11.5 from the centre, so it stays inside the 24-unit picture.
 */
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
  // All radii follow from the half size, so the badge keeps its proportions at any size. For 53
  // pixels c is 26.5, the halo's radius 26, the middle ring's 21.2 and the solid disc's 16.43. The
  // half unit taken off the halo keeps its edge inside the picture.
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

/**
 * The chimney comes before the house, so the roof covers its foot. The door is painted last in the
 * background's colour and appears as an opening.
 */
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

/** Line icons of the architecture services, 64 x 64: brand strokes, a pale fill, gold accents. */
const lineIcon = (body) => svg(64, 64, `<g ${stroke(BRAND, 2.6)}>${body}</g>`);

/**
 * The keys are the output file names, and the markup is written to disk without being rendered.
 * The group in lineIcon sets no fill, the brand stroke and its width; a shape inherits these
 * unless it names its own, so an accent shape has to set both fill and stroke to lose the green
 * outline.
 */
const serviceIcons = {
  // A plan sheet with a house front and a set square.
  '3d-design.svg': lineIcon(
    `<rect x="7" y="8" width="40" height="46" rx="3" fill="${TINT}"/>` +
      '<path d="M13 16H41M13 50H24" stroke-opacity="0.35"/>' +
      '<path d="M14 32L27 21L40 32"/>' +
      '<path d="M17 30V45H37V30"/>' +
      '<path d="M24 45V37H30V45"/>' +
      `<path d="M38 57H58V37Z" fill="${ACCENT}" stroke="${ACCENT}"/>` +
      '<path d="M46 53H54V45Z" fill="#fff" stroke="#fff" stroke-width="1.4"/>',
  ),
  // A tower crane lifting a block over a building going up.
  'under-construction.svg': lineIcon(
    '<path d="M14 57V12M22 57V12M14 20L22 28M22 20L14 28M14 36L22 44M22 36L14 44"/>' +
      '<path d="M6 12H58M14 12L18 6L22 12M6 12V17H12"/>' +
      '<path d="M48 12V24"/>' +
      `<rect x="42" y="24" width="12" height="8" rx="1" fill="${ACCENT}" stroke="${ACCENT}"/>` +
      `<path d="M32 57V40H58V57" fill="${TINT}"/>` +
      '<path d="M38 45H42M48 45H52M38 51H42M48 51H52"/>' +
      '<path d="M4 57H60"/>',
  ),
  // A house as a 3D model: solid faces, dashed hidden edges and gold vertex handles.
  'home.svg': lineIcon(
    '<path d="M13 46L32 35L51 46M32 20V35" stroke-dasharray="3 3" stroke-width="1.8"/>' +
      `<path d="M13 30L32 41V57L13 46Z" fill="${TINT}"/>` +
      '<path d="M32 41L51 30V46L32 57Z" fill="#c8e3d8"/>' +
      `<path d="M13 30L32 41L32 10Z" fill="${ACCENT}" fill-opacity="0.55"/>` +
      `<path d="M32 41L51 30L32 10Z" fill="${ACCENT}"/>` +
      '<path d="M38 52V44L44 40.5V48.5"/>' +
      ['13 30', '32 41', '51 30', '32 10', '32 57', '13 46', '51 46']
        .map((point) => {
          // Each point is an "x y" pair matching a corner of the paths above. If the model's
          // corners move, these must move too. The handles come last in the markup and so lie on
          // top of the edges that meet there.
          const [cx, cy] = point.split(' ');
          return `<circle cx="${cx}" cy="${cy}" r="2.2" fill="#fff" stroke-width="1.6"/>`;
        })
        .join(''),
  ),
  // A sofa under a framed picture, beside a floor lamp.
  'interior-design.svg': lineIcon(
    `<rect x="17" y="8" width="20" height="14" rx="1.5" fill="${TINT}"/>` +
      '<path d="M20 19L25 14L29 17L31 15L34 19"/>' +
      `<path d="M11 40V33A4 4 0 0 1 15 29H39A4 4 0 0 1 43 33V40" fill="${TINT}"/>` +
      `<path d="M6 38A3 3 0 0 1 12 38V42H42V38A3 3 0 0 1 48 38V48H6Z" fill="${TINT}"/>` +
      '<path d="M12 42V48M42 42V48M10 48V53M44 48V53"/>' +
      `<path d="M50 14H60L62 24H48Z" fill="${ACCENT}" stroke="${ACCENT}"/>` +
      '<path d="M55 24V54M50 54H60"/>',
  ),
};

/** The faded sign in the quote form's head band: a sheet with a plus. */
const addSign = svg(
  64,
  64,
  '<g fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">' +
    '<path d="M14 6H38L50 18V58H14Z"/><path d="M38 6V18H50"/>' +
    '<path d="M32 28V48M22 38H42"/></g>',
);

/** The faded signs in the head bands of the menu's forms, in the same white line style. */
const headSign = (body) => svg(64, 64, `<g ${stroke('#fff', 3)}>${body}</g>`);

/**
 * The keys become file names under src/assets/icon. The signs are white on a transparent ground,
 * so they show only on a coloured band. Tiny circles such as r 0.6 look larger than their radius
 * because the group's stroke of 3 surrounds them.
 */
const formSigns = {
  // Two speech bubbles, one answering the other.
  'communicate.png': headSign(
    '<path d="M6 10H38A3 3 0 0 1 41 13V31A3 3 0 0 1 38 34H20L11 42V34H6A3 3 0 0 1 3 31V13' +
      'A3 3 0 0 1 6 10Z"/>' +
      '<path d="M12 20H32M12 26H26"/>' +
      '<path d="M47 22H58A3 3 0 0 1 61 25V43A3 3 0 0 1 58 46H54V54L45 46H30A3 3 0 0 1 27 43' +
      'V40"/>' +
      '<circle cx="37" cy="40" r="0.6"/><circle cx="44" cy="40" r="0.6"/>' +
      '<circle cx="51" cy="40" r="0.6"/>',
  ),
  // A small town: a house between two blocks of flats.
  'town.png': headSign(
    '<path d="M3 58H61"/>' +
      '<path d="M7 58V22H21V58"/><path d="M11 28H13M15 28H17M11 35H13M15 35H17M11 42H13' +
      'M15 42H17M11 49H13M15 49H17"/>' +
      '<path d="M21 58V38L32 28L43 38V58"/><path d="M28 58V47H36V58"/>' +
      '<path d="M43 58V12H57V58"/><path d="M47 18H49M51 18H53M47 25H49M51 25H53M47 32H49' +
      'M51 32H53M47 39H49M51 39H53M47 46H49M51 46H53"/>',
  ),
  // A speech bubble holding a star.
  'testimonial.png': headSign(
    '<path d="M9 8H55A4 4 0 0 1 59 12V42A4 4 0 0 1 55 46H26L14 56V46H9A4 4 0 0 1 5 42V12' +
      'A4 4 0 0 1 9 8Z"/>' +
      '<path d="M32 15L35.5 22.2L43.4 23.3L37.7 28.8L39.1 36.7L32 32.9L24.9 36.7L26.3 28.8' +
      'L20.6 23.3L28.5 22.2Z"/>',
  ),
  // A map pin over a folded map.
  'location.png': headSign(
    '<path d="M4 22L20 16L36 22L52 16V56L36 62L20 56L4 62Z" stroke-opacity="0.55"/>' +
      '<path d="M20 16V56M36 22V62" stroke-opacity="0.55"/>' +
      '<path d="M40 44C31 34 27 27 27 21A13 13 0 0 1 53 21C53 27 49 34 40 44Z"/>' +
      '<circle cx="40" cy="21" r="5"/>',
  ),
};

/** The architecture page's header: a modern two-storey house at dusk, by its pool. */
function houseScene() {
  // Starts one step inside the left edge and stops before the right one, so no line falls on the
  // border of the cladding. From 320 to 500 in steps of 12 it draws 14 lines, at 332 to 488. All
  // lines share one path element.
  const slats = (x0, x1, y0, y1, step) => {
    let lines = '';
    for (let x = x0 + step; x < x1; x += step) lines += `M${x} ${y0}V${y1}`;
    return `<path d="${lines}" stroke="#7c5132" stroke-width="2" stroke-opacity="0.55"/>`;
  };
  // The count is the number of panes, so one bar fewer is drawn and both outer edges stay free.
  // For 520 to 880 with 5 panes the bars stand at 592, 664, 736 and 808. Rounding keeps bars on
  // whole units where the width does not divide evenly, as with 370 into 4.
  const mullions = (x0, x1, y0, y1, count) => {
    let lines = '';
    for (let i = 1; i < count; i++) {
      const x = Math.round(x0 + ((x1 - x0) * i) / count);
      lines += `M${x} ${y0}V${y1}`;
    }
    return `<path d="${lines}" stroke="#2f3437" stroke-width="4"/>`;
  };
  // Here y is the top of the trunk, which reaches down to the ground line at 560, so y must be
  // smaller than that. The crown is built from circles scaled by r: for y 420 and r 70 the main
  // one sits at 392 and overlaps the trunk's upper end.
  const tree = (x, y, r, shade) =>
    `<rect x="${x - 5}" y="${y}" width="10" height="${560 - y}" fill="#5b4633"/>` +
    `<circle cx="${x}" cy="${y - r * 0.4}" r="${r}" fill="${shade}"/>` +
    `<circle cx="${x - r * 0.55}" cy="${y + r * 0.1}" r="${r * 0.7}" fill="${shade}"/>` +
    `<circle cx="${x + r * 0.55}" cy="${y + r * 0.05}" r="${r * 0.75}" fill="${shade}"/>` +
    `<circle cx="${x - r * 0.2}" cy="${y - r * 0.7}" r="${r * 0.45}" fill="#fff" ` +
    'fill-opacity="0.08"/>';
  // Later shapes cover earlier ones, so the order runs from the sky to the pool. The lawn, the
  // walls, the door, the column and the trunks all meet at y 560; changing that height means
  // changing each of them. The gradients are found by id, so these ids must be unique within the
  // picture.
  return svg(
    1200,
    700,
    '<defs>' +
      '<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">' +
      '<stop offset="0" stop-color="#8fb8d6"/><stop offset="0.65" stop-color="#e9d9c2"/>' +
      '<stop offset="1" stop-color="#f3c89a"/></linearGradient>' +
      '<linearGradient id="lawn" x1="0" y1="0" x2="0" y2="1">' +
      '<stop offset="0" stop-color="#5f8f4e"/><stop offset="1" stop-color="#3f6b37"/>' +
      '</linearGradient>' +
      '<linearGradient id="glass" x1="0" y1="0" x2="0" y2="1">' +
      '<stop offset="0" stop-color="#3e5f73"/><stop offset="1" stop-color="#f2cf8f"/>' +
      '</linearGradient>' +
      '<linearGradient id="pool" x1="0" y1="0" x2="1" y2="0">' +
      '<stop offset="0" stop-color="#58b7cf"/><stop offset="1" stop-color="#8fd6e4"/>' +
      '</linearGradient>' +
      '<radialGradient id="sun" cx="0.5" cy="0.5" r="0.5">' +
      '<stop offset="0" stop-color="#fff3d6"/><stop offset="1" stop-color="#fff3d6" ' +
      'stop-opacity="0"/></radialGradient>' +
      '</defs>' +
      '<rect width="1200" height="700" fill="url(#sky)"/>' +
      '<circle cx="1010" cy="210" r="190" fill="url(#sun)"/>' +
      '<path d="M0 470Q180 410 360 450T760 440T1200 430V560H0Z" fill="#8fae8a" ' +
      'fill-opacity="0.7"/>' +
      '<rect y="560" width="1200" height="140" fill="url(#lawn)"/>' +
      tree(150, 420, 70, '#3f6f45') +
      tree(1110, 440, 60, '#4a7a4c') +
      // Ground floor with its wood-clad wing and the glazed living room.
      '<rect x="290" y="392" width="620" height="14" fill="#3a3e41"/>' +
      '<rect x="300" y="406" width="600" height="154" fill="#f1efea"/>' +
      '<rect x="320" y="416" width="180" height="144" fill="#a9744a"/>' +
      slats(320, 500, 416, 560, 12) +
      '<rect x="380" y="470" width="56" height="90" fill="#3a2a1f"/>' +
      '<rect x="520" y="420" width="360" height="134" fill="url(#glass)"/>' +
      mullions(520, 880, 420, 554, 5) +
      '<path d="M540 420L600 420L540 500Z" fill="#fff" fill-opacity="0.18"/>' +
      // Upper floor, reaching out over the terrace on a slim column.
      '<rect x="410" y="258" width="600" height="14" fill="#3a3e41"/>' +
      '<rect x="420" y="272" width="580" height="120" fill="#f7f5f1"/>' +
      '<rect x="440" y="286" width="150" height="100" fill="#b37d50"/>' +
      slats(440, 590, 286, 386, 12) +
      '<rect x="610" y="290" width="370" height="88" fill="url(#glass)"/>' +
      mullions(610, 980, 290, 378, 4) +
      '<path d="M630 290L700 290L630 350Z" fill="#fff" fill-opacity="0.18"/>' +
      '<rect x="900" y="392" width="100" height="10" fill="#000" fill-opacity="0.12"/>' +
      '<rect x="982" y="392" width="10" height="168" fill="#d9d6cf"/>' +
      // Terrace, pool and the house's shadow on the lawn.
      '<rect x="270" y="560" width="760" height="16" fill="#d8d2c6"/>' +
      '<rect x="300" y="576" width="700" height="10" fill="#000" fill-opacity="0.1"/>' +
      '<rect x="560" y="604" width="500" height="46" rx="4" fill="#e9e4da"/>' +
      '<rect x="572" y="612" width="476" height="30" rx="3" fill="url(#pool)"/>' +
      '<path d="M600 622H700M760 630H880M930 620H1010" stroke="#fff" stroke-width="3" ' +
      'stroke-opacity="0.5" stroke-linecap="round"/>',
  );
}
/** The side menu's line pictograms, on a 24 x 24 grid in the brand colour. */
const line = (body) => svg(24, 24, `<g ${stroke(BRAND, 1.8)}>${body}</g>`);
/**
 * The keys become file names under src/assets/imgs, where the icon folder's signs do not go. Every
 * entry inherits the brand stroke from its group, so a shape needs no colour of its own.
 */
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

/**
 * Paths stay relative to the project folder, for the log as well as for the target; the drawing
 * loop puts root in front of them.
 */
const icon = (name) => join('src/assets/icon', name);
const img = (name) => join('src/assets/imgs', name);
/**
 * The work list of the drawing loop at the end. The scale is the number of image pixels per CSS
 * pixel and must be 1 or 2, as the loop visits no other value: a 70 x 26 marker at scale 2 becomes
 * a file of 140 x 52. An entry with jpeg is saved as JPEG at that quality; without it the result
 * is a PNG with a transparent ground.
 */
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
  { file: icon('add.png'), source: addSign, scale: 2 },
  ...Object.entries(formSigns).map(([name, source]) => ({ file: icon(name), source, scale: 2 })),
  {
    file: join('src/assets/imgs/architecture', '3d-house.jpg'),
    source: houseScene(),
    scale: 1,
    jpeg: 80,
  },
  ...Object.entries(menuIcons).map(([name, source]) => ({ file: img(name), source, scale: 2 })),
  { file: img('vantor.png'), source: logo, scale: 2 },
  {
    file: join('src/assets/images', 'profile_picture.jpg'),
    source: profilePicture,
    scale: 1,
    jpeg: 90,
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

// These icons need no browser and are written before one is started, so they are already on disk
// if the launch fails.
for (const [name, source] of Object.entries(serviceIcons)) {
  const target = join(root, 'src/assets/imgs/architecture', name);
  // With recursive set, an existing folder is no error, so the script can be run again over its
  // own output.
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, source + '\n');
  console.log('wrote', join('src/assets/imgs/architecture', name));
}

// ---- The ad details: round buttons, line icons, room counters and feature badges ----

/** A picture of `size` pixels drawn on a 24-unit grid. */
function grid(size, body) {
  // Unlike svg(), this keeps the 24-unit viewBox whatever the size, so drawing and line widths
  // grow together. At 28 pixels one unit is about 1.17 pixels, and a stroke of 1.6 becomes about
  // 1.87.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" ` +
    `viewBox="0 0 24 24">${body}</svg>`
  );
}

/** A dark round button like the close button, holding a white glyph on its 32-pixel grid. */
function roundButton(glyph) {
  // The glyph follows the disc and is painted over it. Its coordinates are centred on (16, 16) and
  // should stay within the disc's radius of 15.
  return svg(
    32,
    32,
    '<circle cx="16" cy="16" r="15" fill="#1c1c1c" fill-opacity="0.72" stroke="#fff" ' +
      'stroke-width="1.5"/>' +
      glyph,
  );
}

/**
 * The connecting line shares its three points with the dots, which are painted afterwards and hide
 * its ends and its bend.
 */
const shareButton = roundButton(
  `<path d="M19.5 10.5L11.5 16L19.5 21.5" ${stroke('#fff', 1.8)}/>` +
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

/**
 * The dashes mark the plot's outline and the double arrow runs across its diagonal. Both take fill
 * none from stroke(), so the ground stays transparent.
 */
const areaIcon = grid(
  18,
  `<rect x="4" y="4" width="16" height="16" rx="1.5" ${stroke(BRAND, 1.5)} stroke-dasharray="2.6 2"/>` +
    `<path d="M8.5 15.5L15.5 8.5M15.5 8.5H12M15.5 8.5V12M8.5 15.5H12M8.5 15.5V12" ${stroke(BRAND, 1.7)}/>`,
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

/**
 * Uses stroke()'s default width of 1.6, so all room counters get the same line weight; a different
 * weight belongs here and not in the single drawings.
 */
function roomIcon(body) {
  return grid(28, `<g ${stroke(BRAND)}>${body}</g>`);
}

/** A five-pointed star around (12, 12). */
function star(outer, inner) {
  // Ten points, 36 degrees apart, alternate between the two radii. The first angle is -90 degrees,
  // which is straight up because y grows downwards in SVG. For star(6.2, 2.6) the first point is
  // 12.00,5.80 and the second 13.53,9.90.
  const points = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(
      `${(12 + r * Math.cos(angle)).toFixed(2)},${(12 + r * Math.sin(angle)).toFixed(2)}`,
    );
  }
  // A polygon closes itself, so the first point is not repeated. The stroke width is inherited
  // from the badge's group and makes the star slightly larger than its outer radius.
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

/**
 * The kind must be a key of featureKinds, so a new group in features needs a colour there first,
 * otherwise the destructuring throws. The body lies in a group that sets the white stroke and no
 * fill; solid parts have to ask for a white fill themselves.
 */
function featureBadge(kind, body) {
  const { fill, edge } = featureKinds[kind];
  return grid(
    32,
    `<circle cx="12" cy="12" r="11" fill="${fill}" stroke="${edge}" stroke-width="0.8"/>` +
      `<g ${stroke('#fff', 1.5)}>${body}</g>`,
  );
}

// Adds to the work list, which must be complete before the drawing loop starts. The object keys
// turn into paths: the feature corner of the kind plot goes to plot/corner.png below the icon
// folder. Renaming a key therefore renames the picture that the app loads.
pictures.push(
  { file: icon('share.png'), source: shareButton, scale: 2 },
  { file: icon('gps.png'), source: gpsButton, scale: 2 },
  { file: icon('whatsapp.png'), source: chatBadge, scale: 2 },
  { file: join('src/assets/imgs', 'area.png'), source: areaIcon, scale: 2 },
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

// ---- The list: the empty state and the placeholders of ads without pictures ----

/** "No result": a magnifier over a house outline, on a pale disc. */
const noResult = svg(
  100,
  100,
  `<circle cx="50" cy="50" r="46" fill="${TINT}"/>` +
    `<g ${stroke(BRAND, 4)}>` +
    '<path d="M22 50L44 31L66 50"/><path d="M28 45V70H60V45"/><path d="M40 70V58H48V70"/>' +
    '</g>' +
    `<circle cx="64" cy="62" r="12" fill="#fff" ${stroke(ACCENT, 4.5).replace('fill="none" ', '')}/>` +
    `<path d="M73 71L82 80" ${stroke(ACCENT, 6)}/>` +
    `<path d="M59.5 57.5L68.5 66.5M68.5 57.5L59.5 66.5" ${stroke(ACCENT, 3)}/>`,
);

/** A wide scene under a soft sky, for the card's picture column. */
function placeholderScene(building) {
  // The building is placed after the lawn, which begins at y 286, and before the ground line at
  // 300. Both drawings passed in here stand on y 292, a little way into the lawn. The building is
  // not scaled, so it must be drawn for the 400 x 360 picture.
  return svg(
    400,
    360,
    '<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">' +
      '<stop offset="0" stop-color="#cfe3ee"/><stop offset="1" stop-color="#eef4ef"/>' +
      '</linearGradient></defs>' +
      '<rect width="400" height="360" fill="url(#sky)"/>' +
      '<circle cx="320" cy="78" r="34" fill="#fff" fill-opacity="0.7"/>' +
      '<path d="M0 262Q100 236 200 252T400 246V360H0Z" fill="#bcd6c4"/>' +
      '<rect y="286" width="400" height="74" fill="#8fb79b"/>' +
      building +
      '<path d="M0 300H400" stroke="#7aa687" stroke-width="3"/>',
  );
}

/**
 * The chimney is drawn first, so the roof hides its lower part: at x 244 the roof's slope is at
 * about y 133, while the chimney reaches down to 158. The walls then cover the roof's base, and
 * the thick line of the eaves covers the joint between them.
 */
const housePlaceholder = placeholderScene(
  // A gabled house with a door, two windows and a chimney.
  '<rect x="244" y="112" width="22" height="46" fill="#8a5a3c"/>' +
    '<path d="M100 178L200 98L300 178Z" fill="#b3563c"/>' +
    '<rect x="120" y="176" width="160" height="116" fill="#f6f1e7"/>' +
    '<path d="M96 180L200 96L304 180" fill="none" stroke="#7d3a28" stroke-width="8" ' +
    'stroke-linejoin="round" stroke-linecap="round"/>' +
    `<rect x="182" y="222" width="36" height="70" rx="3" fill="${BRAND}"/>` +
    '<circle cx="210" cy="258" r="2.5" fill="#f6f1e7"/>' +
    '<rect x="138" y="204" width="30" height="30" rx="2" fill="#9cc3d9"/>' +
    '<rect x="232" y="204" width="30" height="30" rx="2" fill="#9cc3d9"/>' +
    '<path d="M153 204V234M138 219H168M247 204V234M232 219H262" stroke="#f6f1e7" ' +
    'stroke-width="3"/>',
);

const commercialPlaceholder = placeholderScene(
  // An office block over a row of shops with an awning.
  (() => {
    let windows = '';
    // Three rows of four windows, each 22 wide with a gap of 14 both ways, which gives the step of
    // 36.
    for (const y of [86, 122, 158]) {
      for (const x of [136, 172, 208, 244]) {
        windows += `<rect x="${x}" y="${y}" width="22" height="22" rx="2" fill="#9cc3d9"/>`;
      }
    }
    let stripes = '';
    // Every second band of 12 units is white and the awning's red shows between them. The loop
    // runs from 118 to 262 and gives seven stripes; the next would start at 286, beyond the limit.
    // Each lower edge is shifted 2 units to the left.
    for (let x = 118; x < 282; x += 24) {
      stripes += `<path d="M${x} 196H${x + 12}L${x + 10} 214H${x - 2}Z" fill="#fff"/>`;
    }
    // The awning has to come before the stripes, which would otherwise be hidden under it.
    return (
      '<rect x="120" y="64" width="160" height="228" fill="#e9ecef"/>' +
      '<rect x="112" y="56" width="176" height="12" rx="2" fill="#6c7a80"/>' +
      windows +
      `<path d="M112 196H288L284 214H116Z" fill="${kinds.commercial.fill}"/>` +
      stripes +
      '<rect x="132" y="226" width="56" height="46" rx="2" fill="#9cc3d9"/>' +
      `<rect x="206" y="226" width="32" height="66" rx="2" fill="${BRAND}"/>` +
      '<rect x="250" y="226" width="22" height="46" rx="2" fill="#9cc3d9"/>'
    );
  })(),
);

// Both placeholders fill their whole picture, so JPEG loses no transparency. The empty state lies
// on a round disc and needs PNG for its clear corners.
pictures.push(
  { file: icon('404.png'), source: noResult, scale: 2 },
  { file: img('housemodal.jpg'), source: housePlaceholder, scale: 1, jpeg: 85 },
  { file: img('commercialmodal.jpg'), source: commercialPlaceholder, scale: 1, jpeg: 85 },
);

// ---- The virtual tour's waiting picture: an animated GIF ----

const TOUR = { width: 400, height: 225, frames: 36, delay: 50 };

/** Frame `index`: "360°" with a dot that circles it on a tilted orbit, trailing a fading tail. */
function tourFrame(index) {
  // The frame's own size and the number of frames come from TOUR, so changing them there keeps the
  // drawing, the pixel buffers and the encoder in agreement. The orbit's radii are fixed and do
  // not follow the size.
  const { width, height, frames } = TOUR;
  const cx = width / 2;
  const cy = height / 2;
  let tail = '';
  // Counts down so that the oldest and faintest dot is painted first and the leading one, step 0,
  // ends up on top.
  for (let step = 7; step >= 0; step--) {
    // One frame is 10 degrees of the orbit, and each tail dot lies 0.45 of a frame, or 4.5
    // degrees, behind the one before it; the whole tail spans 31.5 degrees. A frame 36 would equal
    // frame 0, so the animation repeats without a jump. Negative angles in the first frames are
    // harmless to sine and cosine.
    const angle = ((index - step * 0.45) / frames) * 2 * Math.PI;
    const x = cx + 130 * Math.cos(angle);
    const y = cy + 38 * Math.sin(angle);
    // As y grows downwards, a positive sine means the lower half of the ellipse, which reads as
    // the near side.
    const front = Math.sin(angle) > 0;
    // The leading dot has opacity 1 in front and 0.55 behind. The last one, step 7, gets an eighth
    // of that: 0.13 in front and 0.07 behind.
    const opacity = ((8 - step) / 8) * (front ? 1 : 0.55);
    // The radius shrinks from 7 for the leading dot to 2.8 for the last. Fixed decimals keep the
    // markup free of exponents and long fractions.
    tail += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(7 - step * 0.6).toFixed(1)}" fill="#d8a031" fill-opacity="${opacity.toFixed(2)}"/>`;
  }
  // The tail comes after the text, so dots that touch the lettering are painted over it. The
  // text's y is its baseline, hence the 17 units below the centre to bring the figures to the
  // middle.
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

/* global Image, btoa */
/** Draws an SVG frame in the page and gives its pixels as RGBA bytes. */
async function framePixels(page, source, width, height) {
  // The function runs inside the page and sees nothing of this module, so its values are handed
  // over as an argument. Its result has to be serialised on the way back, which is why the bytes
  // travel as base64 text.
  const base64 = await page.evaluate(
    async ({ source, width, height }) => {
      const image = new Image();
      image.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(source);
      // The picture must be decoded before it is drawn; drawImage on an image that is still
      // loading paints nothing, and the frame would come out empty.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      context.drawImage(image, 0, 0);
      // Four bytes per pixel, so a frame of 400 x 225 gives 360000 bytes.
      const bytes = context.getImageData(0, 0, width, height).data;
      let text = '';
      // Each byte becomes one character for btoa. The work is split because apply passes every
      // byte as an argument, and engines limit how many a call may have. A frame takes 11 pieces
      // of up to 32768 bytes; subarray stops at the end for the last, shorter one.
      for (let i = 0; i < bytes.length; i += 0x8000) {
        text += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000));
      }
      return btoa(text);
    },
    { source, width, height },
  );
  return new Uint8Array(Buffer.from(base64, 'base64'));
}

/**
 * Works in three passes: render all frames, choose one palette from them together, then encode.
 * All pixels are therefore held in memory at once, 36 * 360000 or about 13 million bytes, and a
 * second time in the joined array.
 */
async function drawTourGif(browser) {
  const { GIFEncoder, quantize, applyPalette } = gifenc;
  const page = await browser.newPage();
  const frames = [];
  for (let index = 0; index < TOUR.frames; index++) {
    // The frames are awaited one after another, so the array is in playing order.
    frames.push(await framePixels(page, tourFrame(index), TOUR.width, TOUR.height));
  }
  await page.close();
  // One palette for every frame keeps the background steady.
  const all = new Uint8Array(frames.reduce((sum, f) => sum + f.length, 0));
  // The offset is right only because all frames have the same length; frames of different sizes
  // would overwrite each other.
  frames.forEach((frame, i) => all.set(frame, i * frame.length));
  // At most 64 colours for the whole animation. A smaller number makes the file smaller but
  // coarsens the fading tail.
  const palette = quantize(all, 64);
  const gif = GIFEncoder();
  for (const frame of frames) {
    // applyPalette turns the RGBA pixels into palette indexes, so the very same palette must be
    // passed along. The delay is in milliseconds: 36 frames of 50 make one turn last 1.8 seconds.
    gif.writeFrame(applyPalette(frame, palette), TOUR.width, TOUR.height, {
      palette,
      delay: TOUR.delay,
    });
  }
  // Writes the end mark of the GIF, so it has to precede bytes().
  gif.finish();
  const file = join('src/assets/imgs', '360Tour.gif');
  // No folder is created here. The drawing loop has already made src/assets/imgs for its own
  // pictures, which is one reason why this function runs after it.
  writeFileSync(join(root, file), gif.bytes());
  console.log('wrote', file);
}

const browser = await chromium.launch(chromiumHelper.launchOptions());
try {
  // The device scale is fixed when a page is opened, so each scale gets its own page and draws all
  // of its pictures there.
  for (const scale of [1, 2]) {
    const page = await browser.newPage({ deviceScaleFactor: scale });
    for (const picture of pictures.filter((p) => p.scale === scale)) {
      // Setting the content replaces the whole document, so ids used by several drawings, such as
      // shadow and sky, never meet. The margin is cleared and the body is transparent, which
      // leaves nothing but the drawing behind the PNG's clear parts.
      await page.setContent(
        `<!doctype html><body style="margin:0;background:transparent">${picture.source}</body>`,
      );
      // The folder is created for each picture, since feature badges and cluster icons go into
      // subfolders of their own.
      const target = join(root, picture.file);
      mkdirSync(dirname(target), { recursive: true });
      // The locator must match exactly one svg element, so a drawing may not contain a nested one.
      // The screenshot covers that element's box multiplied by the page's scale. omitBackground
      // drops the page's default white; it is used for PNG only, because JPEG has no transparency.
      await page
        .locator('svg')
        .screenshot(
          picture.jpeg
            ? { path: target, type: 'jpeg', quality: picture.jpeg }
            : { path: target, omitBackground: true },
        );
      console.log('wrote', picture.file);
    }
    await page.close();
  }
  // Runs inside the try block, while the browser is still open. It opens a page of its own, and
  // the device scale does not matter there, as the pixels come from a canvas of fixed size.
  await drawTourGif(browser);
} finally {
  // Also reached when a picture fails, so no Chromium process is left running; the error still
  // ends the script, and pictures already written stay on disk.
  await browser.close();
}
