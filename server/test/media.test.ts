/*
 * Checks the map tiles, pictures and tour pages that the server draws or serves for the seed.
 * Addresses are mostly taken from the seed itself, requested from a fresh server and judged by
 * content as well as status. Tiles are unpacked by a small PNG reader so that single pixels can be
 * looked at, and SVG pictures pass through a strict tag checker. The seed is loaded once and
 * shared by the tests, so a test that needs a changed ad must copy it first.
 */
import assert from 'node:assert/strict';
import { inflateSync } from 'node:zlib';
import type { LightMyRequestResponse } from 'fastify';
import { describe, test } from 'node:test';
import { adPicture } from '../pictures';
import { loadSeed } from '../seed';
import { tileAt } from '../tiles';
import { assertMessage, serverFor } from './helpers';

const seed = loadSeed();
/**
 * Drops locations without overlay data and those whose folder name is empty. The type is not
 * narrowed by this, so tests assert overlayData again before using it.
 */
const withTiles = seed.locations.filter((l) => l.overlayData?.imgLoc);

/** Width, height and RGBA rows of a PNG that the tile encoder wrote (one IDAT, filter 0). */
function decodePng(png: Buffer): {
  width: number;
  height: number;
  alphaAt: (x: number, y: number) => number;
} {
  assert.equal(png.subarray(0, 8).toString('hex'), '89504e470d0a1a0a', 'PNG signature');
  // The header chunk comes first: after 8 signature bytes, 4 of length and 4 of type, the width
  // starts at byte 16 and the height at byte 20.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  let offset = 8;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.subarray(offset + 4, offset + 8).toString('ascii');
    if (type === 'IDAT') data.push(png.subarray(offset + 8, offset + 8 + length));
    // A chunk is its data plus 12 bytes for length, type and checksum. The 13-byte header chunk
    // thus moves the offset from 8 to 33.
    offset += 12 + length;
  }
  const rows = inflateSync(Buffer.concat(data));
  // A row is one filter byte plus four bytes per pixel, so 1,025 bytes at a width of 256. The
  // alpha of pixel x 2, y 1 is then at 1,025 + 1 + 8 + 3 = 1,037. Reading it directly works only
  // because the rows use filter 0.
  assert.equal(rows.length, (width * 4 + 1) * height);
  return { width, height, alphaAt: (x, y) => rows[y * (width * 4 + 1) + 1 + x * 4 + 3] };
}

