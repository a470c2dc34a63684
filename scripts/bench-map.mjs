// Times the map page with the map double in Chromium against the built app: from the first
// load's list being published to the end of the busy state, and one idle update, for growing
// numbers of ads. Run after `npm run build` (or pass --build).
import { chromium } from '@playwright/test';
import chromiumHelper from './chromium.cjs';
import { startStandIn } from './stand-in.mjs';
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sizes = [1000, 5000, 20000];
const idleRounds = 7;
const goalMs = 50;
const centre = { lat: 33.6844, lng: 73.0479 };

// An existing www/index.html is used as it is unless --build is given, so the figures can belong
// to a build older than the sources. A build ended by a signal has a null status, which also
// counts as failed and exits with 1.
if (process.argv.includes('--build') || !existsSync(join(root, 'www/index.html'))) {
  const build = spawnSync('node', ['scripts/build.mjs'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

/** Ads spread over about four times the first view, so most idle updates drop and add some. */
function ads(count) {
  // The fixed seed yields the same ads in every run, so timings of two builds compare like with
  // like. The first step gives 7 * 16807 = 117649, divided by 2147483647 about 0.000055. The
  // products stay far below 2^53, so plain numbers hold them exactly.
  let seed = 7;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const types = [
    ['House', 'House'],
    ['House', 'Apartment'],
    ['Plot', 'Residential Plot'],
    ['Plot', 'Commercial Plot'],
    ['Commercial', 'Shop'],
  ];
  return Array.from({ length: count }, (_, i) => {
    // Each coordinate lies at most 0.35 degrees from the centre, since random() - 0.5 stays within
    // half a unit either way.
    const lat = centre.lat + (random() - 0.5) * 0.7;
    const lng = centre.lng + (random() - 0.5) * 0.7;
    const [main, sub] = types[i % types.length];
    return {
      _id: 500000 + i,
      property_Type_Name: main,
      property_types: sub,
      property_type_rent_buy: 'Buy',
      demand: Math.round(random() * 5e8),
      images: [],
      location_data: {
        location_data: { _id: 'l', location: 'L', cityId: 'c', lat, lng },
        marker_data: { mlatitide: lat, mlongitude: lng },
      },
      city: { city: { _id: 'c', city: 'C', lat: centre.lat, lng: centre.lng } },
    };
  });
}

/**
 * Sorts a copy, so the caller's array keeps its order. The seven idle rounds give index 3, the
 * true middle; an even count would give the upper of the two middle values.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const server = await startStandIn();
const browser = await chromium.launch(chromiumHelper.launchOptions());
const rows = [];
try {
  for (const count of sizes) {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // Both routes must be in place before the page is opened, because the map script and the list
    // are requested while it loads.
    await page.route(/^https:\/\/maps\.googleapis\.com\//, (route) =>
      route.fulfill({
        path: join(root, 'e2e/support/maps-double.js'),
        contentType: 'text/javascript',
      }),
    );
    const body = JSON.stringify({ property: ads(count) });
    await page.route('**/api/property/filter/filters', (route) =>
      route.fulfill({ body, contentType: 'application/json' }),
    );
    await page.goto(server.url);
    await page.waitForFunction(
      () => performance.getEntriesByName('vantor:markers-drawn').length > 0,
      null,
      {
        timeout: 120_000,
      },
    );
    const draw = await page.evaluate(() => {
      const [published] = performance.getEntriesByName('vantor:ads-published');
      const [drawn] = performance.getEntriesByName('vantor:markers-drawn');
      return drawn.startTime - published.startTime;
    });

    const idle = [];
    for (let round = 0; round < idleRounds; round++) {
      // The count is read before the pan. Read afterwards, it could already include the new entry,
      // and the wait below would then run into its timeout.
      const before = await page.evaluate(
        () => performance.getEntriesByName('vantor:idle-update').length,
      );
      // Latitude steps through three offsets and longitude through two, so two rounds in a row
      // never share a position and each pan really moves the map. Round 0 goes to +0.02 and -0.03,
      // round 1 to +0.04 and -0.06.
      await page.evaluate(
        ([lat, lng]) => window.__mapsDouble.pan(window.__mapsDouble.lastMap(), lat, lng),
        [centre.lat + ((round % 3) + 1) * 0.02, centre.lng - ((round % 2) + 1) * 0.03],
      );
      await page.waitForFunction(
        (n) => performance.getEntriesByName('vantor:idle-update').length > n,
        before,
      );
      idle.push(
        await page.evaluate(
          () => performance.getEntriesByName('vantor:idle-update').at(-1).duration,
        ),
      );
    }
    const inView = await page.evaluate(() => {
      const map = window.__mapsDouble.lastMap();
      return window.__mapsDouble.markersOn(map).length;
    });
    rows.push({ count, draw, idleMedian: median(idle), idleMax: Math.max(...idle), inView });
    await page.close();
  }
} finally {
  await browser.close();
  server.stop();
}

const ms = (n) => `${n.toFixed(1)} ms`.padStart(11);
console.log(
  `\n${'ads'.padStart(7)}${'emitAds → false'.padStart(18)}${'per 1000'.padStart(11)}${'idle (median)'.padStart(15)}${'idle (max)'.padStart(12)}${'per 1000'.padStart(11)}${'on map'.padStart(9)}`,
);
for (const row of rows) {
  // The columns per 1000 ads show whether the cost grows in step with the count: 100 ms for 5000
  // ads prints as 20.0 ms.
  console.log(
    `${String(row.count).padStart(7)}${ms(row.draw).padStart(18)}${ms((row.draw / row.count) * 1000)}${ms(row.idleMedian).padStart(15)}${ms(row.idleMax).padStart(12)}${ms((row.idleMedian / row.count) * 1000)}${String(row.inView).padStart(9)}`,
  );
}
/**
 * The last row is the largest only because sizes is in ascending order.
 */
const largest = rows.at(-1);
console.log(
  `\nIdle update of ${largest.count} ads: ${largest.idleMedian.toFixed(1)} ms median (goal: under ${goalMs} ms).`,
);
