// Pictures drawn on request: simple SVG scenes in soft colours with a caption.
import type { AdRecord } from './records';

/**
 * All scenes share this canvas, with y growing downwards. Buildings stand on `GROUND`, and `scene`
 * lays its caption band from y 352, so a drawing has about 50 units below the ground line before
 * it is covered.
 */
const WIDTH = 640;
const HEIGHT = 420;
const GROUND = 300;

/**
 * One pass over the text, so the "&" of an inserted "&lt;" is not escaped a second time.
 */
const escapeXml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  );

/**
 * A repeatable 32-bit hash, used as a seed so that the same key gives the same picture.
 * `Math.imul` keeps the product within 32 bits where a plain `*` would lose low digits, and `>>>
 * 0` makes the result unsigned, so `seed % 360` can't be negative.
 */
export function hashOf(text: string): number {
  let hash = 2166136261;
  for (const char of text) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619) >>> 0;
  return hash;
}

interface Palette {
  sky: string;
  ground: string;
  wall: string;
  accent: string;
  glass: string;
}

/**
 * Derives the colours from one hue, so the parts of a picture go together. The ground sits 90
 * degrees further round the wheel: a seed of 300 gives sky hue 300 and ground hue 30. The glass
 * colour is fixed.
 */
function palette(seed: number): Palette {
  const h = seed % 360;
  return {
    sky: `hsl(${h} 60% 93%)`,
    ground: `hsl(${(h + 90) % 360} 28% 78%)`,
    wall: `hsl(${h} 40% 78%)`,
    accent: `hsl(${h} 50% 42%)`,
    glass: 'hsl(200 55% 86%)',
  };
}

/**
 * `fill` and `extra` go into the markup unescaped, so pass only attribute text built in code,
 * never text from a record.
 */
const rect = (x: number, y: number, w: number, h: number, fill: string, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill}" ${extra}/>`;

/**
 * `cell` is the distance from one window to the next, not the window's size: each pane takes 60%
 * of the width and 55% of the height. A cell of [66, 60] gives panes of 39.6 by 33, and the rest
 * is the gap.
 */
function windowGrid(
  x: number,
  y: number,
  cols: number,
  rows: number,
  cell: [number, number],
  fill: string,
) {
  const out: string[] = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      out.push(
        rect(x + c * cell[0], y + r * cell[1], cell[0] * 0.6, cell[1] * 0.55, fill, 'rx="2"'),
      );
    }
  }
  return out.join('');
}

/**
 * Stacks storeys of 90 units upwards from the ground line, then adds roof, chimney and door. Two
 * storeys put the eaves at 300 - 180 = 120 and the roof's tip at 50; a third would push the tip
 * above the canvas, to -40.
 */
function house(p: Palette, storeys: number, highlight?: 'upper' | 'lower'): string {
  const top = GROUND - 90 * storeys;
  const floors = Array.from({ length: storeys }, (_, i) => {
    const y = GROUND - 90 * (i + 1);
    // Index 0 is the ground floor here, whereas `tower` counts from the top.
    const lit = (highlight === 'lower' && i === 0) || (highlight === 'upper' && i === storeys - 1);
    // The ground floor keeps its middle for the door.
    const windows =
      i === 0
        ? windowGrid(232, y + 22, 1, 1, [66, 60], p.glass) +
          windowGrid(364, y + 22, 1, 1, [66, 60], p.glass)
        : windowGrid(232, y + 22, 3, 1, [66, 60], p.glass);
    return rect(210, y, 220, 90, lit ? p.accent : p.wall, 'opacity="0.9"') + windows;
  });
  return [
    ...floors,
    `<polygon points="190,${top} 320,${top - 70} 450,${top}" fill="${p.accent}"/>`,
    rect(390, top - 55, 18, 40, p.accent),
    rect(300, GROUND - 55, 40, 55, p.accent, 'rx="3"'),
  ].join('');
}

/**
 * SVG paints in document order, so the trees come first, the house over them and the fence in
 * front. The 16 posts run from x 40 to 610, in step with the rail's width of 570.
 */