/** Browsers show nothing for an SVG that is not well-formed XML: balanced tags, unique attributes. */
function assertWellFormed(svg: string): void {
  const stack: string[] = [];
  // The attribute group is lazy so that the slash of a self-closing tag lands in the last group.
  // The g flag makes exec go on from where the previous match ended.
  const tag = /<(\/?)([a-zA-Z][\w:-]*)([^>]*?)(\/?)>/g;
  let last = 0;
  for (let m = tag.exec(svg); m; m = tag.exec(svg)) {
    const between = svg.slice(last, m.index);
    assert.ok(!/[<>]|&(?!amp;|lt;|gt;|quot;|apos;)/.test(between), `raw text: ${between}`);
    last = tag.lastIndex;
    const [, closing, name, attributes, selfClosing] = m;
    if (closing) {
      // Popping an empty stack gives undefined, so a closing tag that was never opened fails here
      // too.
      assert.equal(stack.pop(), name, `unbalanced </${name}>`);
      continue;
    }
    const names = [...attributes.matchAll(/([\w:-]+)="[^"<]*"/g)].map((a) => a[1]);
    // A set keeps a repeated name once, so two fill attributes give a size of 1 against a length
    // of 2.
    assert.equal(new Set(names).size, names.length, `repeated attribute in <${name}${attributes}>`);
    // Once the well-formed attributes are removed nothing may remain; an unquoted width=5 would be
    // left over and fail.
    assert.equal(
      attributes.replace(/([\w:-]+)="[^"<]*"/g, '').trim(),
      '',
      `<${name}${attributes}>`,
    );
    if (!selfClosing) stack.push(name);
  }
  assert.deepEqual(stack, [], 'unclosed tags');
  assert.equal(svg.trim().startsWith('<svg '), true);
}

describe('tiles', () => {
  test('the seed has locations with and without tile folders', () => {
    // Later tests take the first entry of this list without checking that there is one.
    assert.ok(withTiles.length >= 3);
    assert.ok(seed.locations.some((l) => !l.overlayData));
    assert.ok(seed.locations.some((l) => l.overlayData && l.overlayData.imgLoc === ''));
  });

  test('every folder has a drawn tile over its centre at each zoom from 10 to 18', async (t) => {
    const app = serverFor(t);
    for (const location of withTiles) {
      const o = location.overlayData;
      assert.ok(o);
      const lat = (o.lat0 + o.lat1) / 2;
      const lng = (o.lng0 + o.lng1) / 2;
      for (let z = 10; z <= 18; z++) {
        const { x, y } = tileAt(lat, lng, z);
        const response: LightMyRequestResponse = await app.inject(
          `/tiles/map/${o.imgLoc}/${z}/${x}/${y}.png`,
        );
        assert.equal(response.statusCode, 200, `${o.imgLoc} ${z}/${x}/${y}`);
        assert.equal(response.headers['content-type'], 'image/png');
        const png = decodePng(response.rawPayload);
        assert.equal(png.width, 256);
        assert.equal(png.height, 256);
        // The same point at 8 zoom levels deeper numbers the pixel within this tile.
        const fine = tileAt(lat, lng, z + 8);
        // Eight levels deeper a tile splits into 256 by 256 cells, one per pixel. With x at 100
        // and fine.x at 25,700, the pixel column is 25,700 - 25,600 = 100.
        assert.ok(png.alphaAt(fine.x - x * 256, fine.y - y * 256) > 0, 'the centre is painted');
      }
    }
  });

  test('rows count from the north: the north-west corner is in a lower row than the south-east', async (t) => {
    const app = serverFor(t);
    const o = withTiles[0].overlayData;
    assert.ok(o);
    const z = 18;
    // lat1 is the northern edge and lng0 the western one; mixing them up would turn the comparison
    // round.
    const nw = tileAt(o.lat1, o.lng0, z);
    const se = tileAt(o.lat0, o.lng1, z);
    assert.ok(nw.y < se.y && nw.x < se.x);
    for (const tile of [nw, se]) {
      assert.equal(
        (await app.inject(`/tiles/map/${o.imgLoc}/${z}/${tile.x}/${tile.y}.png`)).statusCode,
        200,
      );
    }
    // The same corner in bottom-up (TMS) numbering lies far outside the overlay.
    const flipped = 2 ** z - 1 - nw.y;
    assertMessage(await app.inject(`/tiles/map/${o.imgLoc}/${z}/${nw.x}/${flipped}.png`), 404);
  });

  test('a tile beside the overlay is not served', async (t) => {
    const app = serverFor(t);
    const o = withTiles[0].overlayData;
    assert.ok(o);
    // A tile at zoom 16 spans 360 / 65,536, or about 0.0055 degrees of longitude, so a step of
    // 0.01 clears the tile at the corner.
    const { x, y } = tileAt(o.lat1 + 0.01, o.lng0 - 0.01, 16);
    assertMessage(await app.inject(`/tiles/map/${o.imgLoc}/16/${x}/${y}.png`), 404);
  });

  test('unknown folders, zooms outside 10 to 18 and bad numbers give 404', async (t) => {
    const app = serverFor(t);
    const o = withTiles[0].overlayData;
    assert.ok(o);
    // Gives the true tile of a corner at the asked zoom, so that a request is wrong in one piece
    // only. Columns at zoom 16 end at 65,535, which makes 2 ** 16 the first one out of range.
    const at = (z: number) => tileAt(o.lat0, o.lng0, z);
    const urls = [
      `/tiles/map/nowhere/16/${at(16).x}/${at(16).y}.png`,
      `/tiles/map/${o.imgLoc}/9/${at(9).x}/${at(9).y}.png`,
      `/tiles/map/${o.imgLoc}/19/${at(19).x}/${at(19).y}.png`,
      `/tiles/map/${o.imgLoc}/16/${at(16).x}/${at(16).y}.jpg`,
      `/tiles/map/${o.imgLoc}/16/-1/${at(16).y}.png`,
      `/tiles/map/${o.imgLoc}/16/${2 ** 16}/${at(16).y}.png`,
      `/tiles/map/${o.imgLoc}/sixteen/1/1.png`,
      `/tiles/map/${o.imgLoc}/16/1`,
    ];
    for (const url of urls) assertMessage(await app.inject(url), 404);
  });
});

describe('pictures', () => {
  test('every picture address of the ads is served as SVG', async (t) => {
    const app = serverFor(t);
    const addresses = seed.ads.flatMap((ad) => ad.images);
    // Guards against a nearly empty seed, with which the loop would pass without testing much.
    assert.ok(addresses.length > 200);
    for (const url of addresses) {
      const response = await app.inject(url);
      assert.equal(response.statusCode, 200, url);
      assert.match(String(response.headers['content-type']), /^image\/svg\+xml/);
      assertWellFormed(response.body);
    }
  });

  test('every picture address of the projects is served as SVG', async (t) => {
    const app = serverFor(t);
    // Entries hold a list per key and need the extra flat, while details hold one record per key.
    // Project pictures are objects, so their src is taken at the end.
    const addresses = [
      ...seed.projects.flatMap((p) => [...p.images, ...p.floorPlans]),
      ...[...seed.entries.values()].flat().flatMap((e) => e.images),
      ...[...seed.details.values()].flatMap((d) => [...d.images, ...d.roomArchitect]),
    ].map((picture) => picture.src);
    for (const url of addresses) {
      const response = await app.inject(url);
      assert.equal(response.statusCode, 200, url);
      assert.match(String(response.headers['content-type']), /^image\/svg\+xml/);
      assertWellFormed(response.body);
    }
  });

  test('captions with markup characters are escaped', () => {
    // Works on a deep copy, as the nested location is overwritten and the seed is shared with the
    // other tests.
    const ad = structuredClone(seed.ads[0]);
    ad.location_data.location_data.location = 'Block <A> & "B"';
    const svg = adPicture(ad, 1);
    assertWellFormed(svg);
    assert.ok(svg.includes('Block &lt;A&gt; &amp; &quot;B&quot;'));
  });

  test('virtual tours are pages of this server', async (t) => {
    const app = serverFor(t);
    const tours = seed.ads.flatMap((ad) => ad.three_sixty_link ?? []);
    assert.ok(tours.length > 0);
    for (const url of tours) {
      const response = await app.inject(url);
      assert.equal(response.statusCode, 200, url);
      assert.match(String(response.headers['content-type']), /^text\/html/);
    }
  });

  test('addresses that are no picture of the seed give 404', async (t) => {
    const app = serverFor(t);
    // This ad exists but has no pictures, so asking for its picture 1 must fail just as an unknown
    // ad does.
    const noImages = seed.ads.find((ad) => ad.images.length === 0);
    assert.ok(noImages);
    for (const url of [
      `/media/ads/${noImages._id}-1.svg`,
      '/media/ads/999999-1.svg',
      '/media/ads/100001-1.png',
      '/media/projects/skyline-residency/cover-9.svg',
      '/media/tours/100001.html',
      '/media/users/nobody.svg',
      '/media/elsewhere',
    ]) {
      assertMessage(await app.inject(url), 404);
    }
  });
});
