import { test, expect, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

// Runs on a page of its own (no app server): the map double in place of the map script, the
// clusterer's UMD build and our tile-overlay script, each served as the start page loads them.

const root = join(__dirname, '..');
/**
 * An origin that needs no server: the route handler in openPage answers its requests before they
 * leave the browser. The value has to match url.origin exactly, so it has no trailing slash.
 */
const ORIGIN = 'http://double.test';
const MAP_SCRIPT = /^https:\/\/maps\.googleapis\.com\/maps\/api\/js/;
/**
 * Request paths whose file lies somewhere other than the same path under src, or that are pinned
 * explicitly. A path not listed here falls back to src plus the path in openPage.
 */
const files: Record<string, string> = {
  '/assets/js/markerclusterer/index.min.js': join(
    root,
    'node_modules/@googlemaps/markerclusterer/dist/index.min.js',
  ),
  '/assets/js/tile-overlay.js': join(root, 'src/assets/js/tile-overlay.js'),
};
/**
 * The same picture answers all tile requests, so the tests tell tiles apart by address and never
 * by content.
 */
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const CENTRE = { lat: 33.6844, lng: 73.0479 };

/**
 * Types for what the loaded scripts put on window, plus slots the tests fill themselves. The
 * scripts come without types here, so each evaluate casts window to this shape; nothing checks at
 * run time that it fits.
 */
interface DoubleWindow {
  google: typeof google;
  markerClusterer: {
    MarkerClusterer: new (options: object) => { setMap(map: google.maps.Map | null): void };
    SuperClusterAlgorithm: new (options: object) => object;
  };
  TileOverlay: {
    SLIDER_CLASS: string;
    createLayer(
      map: google.maps.Map,
      tileAddress: (x: number, y: number, zoom: number) => string,
      bounds: google.maps.LatLngBounds,
      minZoom: number,
      maxZoom: number,
    ): { getOpacity(): number; tileUrl(x: number, y: number, zoom: number): string | null };
    createSlider(map: google.maps.Map, layer: object): { element: HTMLElement };
  };
  /**
   * Inspection and control handle of the double. Its promises let a test wait for the map to
   * settle instead of sleeping for a guessed time.
   */
  __mapsDouble: {
    lastMap(): google.maps.Map;
    markersOn(map: google.maps.Map): google.maps.Marker[];
    tilesOn(map: google.maps.Map): { url: string; x: number; y: number; z: number }[];
    listenerCount(instance: object, name: string): number;
    eventsOf(instance: object): string[];
    whenIdle(map: google.maps.Map): Promise<void>;
    zoom(map: google.maps.Map, zoom: number): Promise<void>;
    pan(map: google.maps.Map, lat: number, lng: number): Promise<void>;
  };
  /**
   * This field and the two after it are written by the tests. A clusterer or layer cannot be
   * returned from evaluate as a live object, so it is parked on window for the next call.
   */
  clicks: number;
  clusterer: { setMap(map: google.maps.Map | null): void };
  layer: ReturnType<DoubleWindow['TileOverlay']['createLayer']>;
}

/** Opens the test page and returns what it fetched and every page error. */
async function openPage(page: Page, { mapScript = true } = {}) {
  // Filled from two sources: uncaught exceptions and console messages of type error. Both
  // listeners are attached before navigation, so a script that fails while loading is recorded
  // too.
  const errors: string[] = [];
  const tileRequests: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // The order of the checks matters. The map script is on a foreign origin, so it must be matched
  // before the origin check that aborts foreign requests, and the page and the tiles must be
  // handled before the lookup on disk.
  await page.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (MAP_SCRIPT.test(url.href)) {
      // Aborting with this reason makes the browser log ERR_INTERNET_DISCONNECTED, the text the
      // last test filters out.
      if (!mapScript) return route.abort('internetdisconnected');
      return route.fulfill({
        path: join(root, 'e2e/support/maps-double.js'),
        contentType: 'text/javascript',
      });
    }
    if (url.origin !== ORIGIN) return route.abort('internetdisconnected');
    if (url.pathname === '/') {
      // Plain script tags run in document order, so the map script has run, or failed to load,
      // before the clusterer and the overlay script. The fixed 360 by 640 map with no body margin
      // is what the pixel arithmetic in the tests rests on; another size changes the zooms that
      // fitting bounds yields and the tiles in view.
      return route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><html><head>
          <script src="https://maps.googleapis.com/maps/api/js"></script>
          <script src="assets/js/markerclusterer/index.min.js"></script></head>
          <body style="margin:0"><div id="map" style="width:360px;height:640px"></div>
          <script src="assets/js/tile-overlay.js"></script></body></html>`,
      });
    }
    if (url.pathname.startsWith('/tiles/')) {
      // Recorded per request, so a tile fetched twice appears twice. Tests that care about
      // coverage reduce the list to a set.
      tileRequests.push(url.pathname);
      return route.fulfill({ contentType: 'image/png', body: PIXEL_PNG });
    }
    // For example /assets/icon/house.png is read from src/assets/icon/house.png.
    const file = files[url.pathname] ?? join(root, 'src', url.pathname);
    if (!url.pathname.includes('..') && existsSync(file)) return route.fulfill({ path: file });
    // A 404 also produces a console error, so an asset that is not on disk fails the tests that
    // expect an empty error list.
    return route.fulfill({ status: 404, body: '' });
  });
  // Resolves after the load event, when the page's scripts have run. The arrays returned below are
  // the live ones: they keep growing, so a test can check errors at its very end.
  await page.goto(ORIGIN + '/');
  return { errors, tileRequests };
}

/** Creates a map on #map at the centre and zoom, and waits for its first idle. */
async function createMap(page: Page, zoom: number, centre = CENTRE) {
  await page.evaluate(
    async ({ zoom, centre }) => {
      const w = window as unknown as DoubleWindow;
      const element = document.getElementById('map');
      if (!element) throw new Error('no #map');
      const map = new w.google.maps.Map(element, {
        center: centre,
        zoom,
        disableDefaultUI: true,
      });
      // Bounds do not exist until layout is done, so callers that add a clusterer or an overlay
      // start from a settled map.
      await w.__mapsDouble.whenIdle(map);
    },
    { zoom, centre },
  );
}

test.describe('map double with the clusterer', () => {
  // Builds the scene shared by the clusterer tests: a map at zoom 11, a tight group that has to
  // merge and six markers too far apart to merge. The clusterer is left on window so that a test
  // can take it off the map.
  async function clusterThirtyMarkers(page: Page) {
    await createMap(page, 11);
    await page.evaluate(async (centre) => {
      const w = window as unknown as DoubleWindow;
      const map = w.__mapsDouble.lastMap();
      const markers: google.maps.Marker[] = [];
      for (let i = 0; i < 30; i++) {
        // 24 in one tight group; 6 in view, each over 100 pixels from any other at zoom 11.
        const grouped = i < 24;
        // The group is a grid of 6 latitudes by 4 longitudes: marker 23 is 5 steps north and 3
        // steps east of marker 0, so the grid spans 0.002 by 0.0012 degrees. The others climb from
        // 0.15 degrees south to 0.15 north, alternating west and east by 0.08 degrees, about 117
        // pixels at zoom 11 and so inside the 180 pixels on either side of the centre.
        const position = grouped
          ? { lat: centre.lat + (i % 6) * 0.0004, lng: centre.lng + Math.floor(i / 6) * 0.0004 }
          : {
              lat: centre.lat - 0.15 + (i - 24) * 0.06,
              lng: centre.lng + 0.08 * ((i % 2) * 2 - 1),
            };
        // Created without a map: putting markers on the map is left to the clusterer. The label
        // carries the index, which the tests read back from data-label to learn which markers
        // stayed single.
        markers.push(new w.google.maps.Marker({ position, label: String(i), optimized: false }));
      }
      const { MarkerClusterer, SuperClusterAlgorithm } = w.markerClusterer;
      // With minPoints at 5, a lone marker or a small handful stays as it is, while the 24 close
      // ones are well above the limit.
      w.clusterer = new MarkerClusterer({
        map,
        markers,
        algorithm: new SuperClusterAlgorithm({ minPoints: 5 }),
      });
    }, CENTRE);
  }

  // Takes the size out of the title the clusterer gives its cluster markers. A title without a
  // number gives NaN, which fails the comparison instead of passing as a zero. It reads once and
  // does not retry, so the caller has to wait for the cluster first.
  function clusterSizes(page: Page) {
    return page
      .locator('.gm-double-marker[data-title^="Cluster of"]')
      .evaluateAll((nodes) =>
        nodes.map((node) =>
          Number(/Cluster of (\d+)/.exec(node.getAttribute('data-title') ?? '')?.[1]),
        ),
      );
  }

  test('groups the close markers into one cluster and shows the others', async ({ page }) => {
    const { errors } = await openPage(page);
    await clusterThirtyMarkers(page);

    await expect(page.locator('.gm-double-marker[data-title^="Cluster of"]')).toHaveCount(1);
    expect(await clusterSizes(page)).toEqual([24]);
    const singles = page.locator('.gm-double-marker:not([data-title^="Cluster of"])');
    await expect(singles).toHaveCount(6);
    // The labels sort as text, which agrees with number order here because all six have two
    // digits.
    expect(
      (await singles.evaluateAll((n) => n.map((x) => x.getAttribute('data-label')))).sort(),
    ).toEqual(['24', '25', '26', '27', '28', '29']);
    expect(errors).toEqual([]);
  });

  test('breaks the cluster up on zooming in past its last clustering level', async ({ page }) => {
    const { errors } = await openPage(page);
    await clusterThirtyMarkers(page);
    // Without this wait, the later check for zero clusters could pass simply because clustering
    // had not happened yet.
    await expect(page.locator('.gm-double-marker[data-title^="Cluster of"]')).toHaveCount(1);

    await page.evaluate(() => {
      const w = window as unknown as DoubleWindow;
      return w.__mapsDouble.zoom(w.__mapsDouble.lastMap(), 18);
    });

    await expect(page.locator('.gm-double-marker[data-title^="Cluster of"]')).toHaveCount(0);
    // All 30 are counted, including the six far outside a view that covers about 0.003 degrees of
    // latitude at zoom 18. Being out of view does not remove a marker's element.
    await expect(page.locator('.gm-double-marker')).toHaveCount(30);
    expect(errors).toEqual([]);
  });

  test('a tap on a cluster fits the map to its markers', async ({ page }) => {
    const { errors } = await openPage(page);
    await clusterThirtyMarkers(page);
    // The clusterer's default click handler fits the map to the bounds of the cluster. The
    // evaluate that follows waits for idle before it reads the result.
    await page.locator('.gm-double-marker[data-title^="Cluster of"]').click();

    const view = await page.evaluate(async () => {
      const w = window as unknown as DoubleWindow;
      const map = w.__mapsDouble.lastMap();
      await w.__mapsDouble.whenIdle(map);
      return { zoom: map.getZoom(), centre: map.getCenter()?.toJSON() };
    });
    // The group spans 0.002 degrees of latitude, about 438 of the 640 pixels at zoom 18.
    expect(view.zoom).toBe(18);
    // The grid starts at CENTRE and runs 0.002 north and 0.0012 east, so its middle lies half of
    // that away: 0.001 and 0.0006. Zoom 19 would double the height to about 876 pixels, more than
    // the map's 640, which is why fitting stops at 18.
    expect(view.centre?.lat).toBeCloseTo(CENTRE.lat + 0.001, 5);
    expect(view.centre?.lng).toBeCloseTo(CENTRE.lng + 0.0006, 5);
    expect(errors).toEqual([]);
  });
  test('taking the clusterer off the map releases its idle listener and markers', async ({
    page,
  }) => {
    const { errors } = await openPage(page);
    await clusterThirtyMarkers(page);
    // Seven is the one cluster plus the six singles. It shows that there was something to remove
    // before the count is expected to reach 0.
    await expect(page.locator('.gm-double-marker')).toHaveCount(7);

    // Both counts are taken in one synchronous run around setMap(null), so nothing else can add or
    // remove a listener in between. A before value of 1 proves that the clusterer was listening at
    // all.
    const idleListeners = await page.evaluate(() => {
      const w = window as unknown as DoubleWindow;
      const map = w.__mapsDouble.lastMap();
      const before = w.__mapsDouble.listenerCount(map, 'idle');
      w.clusterer.setMap(null);
      return { before, after: w.__mapsDouble.listenerCount(map, 'idle') };
    });

    expect(idleListeners).toEqual({ before: 1, after: 0 });
    await expect(page.locator('.gm-double-marker')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('map double', () => {
  test('has no bounds until laid out, then announces bounds_changed before idle', async ({
    page,
  }) => {
    const { errors } = await openPage(page);
    const seen = await page.evaluate(async (centre) => {
      const w = window as unknown as DoubleWindow;
      const element = document.getElementById('map');
      if (!element) throw new Error('no #map');
      const map = new w.google.maps.Map(element, { center: centre, zoom: 11 });
      // Read in the same turn as the constructor, before anything is awaited, because a later read
      // could already see the finished layout.
      const boundsAtCreation = map.getBounds();
      await w.__mapsDouble.whenIdle(map);
      const bounds = map.getBounds();
      return {
        boundsAtCreation: boundsAtCreation === undefined,
        events: w.__mapsDouble.eventsOf(map),
        containsCentre: bounds?.contains(centre),
      };
    }, CENTRE);
    expect(seen.boundsAtCreation).toBe(true);
    // The whole list is compared, so an extra, repeated or reordered event fails as well. Code
    // that reads bounds in an idle handler depends on bounds_changed coming first.
    expect(seen.events).toEqual(['projection_changed', 'bounds_changed', 'idle', 'tilesloaded']);
    expect(seen.containsCentre).toBe(true);
    expect(errors).toEqual([]);
  });

  test('draws a marker with its data and fires its click listeners', async ({ page }) => {
    const { errors } = await openPage(page);
    await createMap(page, 14);
    await page.evaluate((centre) => {
      const w = window as unknown as DoubleWindow;
      const { Marker, Size, Point } = w.google.maps;
      w.clicks = 0;
      const marker = new Marker({
        map: w.__mapsDouble.lastMap(),
        position: centre,
        icon: {
          url: 'assets/icon/house.png',
          scaledSize: new Size(70, 26),
          labelOrigin: new Point(35, 10),
        },
        label: {
          text: '1.5 Lac',
          color: 'white',
          fontWeight: 'bold',
          fontFamily: 'TrajanProBold',
          fontSize: '12px',
        },
        zIndex: 3,
        optimized: false,
      });
      // The listener runs in the page and cannot reach a variable of the test, so it counts on
      // window, where a later evaluate reads the total.
      marker.addListener('click', () => (w.clicks += 1));
    }, CENTRE);

    const marker = page.locator('.gm-double-marker');
    await expect(marker).toHaveAttribute('data-label', '1.5 Lac');
    await expect(marker).toHaveAttribute('data-icon', 'assets/icon/house.png');
    // The double writes sizes as width x height and points as x,y. The icon address above is
    // compared as it was given, not resolved to a full URL.
    await expect(marker).toHaveAttribute('data-icon-size', '70x26');
    await expect(marker).toHaveAttribute('data-label-origin', '35,10');
    await expect(marker).toHaveAttribute('data-label-font-family', 'TrajanProBold');
    await expect(marker).toHaveAttribute('data-z-index', '3');
    await expect(marker).toHaveAttribute('data-lat', String(CENTRE.lat));
    await expect(marker).toHaveAttribute('data-in-view', 'true');
    await marker.click();
    expect(await page.evaluate(() => (window as unknown as DoubleWindow).clicks)).toBe(1);

    await page.evaluate(() => {
      const w = window as unknown as DoubleWindow;
      // Index 0 is the marker made above, the sole one on this map. Hiding it takes its element
      // out of the page, so the check that follows is for a count of 0 and not for invisibility.
      w.__mapsDouble.markersOn(w.__mapsDouble.lastMap())[0].setVisible(false);
    });
    await expect(marker).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('keeps the zoom within the limits and shows the map type', async ({ page }) => {
    const { errors } = await openPage(page);
    const zooms = await page.evaluate(async (centre) => {
      const w = window as unknown as DoubleWindow;
      const element = document.getElementById('map');
      if (!element) throw new Error('no #map');
      const map = new w.google.maps.Map(element, {
        center: centre,
        zoom: 11,
        minZoom: 4,
        maxZoom: 20,
      });
      await w.__mapsDouble.whenIdle(map);
      const seen: (number | undefined)[] = [];
      // One value above the range, one below and one inside: with limits 4 and 20 they come back
      // as 20, 4 and 13. getZoom is read right after setZoom, so the clamping has to be immediate
      // and not wait for idle.
      for (const zoom of [25, 1, 13]) {
        map.setZoom(zoom);
        seen.push(map.getZoom());
      }
      // The double's own zoom helper must obey the same limits: 30 ends as 20, the fourth expected
      // value.
      await w.__mapsDouble.zoom(map, 30);
      seen.push(map.getZoom());
      map.setMapTypeId('hybrid');
      return seen;
    }, CENTRE);
    expect(zooms).toEqual([20, 4, 13, 20]);
    await expect(page.locator('.gm-double-map')).toHaveAttribute('data-map-type-id', 'hybrid');
    expect(errors).toEqual([]);
  });

  // The expected names are in alphabetical order because the names found are sorted before
  // comparing. The last case shows that an explicit zoomControl: true wins over disableDefaultUI.
  for (const { options, controls } of [
    { options: {}, controls: ['fullscreen', 'mapType', 'streetView', 'zoom'] },
    { options: { disableDefaultUI: true }, controls: [] },
    {
      options: {
        mapTypeControl: false,
        zoomControl: false,
        streetViewControl: false,
        fullscreenControl: false,
      },
      controls: [],
    },
    { options: { disableDefaultUI: true, zoomControl: true }, controls: ['zoom'] },
  ]) {
    test(`shows the widget's own controls for ${JSON.stringify(options)}`, async ({ page }) => {
      const { errors } = await openPage(page);
      await page.evaluate(
        ({ options, centre }) => {
          const w = window as unknown as DoubleWindow;
          const element = document.getElementById('map');
          if (!element) throw new Error('no #map');
          // Nothing waits for idle here and evaluateAll does not retry, so the controls have to be
          // in the page by the time this call returns.
          new w.google.maps.Map(element, { center: centre, zoom: 11, ...options });
        },
        { options, centre: CENTRE },
      );
      // The set counts a control once even if it is drawn as several elements with the same
      // data-control.
      const shown = await page
        .locator('.gm-double-default-control')
        .evaluateAll((nodes) => [
          ...new Set(nodes.map((node) => node.getAttribute('data-control'))),
        ]);
      expect(shown.sort()).toEqual(controls);
      expect(errors).toEqual([]);
    });
  }

  test('a map made without centre and zoom lays out once fitted to bounds', async ({ page }) => {
    const { errors } = await openPage(page);
    const seen = await page.evaluate(async () => {
      const w = window as unknown as DoubleWindow;
      const element = document.getElementById('map');
      if (!element) throw new Error('no #map');
      const map = new w.google.maps.Map(element, { mapTypeId: 'hybrid', maxZoom: 18 });
      // Bounds are undefined right after creation on a normal map too. The pause gives a layout
      // the time to happen, so that undefined afterwards means the map really is waiting for a
      // centre and zoom.
      await new Promise((resolve) => setTimeout(resolve, 20));
      const before = { bounds: map.getBounds(), zoom: map.getZoom() };
      // At zoom 13 the box is about 291 pixels wide; at 14 it would be about 583, too wide for the
      // 360-pixel map. The maxZoom of 18 therefore plays no part. The point checked below is the
      // middle of this box.
      map.fitBounds({ south: 33.69, west: 73.03, north: 33.71, east: 73.08 });
      await w.__mapsDouble.whenIdle(map);
      return {
        before: before.bounds === undefined && before.zoom === undefined,
        zoom: map.getZoom(),
        laidOut: map.getBounds()?.contains({ lat: 33.7, lng: 73.055 }),
      };
    });
    // 0.05 degrees of longitude fit 360 pixels at zoom 13.
    expect(seen).toEqual({ before: true, zoom: 13, laidOut: true });
    expect(errors).toEqual([]);
  });

  test('a user pan moves the centre and ends in one idle', async ({ page }) => {
    const { errors } = await openPage(page);
    await createMap(page, 12);
    const result = await page.evaluate(async () => {
      const w = window as unknown as DoubleWindow;
      const map = w.__mapsDouble.lastMap();
      // The event list also holds what happened at creation. Remembering its length lets the slice
      // below return just the events of the pan.
      const before = w.__mapsDouble.eventsOf(map).length;
      await w.__mapsDouble.pan(map, 31.5, 74.3);
      return {
        centre: map.getCenter()?.toJSON(),
        events: w.__mapsDouble.eventsOf(map).slice(before),
      };
    });
    expect(result.centre).toEqual({ lat: 31.5, lng: 74.3 });
    // The centre and bounds events fall between dragstart and dragend, and a single idle closes
    // the sequence. A handler that loads data on idle would therefore run once per pan.
    expect(result.events).toEqual([
      'dragstart',
      'center_changed',
      'bounds_changed',
      'drag',
      'dragend',
      'idle',
    ]);
    expect(errors).toEqual([]);
  });
});

