/*
 * Turns a site-plan overlay into PNG map tiles. Longitude and latitude are projected to world
 * pixels at the given zoom, and renderTile compares the overlay's projected corners with one
 * tile's square, then colours each pixel by where its centre falls in the plan. The colours derive
 * from a hash of imgLoc, so neighbouring tiles of one overlay match. No state is kept between
 * calls.
 */
import { encodePng } from './png';
import type { OverlayData } from './records';

export const TILE_SIZE = 256;
export const MIN_ZOOM = 10;
export const MAX_ZOOM = 18;

// Web Mercator in world pixels at zoom z: x grows to the east, y to the south (XYZ numbering).
const worldX = (lng: number, z: number) => ((lng + 180) / 360) * TILE_SIZE * 2 ** z;
/**
 * Latitude 0 gives log(1) = 0, hence half the world's height: 128 at zoom 0.
 */
const worldY = (lat: number, z: number) => {
  const phi = (lat * Math.PI) / 180;
  return ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * TILE_SIZE * 2 ** z;
};

export function tileAt(lat: number, lng: number, z: number): { x: number; y: number } {
  return {
    x: Math.floor(worldX(lng, z) / TILE_SIZE),
    y: Math.floor(worldY(lat, z) / TILE_SIZE),
  };
}

type Rgb = [number, number, number];

/**
 * The unsigned shift keeps the hash within 32 bits and non-negative, so the remainder is a valid
 * hue: "ab" gives 97 * 31 + 98 = 3105, and 3105 % 360 = 225.
 */
function hueOf(text: string): number {
  let hash = 0;
  for (const char of text) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return hash % 360;
}

/**
 * Takes h in degrees, s and l from 0 to 1: hsl(0, 1, 0.5) gives [255, 0, 0].
 */
export function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * Draws one tile of a location's site plan: a translucent area inside the overlay's corners with
 * a grid of blocks and streets and a firm border. Undefined when the tile lies wholly outside.
 */
export function renderTile(
  overlay: OverlayData,
  z: number,
  x: number,
  y: number,
): Buffer | undefined {
  const west = worldX(overlay.lng0, z);
  const east = worldX(overlay.lng1, z);
  const north = worldY(overlay.lat1, z);
  const south = worldY(overlay.lat0, z);
  const left = x * TILE_SIZE;
  const top = y * TILE_SIZE;
  // A tile that merely touches an edge of the overlay counts as outside.
  if (left >= east || left + TILE_SIZE <= west || top >= south || top + TILE_SIZE <= north) {
    return undefined;
  }

  const hue = hueOf(overlay.imgLoc);
  const fill = hsl(hue, 0.55, 0.6);
  const street = hsl(hue, 0.25, 0.92);
  const edge = hsl(hue, 0.65, 0.3);
  const blocks = 6;
  const blockW = (east - west) / blocks;
  const blockH = (south - north) / blocks;
  const streetW = Math.max(1, Math.min(blockW, blockH) * 0.12);
  // Zoom 14 gives 1, raised to 1.5; zoom 15 gives 2; from zoom 16 on it stays at 4.
  const border = Math.max(1.5, Math.min(4, 2 ** (z - 14)));

  // Starts as zeros, so pixels skipped below keep alpha 0.
  const pixels = new Uint8Array(TILE_SIZE * TILE_SIZE * 4);
  for (let py = 0; py < TILE_SIZE; py++) {
    const wy = top + py + 0.5;
    if (wy < north || wy >= south) continue;
    for (let px = 0; px < TILE_SIZE; px++) {
      const wx = left + px + 0.5;
      if (wx < west || wx >= east) continue;
      const fromEdge = Math.min(wx - west, east - wx, wy - north, south - wy);
      const inStreet =
        (wx - west) % blockW < streetW / 2 ||
        (wx - west) % blockW > blockW - streetW / 2 ||
        (wy - north) % blockH < streetW / 2 ||
        (wy - north) % blockH > blockH - streetW / 2;
      // The border is tested first and so covers the streets that meet it.
      const [colour, alpha]: [Rgb, number] =
        fromEdge < border ? [edge, 230] : inStreet ? [street, 170] : [fill, 110];
      const i = (py * TILE_SIZE + px) * 4;
      pixels[i] = colour[0];
      pixels[i + 1] = colour[1];
      pixels[i + 2] = colour[2];
      pixels[i + 3] = alpha;
    }
  }
  return encodePng(TILE_SIZE, TILE_SIZE, pixels);
}
