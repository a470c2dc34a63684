/// <reference types="node" />
import { TestBed } from '@angular/core/testing';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { environment } from '../environment';
import { MapService, type OverlayCorners } from './map.service';

// The browser tests' map double and the real tile-overlay script, run in jsdom.
interface MapsDouble {
  /**
   * Tiles and their addresses are read only after this resolves, when the map has settled after a
   * move.
   */
  whenIdle(map: google.maps.Map): Promise<void>;
  tilesOn(
    map: google.maps.Map,
  ): { url: string; x: number; y: number; z: number; opacity: number }[];
}

/**
 * Runs the file's text as the body of a function, so its top-level declarations stay local and
 * only what it puts on the window remains. The path is taken from the working directory, so the
 * tests have to start at the project root.
 */
function runScript(path: string): void {
  new Function(readFileSync(join(process.cwd(), path), 'utf8'))();
}

const SLIDER = '.tile-opacity-slider';
/** About 0.05 degrees wide: at 360 pixels this fits best at zoom 13. */
const CORNERS: OverlayCorners = { lat0: 33.69, lng0: 73.03, lat1: 33.71, lng1: 73.08 };

describe('MapService', () => {
  let service: MapService;
  let double: MapsDouble;

  beforeAll(() => {
    // Both scripts run once for the whole suite and their globals are shared by its tests, so a
    // test that changes one has to put it back.
    runScript('e2e/support/maps-double.js');
    runScript('src/assets/js/tile-overlay.js');
    double = (window as unknown as { __mapsDouble: MapsDouble }).__mapsDouble;
  });

  beforeEach(() => {
    // A new service for each test starts with `opacitycontrol` null, which is what makes its first
    // addOverLay call a first call.
    TestBed.configureTestingModule({ providers: [MapService] });
    service = TestBed.inject(MapService);
  });

  afterEach(() => {
    // Takes the maps and sliders of the finished test off the page, as the next one counts sliders
    // over the whole document.
    document.body.textContent = '';
    vi.restoreAllMocks();
  });

  /** A laid-out map far from the overlay, so that a move onto it shows. */
  async function createMap(): Promise<google.maps.Map> {
    const element = document.createElement('div');
    document.body.appendChild(element);
    const map = new google.maps.Map(element, { center: { lat: 31.5, lng: 74.3 }, zoom: 11 });
    await double.whenIdle(map);
    return map;
  }

  function topRightControls(map: google.maps.Map): Element[] {
    return map.controls[google.maps.ControlPosition.TOP_RIGHT].getArray();
  }

  // Builds the expected address apart from the service: folder "a" with x 5, y 7 and z 16 ends in
  // "map/a/16/5/7.png", so the column comes before the row.
  function address(folder: string, tile: { x: number; y: number; z: number }): string {
    return `${environment.tileBase}map/${folder}/${tile.z}/${tile.x}/${tile.y}.png`;
  }

  /** Waits for the map to settle and returns the tiles it shows. */
  async function shownTiles(map: google.maps.Map) {
    await double.whenIdle(map);
    return double.tilesOn(map);
  }

  describe('one call', () => {
    it('lays the tiles between the corners with one slider and shows them at zoom 16', async () => {
      const map = await createMap();
      service.addOverLay(map, CORNERS, 'dha-phase-2');

      // The first corner is the south-west one, so lat0 becomes south and lng0 west.
      expect(service.mapBounds?.toJSON()).toEqual({
        south: 33.69,
        west: 73.03,
        north: 33.71,
        east: 73.08,
      });
      expect([service.mapMinZoom, service.mapMaxZoom]).toEqual([10, 18]);
      expect(map.overlayMapTypes.getArray()).toEqual([service.overlay?.mapType]);
      expect(service.overlay?.minZoom).toBe(10);
      expect(service.overlay?.maxZoom).toBe(18);
      expect(service.opacitycontrol?.getValue()).toBe(1);
      expect(topRightControls(map)).toEqual([service.opacitycontrol?.element]);
      expect(document.querySelectorAll(SLIDER)).toHaveLength(1);

      expect(map.getZoom()).toBe(16);
      // The centre is the middle of the corners: (33.69 + 33.71) / 2 = 33.7 and (73.03 + 73.08) /
      // 2 = 73.055. Three digits allow a difference below 0.0005 degrees.
      expect(map.getCenter()?.lat()).toBeCloseTo(33.7, 3);
      expect(map.getCenter()?.lng()).toBeCloseTo(73.055, 3);
      const tiles = await shownTiles(map);
      // Without this check an empty list would pass the loop below unnoticed.
      expect(tiles.length).toBeGreaterThan(0);
      for (const tile of tiles) expect(tile.url).toBe(address('dha-phase-2', tile));
    });

    it('ends at zoom 16 although the bounds fit best at 13', async () => {
      const probe = await createMap();
      // Fits the bounds without the service, to prove the 13. At that zoom the world is 256 × 2^13
      // = 2,097,152 pixels wide, so 0.05 degrees take about 291 of them; at 14 they would take
      // about 583, more than the map's 360.
      probe.fitBounds(
        new google.maps.LatLngBounds(
          { lat: CORNERS.lat0, lng: CORNERS.lng0 },
          { lat: CORNERS.lat1, lng: CORNERS.lng1 },
        ),
      );
      expect(probe.getZoom()).toBe(13);

      const map = await createMap();
      service.addOverLay(map, CORNERS, 'dha-phase-2');
      expect(map.getZoom()).toBe(16);
      // If the service had no bounds, the fallback point 0, 0 would lie far outside the map's view
      // and the test would fail.
      expect(map.getBounds()?.contains(service.mapBounds?.getCenter() ?? { lat: 0, lng: 0 })).toBe(
        true,
      );
    });

    // The address is joined from its parts and not filled in by replacing placeholders, so braces
    // in a folder survive. The dots in "{x}-{y}..{z}" are accepted because only a whole segment
    // equal to ".." is refused.
    it.each([
      ['a plain folder', 'dha-phase-2'],
      ['a "{z}" placeholder', 'plans/{z}/phase-1'],
      ['all placeholders and dots inside a segment', 'v1.2/{x}-{y}..{z}'],
      ['nested folders', 'city/sector-f/7'],
    ])('puts %s into the address unchanged', async (_case, folder) => {
      const map = await createMap();
      service.addOverLay(map, CORNERS, folder);

      const tiles = await shownTiles(map);
      expect(tiles.length).toBeGreaterThan(0);
      for (const tile of tiles) expect(tile.url).toBe(address(folder, tile));
    });

    it('gives no address outside the bounds or the zoom range', async () => {
      const map = await createMap();
      service.addOverLay(map, CORNERS, 'dha-phase-2');
      const [inside] = await shownTiles(map);
      const layer = service.overlay;

      expect(layer?.tileUrl(inside.x, inside.y, 16)).toBe(address('dha-phase-2', inside));
      // At zoom 16 the bounds are about 9 columns wide (0.05 / 360 × 65,536), so 40 columns
      // further east is outside wherever the first tile lies. Rows count from the north, so the
      // next line leaves the bounds northwards.
      expect(layer?.tileUrl(inside.x + 40, inside.y, 16)).toBeNull();
      expect(layer?.tileUrl(inside.x, inside.y - 40, 16)).toBeNull();
      // Each zoom level down halves the tile numbers, so going from 16 to 9 shifts them by 7 bits.
      // That tile still covers the same place, which leaves the lower zoom limit of 10 as the
      // reason for null. The next line goes up 3 levels, past the limit of 18.
      expect(layer?.tileUrl(inside.x >> 7, inside.y >> 7, 9)).toBeNull();
      expect(layer?.tileUrl(inside.x << 3, inside.y << 3, 19)).toBeNull();
    });

    it('with the slider at 0 the overlay is invisible but stays on the map', async () => {
      const map = await createMap();
      service.addOverLay(map, CORNERS, 'dha-phase-2');
      const input = service.opacitycontrol?.input;
      if (!input) throw new Error('no slider input');
      expect(input.type).toBe('range');
      expect(input.getAttribute('aria-label')).toBe('Overlay opacity');

      input.value = '0';
      // Setting `value` from code fires no event, so the test sends the one a dragged slider
      // would.
      input.dispatchEvent(new Event('input'));

      expect(service.overlay?.getOpacity()).toBe(0);
      // A layer at opacity 0 has to keep its place, so that moving the slider back can show it
      // again.
      expect(map.overlayMapTypes.getLength()).toBe(1);
      const tiles = await shownTiles(map);
      expect(tiles.length).toBeGreaterThan(0);
      expect(tiles.every((tile) => tile.opacity === 0)).toBe(true);
    });
  });

  describe('several calls', () => {
    it('on the same map keeps only the second tile set and one slider', async () => {
      const map = await createMap();
      service.addOverLay(map, CORNERS, 'first');
      service.addOverLay(map, CORNERS, 'second');

      expect(map.overlayMapTypes.getArray()).toEqual([service.overlay?.mapType]);
      const tiles = await shownTiles(map);
      expect(tiles.length).toBeGreaterThan(0);
      expect(tiles.every((tile) => tile.url.includes('/map/second/'))).toBe(true);
      expect(document.querySelectorAll(SLIDER)).toHaveLength(1);
      expect(topRightControls(map)).toEqual([service.opacitycontrol?.element]);
    });

    it('on a second map takes the first map its slider but leaves its tiles', async () => {
      const listMap = await createMap();
      const detailsMap = await createMap();
      service.addOverLay(listMap, CORNERS, 'list');
      // addOverLay clears the overlays of the map it is given only, but removes the last slider
      // wherever that one is.
      service.addOverLay(detailsMap, CORNERS, 'details');

      expect(listMap.overlayMapTypes.getLength()).toBe(1);
      const listTiles = await shownTiles(listMap);
      expect(listTiles.length).toBeGreaterThan(0);
      expect(listTiles.every((tile) => tile.url.includes('/map/list/'))).toBe(true);
      // The control list is checked as well as the page, since a slider left in the list could be
      // shown again by its map.
      expect(topRightControls(listMap)).toEqual([]);
      expect(listMap.getDiv().querySelector(SLIDER)).toBeNull();

      const sliders = document.querySelectorAll(SLIDER);
      expect(sliders).toHaveLength(1);
      expect(detailsMap.getDiv().contains(sliders[0])).toBe(true);
      expect(service.opacitycontrol?.map).toBe(detailsMap);
    });

    it('removes no slider on the first call, every slider of the page on later ones', async () => {
      // No service call made this element, so only the search by class name can find it. Its class
      // has to match the script's `SLIDER_CLASS`.
      const stray = document.createElement('div');
      stray.className = 'tile-opacity-slider';
      document.body.appendChild(stray);
      const map = await createMap();

      service.addOverLay(map, CORNERS, 'first');
      expect(stray.isConnected).toBe(true);
      // The stray one and the new one: the search by class runs only when the service already
      // holds a slider.
      expect(document.querySelectorAll(SLIDER)).toHaveLength(2);

      service.addOverLay(map, CORNERS, 'second');
      expect(stray.isConnected).toBe(false);
      expect(Array.from(document.querySelectorAll(SLIDER))).toEqual([
        service.opacitycontrol?.element,
      ]);
    });
  });

  describe('refusals', () => {
    // Separators and dots are tried in several spellings: "%2E%2e" mixes upper and lower case, and
    // the doubled backslashes stand for single ones in the folder.
    it.each([
      ['a parent segment', '../other'],
      ['a parent segment inside', 'plans/../../etc'],
      ['a percent-encoded parent segment', 'plans/%2E%2e/x'],
      ['a parent segment behind backslashes', 'plans\\..\\x'],
      ['a query', 'plans?v=2'],
      ['a fragment', 'plans#top'],
      ['a leading slash', '/plans'],
      ['a leading backslash', '\\plans'],
      ['a scheme', 'https://elsewhere.test/plans'],
      ['a script scheme', 'javascript:alert(1)'],
      ['an empty folder', ''],
    ])('lays nothing for %s and warns', async (_case, folder) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const map = await createMap();
      service.addOverLay(map, CORNERS, 'kept');
      const before = { layer: service.overlay, slider: service.opacitycontrol };
      // A successful call would end at zoom 16, so a zoom still at 12 afterwards shows that the
      // refused call did not move the map.
      map.setZoom(12);

      service.addOverLay(map, CORNERS, folder);

      // Counts over both calls, so it also shows that laying "kept" raised no warning.
      expect(warn).toHaveBeenCalledTimes(1);
      expect(map.overlayMapTypes.getArray()).toEqual([before.layer?.mapType]);
      expect(service.overlay).toBe(before.layer);
      expect(service.opacitycontrol).toBe(before.slider);
      expect(document.querySelectorAll(SLIDER)).toHaveLength(1);
      expect(map.getZoom()).toBe(12);
    });

    it('lays nothing and warns while the tile-overlay script is missing', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const scriptWindow = window as unknown as { TileOverlay?: unknown };
      const script = scriptWindow.TileOverlay;
      // The service looks the script up on the window at each call, so deleting it here takes
      // effect at once.
      delete scriptWindow.TileOverlay;
      try {
        const map = await createMap();
        service.addOverLay(map, CORNERS, 'dha-phase-2');
        expect(warn).toHaveBeenCalledTimes(1);
        expect(map.overlayMapTypes.getLength()).toBe(0);
        expect(service.opacitycontrol).toBeNull();
        // 11 is the zoom createMap starts with.
        expect(map.getZoom()).toBe(11);
      } finally {
        // The scripts are not run again between tests, so without this a later test would find no
        // tile-overlay script, even after a failure here.
        scriptWindow.TileOverlay = script;
      }
    });
  });
});