test.describe('tile overlay script', () => {
  // About 230 by 280 pixels at zoom 15: the whole box is in a 360 by 640 view.
  const BOX = { south: 33.7, west: 73.05, north: 33.712, east: 73.06 };

  /** Standard XYZ tile of a point, computed here independently of the scripts. */
  function tileOf(lat: number, lng: number, zoom: number) {
    // The world is a square of 2^zoom by 2^zoom tiles, 32768 a side at zoom 15. x counts eastward
    // from longitude -180 and y counts southward from the top, so a point further north has a
    // smaller y.
    const tiles = 2 ** zoom;
    const phi = (lat * Math.PI) / 180;
    return {
      x: Math.floor(((lng + 180) / 360) * tiles),
      y: Math.floor(((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * tiles),
    };
  }

  function expectedTiles(zoom: number): string[] {
    // The north-west corner gives the smallest x and y and the south-east corner the largest; both
    // ends are included. At zoom 15 the box covers columns 23033 to 23034 and rows 13121 to 13122,
    // four tiles.
    const nw = tileOf(BOX.north, BOX.west, zoom);
    const se = tileOf(BOX.south, BOX.east, zoom);
    const addresses: string[] = [];
    for (let x = nw.x; x <= se.x; x++) {
      for (let y = nw.y; y <= se.y; y++) addresses.push(`/tiles/map/test/${zoom}/${x}/${y}.png`);
    }
    return addresses.sort();
  }

  async function layOverlay(page: Page) {
    // The centre is the middle of BOX, so the whole box is in view and its full tile set is wanted
    // at once.
    await createMap(page, 15, { lat: 33.706, lng: 73.055 });
    await page.evaluate((box) => {
      const w = window as unknown as DoubleWindow;
      const map = w.__mapsDouble.lastMap();
      const bounds = new w.google.maps.LatLngBounds(
        { lat: box.south, lng: box.west },
        { lat: box.north, lng: box.east },
      );
      // The zoom range of 10 to 18 is what the tests probe with 9 and 19. The addresses are
      // relative to the page's origin, so the requests end up in the /tiles/ branch of openPage
      // and are recorded.
      w.layer = w.TileOverlay.createLayer(
        map,
        (x, y, z) => `/tiles/map/test/${z}/${x}/${y}.png`,
        bounds,
        10,
        18,
      );
      w.TileOverlay.createSlider(map, w.layer);
    }, BOX);
  }

  // Addresses of the tile images now in the page, sorted to be comparable with expectedTiles.
  // Images come and go as the map draws, so the caller polls this.
  const tiles = (page: Page) =>
    page
      .locator('img.gm-double-tile')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('src') ?? '').sort());

  test('shows and fetches exactly the tiles that cover the bounds', async ({ page }) => {
    const { errors, tileRequests } = await openPage(page);
    await layOverlay(page);

    const expected = expectedTiles(15);
    // Guards the comparison below: an empty or single-tile expectation would prove little about
    // coverage.
    expect(expected.length).toBeGreaterThan(1);
    await expect.poll(() => tiles(page)).toEqual(expected);
    // What is drawn and what is fetched are checked separately, because a tile outside the bounds
    // could be requested without ever being shown.
    await expect.poll(() => [...new Set(tileRequests)].sort()).toEqual(expected);
    expect(errors).toEqual([]);
  });

  test('gives no address outside the zoom range or the bounds', async ({ page }) => {
    const { errors, tileRequests } = await openPage(page);
    await layOverlay(page);
    const inside = tileOf(33.706, 73.055, 15);
    const answers = await page.evaluate(({ x, y }) => {
      const { layer } = window as unknown as DoubleWindow;
      // Zoom 9 is six levels up, and each level halves the numbers, so x >> 6 is the tile that
      // contains the inside one; it is refused for its zoom, not its place. x << 4 goes four
      // levels down to 19. The box is two tiles wide and two high, so three steps east or north
      // always leave it. Adding 2 ** 15 moves one whole world east, which must wrap back to the
      // same address.
      return {
        inside: layer.tileUrl(x, y, 15),
        belowRange: layer.tileUrl(x >> 6, y >> 6, 9),
        aboveRange: layer.tileUrl(x << 4, y << 4, 19),
        eastOfBounds: layer.tileUrl(x + 3, y, 15),
        northOfBounds: layer.tileUrl(x, y - 3, 15),
        nextWorldCopy: layer.tileUrl(x + 2 ** 15, y, 15),
      };
    }, inside);
    expect(answers).toEqual({
      inside: `/tiles/map/test/15/${inside.x}/${inside.y}.png`,
      belowRange: null,
      aboveRange: null,
      eastOfBounds: null,
      northOfBounds: null,
      nextWorldCopy: `/tiles/map/test/15/${inside.x}/${inside.y}.png`,
    });

    // Every tile of the first view has been asked for before the zoom leaves the range.
    await expect.poll(() => [...new Set(tileRequests)].sort()).toEqual(expectedTiles(15));
    const fetched = tileRequests.length;
    await page.evaluate(() => {
      const w = window as unknown as DoubleWindow;
      return w.__mapsDouble.zoom(w.__mapsDouble.lastMap(), 9);
    });
    await expect(page.locator('img.gm-double-tile')).toHaveCount(0);
    // The raw count is compared, not the set, so asking again for an address already fetched would
    // show up too.
    expect(tileRequests.length).toBe(fetched);
    expect(errors).toEqual([]);
  });

  test('the slider starts opaque at the top right and fades the layer to 0', async ({ page }) => {
    const { errors } = await openPage(page);
    await layOverlay(page);
    const slider = page.getByRole('slider', { name: 'Overlay opacity' });
    await expect(slider).toHaveValue('1');
    await expect(
      page.locator('.gm-double-controls[data-position="TOP_RIGHT"] > .tile-opacity-slider'),
    ).toHaveCount(1);
    const tileCount = expectedTiles(15).length;

    // The keys go to the focused element. On a range input Home jumps to the minimum and End to
    // the maximum, so both ends are reached without aiming a drag at pixels.
    await slider.focus();
    await page.keyboard.press('Home');

    await expect(slider).toHaveValue('0');
    expect(await page.evaluate(() => (window as unknown as DoubleWindow).layer.getOpacity())).toBe(
      0,
    );
    // Invisible but still on the map.
    await expect(page.locator('img.gm-double-tile')).toHaveCount(tileCount);
    const opacities = await page
      .locator('img.gm-double-tile')
      .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).style.opacity));
    // Comparing sets checks that all tiles share the opacity 0, and an empty page would fail
    // because its set is empty.
    expect(new Set(opacities)).toEqual(new Set(['0']));

    await page.keyboard.press('End');
    expect(await page.evaluate(() => (window as unknown as DoubleWindow).layer.getOpacity())).toBe(
      1,
    );
    expect(errors).toEqual([]);
  });

  test('loads without the map script and fails only when used', async ({ page }) => {
    const { errors } = await openPage(page, { mapScript: false });
    // The aborted map script is the one expected console error.
    expect(errors.filter((text) => !text.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
    // The error is caught inside the page and returned as text, so it can be compared along with
    // the class name. The arguments are dummies, as the call must fail before it uses them. Should
    // nothing be thrown, failure stays empty and the comparison fails.
    const result = await page.evaluate(() => {
      const w = window as unknown as DoubleWindow;
      try {
        w.TileOverlay.createLayer(document.body as never, () => '', {} as never, 10, 18);
        return { sliderClass: w.TileOverlay.SLIDER_CLASS, failure: '' };
      } catch (error) {
        return { sliderClass: w.TileOverlay.SLIDER_CLASS, failure: String(error) };
      }
    });
    expect(result).toEqual({
      sliderClass: 'tile-opacity-slider',
      failure: 'Error: TileOverlay: the map script is not loaded',
    });
  });
});