function farmHouse(p: Palette): string {
  const trees = [90, 150, 520, 575]
    .map(
      (x, i) =>
        rect(x - 5, GROUND - 50, 10, 50, 'hsl(30 35% 40%)') +
        `<circle cx="${x}" cy="${GROUND - 70 - (i % 2) * 12}" r="34" fill="hsl(120 30% 55%)"/>`,
    )
    .join('');
  const fence = Array.from({ length: 16 }, (_, i) =>
    rect(40 + i * 38, GROUND - 18, 6, 26, '#fff'),
  ).join('');
  return trees + house(p, 1) + fence + rect(40, GROUND - 10, 570, 4, '#fff');
}

/**
 * Divides a fixed height of 220 by the number of floors, so the outline stays the same while the
 * floors grow thinner: 7 floors are about 31.4 each, 8 are 27.5. Floor 0 is the top one, which is
 * why `adPicture` passes 0 for a pent house. Without `litFloor` no index matches and nothing is
 * lit.
 */
function tower(p: Palette, floors: number, litFloor?: number): string {
  const floorH = 220 / floors;
  const rows = Array.from({ length: floors }, (_, i) => {
    const y = 80 + i * floorH;
    return (
      (i === litFloor ? rect(250, y, 140, floorH, p.accent, 'opacity="0.85"') : '') +
      windowGrid(262, y + floorH * 0.2, 4, 1, [32, floorH], p.glass)
    );
  });
  return rect(250, 80, 140, 220, p.wall) + rows.join('') + rect(240, 70, 160, 12, p.accent);
}

/**
 * The pegs stand on the corners of the dashed polygon below; the coordinates are written twice, so
 * change both together.
 */
function plot(p: Palette, label: string): string {
  const pegs = [
    [130, 330],
    [510, 330],
    [465, 235],
    [175, 235],
  ]
    .map(([x, y]) => rect(x - 3, y - 18, 6, 20, p.accent))
    .join('');
  return [
    `<polygon points="130,330 510,330 465,235 175,235" fill="hsl(40 45% 72%)" stroke="${p.accent}" stroke-width="3" stroke-dasharray="10 7"/>`,
    pegs,
    rect(410, 150, 8, 110, 'hsl(30 35% 40%)'),
    rect(360, 140, 110, 50, '#fff', `stroke="${p.accent}" stroke-width="3" rx="4"`),
    `<text x="415" y="172" font-size="16" text-anchor="middle" fill="${p.accent}" font-weight="bold">${escapeXml(label)}</text>`,
    `<text x="415" y="183" font-size="9" text-anchor="middle" fill="${p.accent}">FOR OFFER</text>`,
  ].join('');
}

/**
 * Seven stripes of 40 span the wall's 280 exactly, and the odd count leaves both ends in the
 * accent colour.
 */
function shop(p: Palette): string {
  const stripes = Array.from({ length: 7 }, (_, i) =>
    rect(180 + i * 40, 160, 40, 28, i % 2 ? '#fff' : p.accent),
  ).join('');
  return [
    rect(180, 150, 280, 150, p.wall),
    stripes,
    rect(200, 205, 150, 80, p.glass),
    rect(370, 210, 60, 90, p.accent, 'rx="3"'),
  ].join('');
}

function plaza(p: Palette): string {
  return [
    rect(110, 130, 420, 170, p.wall),
    windowGrid(125, 145, 10, 3, [41, 38], p.glass),
    rect(110, 262, 420, 38, p.accent, 'opacity="0.85"'),
    windowGrid(125, 268, 10, 1, [41, 30], '#fff'),
    rect(100, 120, 440, 12, p.accent),
  ].join('');
}

/**
 * Two side blocks flank the tower, which fills x 250 to 390. `litFloor` is only handed on: 3
 * lights the fourth floor from the top, at y 80 + 3 * 27.5 = 162.5.
 */
function offices(p: Palette, litFloor?: number): string {
  return (
    rect(150, 150, 90, 150, p.wall) +
    windowGrid(160, 160, 3, 5, [28, 28], p.glass) +
    tower(p, 8, litFloor) +
    rect(400, 120, 100, 180, p.wall) +
    windowGrid(410, 130, 3, 6, [31, 28], p.glass)
  );
}

/**
 * Wraps a drawing in the common frame. The order matters: sky, sun and ground lie behind the body,
 * and the caption band goes over it to keep the text readable. `title` and `line` are escaped
 * here, but `body` is inserted as markup, so its builder must escape any text in it.
 */
function scene(p: Palette, body: string, title: string, line: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}" font-family="Helvetica, Arial, sans-serif">
<rect width="${WIDTH}" height="${HEIGHT}" fill="${p.sky}"/>
<circle cx="540" cy="70" r="34" fill="hsl(45 90% 80%)"/>
${rect(0, GROUND, WIDTH, HEIGHT - GROUND, p.ground)}
${body}
${rect(0, 352, WIDTH, 68, '#fff', 'opacity="0.88"')}
<text x="24" y="381" font-size="22" fill="#333">${escapeXml(title)}</text>
<text x="24" y="405" font-size="14" fill="#666">${escapeXml(line)}</text>
</svg>
`;
}

/**
 * `n` changes only the colours and the caption; the drawing follows from the property type. It is
 * not checked against the number of images here.
 */
export function adPicture(ad: AdRecord, n: number): string {
  const p = palette(hashOf(`${ad._id}/${n}`));
  const sub = ad.property_types;
  // The entries are functions, so only the chosen drawing is built.
  const drawings: Record<string, () => string> = {
    House: () => house(p, 2),
    'Upper Portion': () => house(p, 2, 'upper'),
    'Lower Portion': () => house(p, 2, 'lower'),
    'Farm House': () => farmHouse(p),
    Apartment: () => tower(p, 7),
    'Pent House': () => tower(p, 7, 0),
    'Residential Plot': () => plot(p, 'PLOT'),
    'Commercial Plot': () => plot(p, 'COMM.'),
    Shop: () => shop(p),
    Plaza: () => plaza(p),
    Office: () => offices(p),
    Floor: () => offices(p, 3),
  };
  // A property type missing from the table gets a plain one-storey house, so an ad still has a
  // picture.
  const body = drawings[sub]?.() ?? house(p, 1);
  const where = `${ad.location_data.location_data.location}, ${ad.city.city.city}`;
  return scene(p, body, `${sub} in ${where}`, `Ref ${ad._id} · photo ${n} of ${ad.images.length}`);
}

/**
 * Paints the whole canvas first, hiding the sky and ground that `scene` drew before it. The lounge
 * takes the left side; to its right the bedroom lies above the horizontal cut, with kitchen and
 * bath below.
 */
function floorPlan(p: Palette, seed: number, blueprint: boolean): string {
  const ink = blueprint ? '#fff' : p.accent;
  const rooms: string[] = [];
  // Split the plan into rooms along a few seeded cut lines.
  const cutsX = [200 + (seed % 80), 380 + ((seed >> 8) % 60)];
  // Each cut uses other bits of the seed, so they vary separately. `>>` reads the seed as signed,
  // so the shifted remainders may be negative: this cut falls between 81 and 219, and the second
  // vertical one between 321 and 439, still right of the first, which ends at 279.
  const cutY = 150 + ((seed >> 16) % 70);
  const walls = `stroke="${ink}" stroke-width="5" fill="none"`;
  rooms.push(`<rect x="70" y="40" width="500" height="290" ${walls}/>`);
  rooms.push(`<line x1="${cutsX[0]}" y1="40" x2="${cutsX[0]}" y2="330" ${walls}/>`);
  rooms.push(`<line x1="${cutsX[1]}" y1="${cutY}" x2="${cutsX[1]}" y2="330" ${walls}/>`);
  rooms.push(`<line x1="${cutsX[0]}" y1="${cutY}" x2="570" y2="${cutY}" ${walls}/>`);
  // Labels are centred in their rooms and so follow the cuts: with the first cut at 240, LOUNGE
  // stands at x (70 + 240) / 2 = 155.
  const labels = [
    ['LOUNGE', (70 + cutsX[0]) / 2, 190],
    ['BED', (cutsX[0] + 570) / 2, (40 + cutY) / 2],
    ['KITCHEN', (cutsX[0] + cutsX[1]) / 2, (cutY + 330) / 2],
    ['BATH', (cutsX[1] + 570) / 2, (cutY + 330) / 2],
  ] as const;
  for (const [text, x, y] of labels) {
    rooms.push(
      `<text x="${x}" y="${y}" font-size="15" text-anchor="middle" fill="${ink}" letter-spacing="2">${text}</text>`,
    );
  }
  return (
    (blueprint
      ? rect(0, 0, WIDTH, HEIGHT, 'hsl(215 55% 38%)')
      : rect(0, 0, WIDTH, HEIGHT, '#fbfaf7')) + rooms.join('')
  );
}

/**
 * An even seed puts a bed in the room, an odd one a sofa. Wall and floor reach y 360, just under
 * the caption band's top edge at 352, so no ground shows between.
 */
function interior(p: Palette, seed: number): string {
  const bed = seed % 2 === 0;
  return [
    rect(0, 0, WIDTH, 260, p.wall),
    rect(380, 50, 170, 130, p.glass, `stroke="#fff" stroke-width="8"`),
    rect(0, 260, WIDTH, 100, 'hsl(30 30% 70%)'),
    bed
      ? rect(90, 200, 240, 90, '#fff', 'rx="10"') +
        rect(90, 175, 30, 115, p.accent, 'rx="6"') +
        rect(130, 190, 60, 30, p.glass, 'rx="8"')
      : rect(100, 210, 220, 70, p.accent, 'rx="14"') +
        rect(100, 180, 220, 45, p.accent, 'rx="14" opacity="0.8"'),
    `<circle cx="470" cy="250" r="22" fill="hsl(120 30% 50%)"/>`,
    rect(462, 268, 16, 30, 'hsl(30 35% 40%)'),
  ].join('');
}

export type ProjectPictureKind = 'cover' | 'plan' | 'suite' | 'feature' | 'architect';

/**
 * `key` alone fixes colours and layout; `title` and `line` only fill the caption. A plan and an
 * architect picture with the same key therefore have the same rooms, in different inks.
 */
export function projectPicture(
  kind: ProjectPictureKind,
  key: string,
  title: string,
  line: string,
): string {
  const seed = hashOf(key);
  const p = palette(seed);
  const body =
    kind === 'cover'
      ? offices(p) + rect(60, 190, 70, 110, p.wall) + windowGrid(68, 200, 2, 4, [30, 25], p.glass)
      : kind === 'plan' || kind === 'architect'
        ? floorPlan(p, seed, kind === 'architect')
        : interior(p, seed);
  return scene(p, body, title, line);
}

/**
 * Takes the first letters of the first two words, so "ali raza khan" gives "AR" and a blank name
 * gives "?". The colours come from `key`, so they survive a change of name.
 */
export function avatar(name: string, key: string): string {
  const p = palette(hashOf(key));
  const initials =
    name
      .split(/\s+/)
      .filter(Boolean)
      .slice(0, 2)
      .map((w) => w[0].toUpperCase())
      .join('') || '?';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256" font-family="Helvetica, Arial, sans-serif">
<rect width="256" height="256" fill="${p.wall}"/>
<circle cx="128" cy="128" r="96" fill="${p.accent}"/>
<text x="128" y="150" font-size="64" text-anchor="middle" fill="#fff">${escapeXml(initials)}</text>
</svg>
`;
}

/** A small virtual-tour page: a wide panorama that pans by itself. */
export function tourPage(ad: AdRecord): string {
  const p = palette(hashOf(`tour/${ad._id}`));
  // Fourteen plots of 130 fill the 1820-wide view box exactly. Heights run from 80 to 239, and
  // each third building takes the accent colour.
  const buildings = Array.from({ length: 14 }, (_, i) => {
    const h = 80 + (hashOf(`${ad._id}/${i}`) % 160);
    return rect(i * 130 + 10, GROUND - h, 100, h, i % 3 ? p.wall : p.accent, 'opacity="0.9"');
  }).join('');
  const title = `Virtual tour · ${ad.property_types} · Ref ${ad._id}`;
  // The panorama is twice as wide as the window, so a shift of -50% of its own width moves it by
  // one full window and stops at its right edge.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeXml(title)}</title>
<style>
  html, body { margin: 0; height: 100%; overflow: hidden; background: ${p.sky}; font-family: Helvetica, Arial, sans-serif; }
  .pano { position: absolute; inset: 0; width: 200%; animation: pan 40s linear infinite alternate; }
  .pano svg { width: 100%; height: 100%; }
  h1 { position: absolute; left: 1rem; bottom: 1rem; margin: 0; font-size: 1rem; color: #333; background: #fffc; padding: .4rem .7rem; border-radius: .4rem; }
  @keyframes pan { from { transform: translateX(0); } to { transform: translateX(-50%); } }
</style>
</head>
<body>
<div class="pano"><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1820 420" preserveAspectRatio="xMidYMid slice">
${rect(0, GROUND, 1820, 120, p.ground)}${buildings}
</svg></div>
<h1>${escapeXml(title)}</h1>
</body>
</html>
`;
}
