// Times the start of the built app in Chromium as on a mid-range phone: the CPU slowed 4x, no
// network throttling, a cold cache each run. Prints the median of several runs: first paint,
// first contentful paint, largest contentful paint, the first screen ready (the map's markers
// drawn), the main thread's script time until then and the bytes that the server sent until
// then (as sent: compressed when it compressed them). With --starter it also builds an empty
// Ionic tabs app from the installed packages and times it the same way, for the ratio; with
// --compare=DIR it times the build in DIR as well (runs alternate, so machine load hits both).
// With --mobile the network is that of a phone on a mobile network (150 ms, 1.6 Mbps down).
// Run after `npm run build` (or pass --build).
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import chromiumHelper from './chromium.cjs';
import { precompress } from './precompress.mjs';
import { startStandIn } from './stand-in.mjs';
import { buildTabsStarter } from './tabs-starter.mjs';

const root = join(fileURLToPath(new URL('.', import.meta.url)), '..');
const runsArg = process.argv.find((a) => a.startsWith('--runs='));
const runs = runsArg ? Number(runsArg.slice('--runs='.length)) : 7;
const cpuSlowdown = 4;
const mobile = process.argv.includes('--mobile');
const mobileNetwork = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const viewport = { width: 390, height: 844 };

if (process.argv.includes('--build') || !existsSync(join(root, 'www/index.html'))) {
  const build = spawnSync('node', ['scripts/build.mjs'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

/**
 * A plain static server with the start page for every path that is no file; it sends the brotli
 * copy of a file when there is one and the browser accepts it, as the stand-in does.
 */
function serveFolder(folder) {
  const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url, 'http://x').pathname);
    let file = resolve(folder, '.' + path);
    if (!file.startsWith(folder + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(folder, 'index.html');
    }
    const headers = { 'content-type': types[extname(file)] ?? 'application/octet-stream' };
    if (/\bbr\b/.test(request.headers['accept-encoding'] ?? '') && existsSync(`${file}.br`)) {
      file = `${file}.br`;
      headers['content-encoding'] = 'br';
    }
    response.writeHead(200, headers);
    createReadStream(file).pipe(response);
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () =>
      done({ url: `http://127.0.0.1:${server.address().port}/`, stop: () => server.close() }),
    ),
  );
}

const READY = 'bench:ready';

// Runs in the page from its first moment: collects the largest paint and tells when the first
// screen is ready, so the test driver injects nothing into the page before then.
function watchStart({ readyText, message }) {
  window.__largestPaint = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__largestPaint = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const ready = new Function(`return (${readyText})()`);
  const check = () => {
    if (ready()) console.debug(message);
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function timeOnce(browser, url, { ready, readyAt, prepare }) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  await page.addInitScript(watchStart, { readyText: ready.toString(), message: READY });
  const cdp = await context.newCDPSession(page);
  await prepare?.(cdp);
  // Bytes on the wire (headers and body as sent) of what the page's own server answered.
  const origin = new URL(url).origin;
  const ownRequests = new Set();
  let transfer = 0;
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    if (new URL(request.url).origin === origin) ownRequests.add(requestId);
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    if (ownRequests.has(requestId)) transfer += encodedDataLength;
  });
  await cdp.send('Network.enable');
  if (mobile) await cdp.send('Network.emulateNetworkConditions', mobileNetwork);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await cdp.send('Performance.enable');
  const scriptSeconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')
      .value;
  const scriptBefore = await scriptSeconds();
  const isReady = page.waitForEvent('console', {
    predicate: (message) => message.text() === READY,
    timeout: 60_000,
  });
  await page.goto(url);
  await isReady;
  const script = (await scriptSeconds()) - scriptBefore;
  const transferAtReady = transfer;
  // Paint entries arrive once the frame has been presented.
  await page.waitForFunction(
    () =>
      performance.getEntriesByName('first-contentful-paint').length > 0 &&
      window.__largestPaint > 0,
    null,
    { timeout: 10_000 },
  );
  const times = await page.evaluate((readyAtText) => {
    const paint = (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
    const readyAt = new Function(`return (${readyAtText})()`);
    return {
      firstPaint: paint('first-paint'),
      firstContentfulPaint: paint('first-contentful-paint'),
      largestPaint: window.__largestPaint,
      ready: readyAt(),
    };
  }, readyAt.toString());
  await context.close();
  return { ...times, script: script * 1000, transfer: transferAtReady };
}

const rows = [];
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Times each target in turn, round after round, so a busy machine slows them alike. */
async function timeTargets(browser, targets) {
  const samples = targets.map(() => []);
  // One round first that is not counted: the servers and the disk warm up.
  for (const target of targets) await timeOnce(browser, target.url, target);
  for (let i = 0; i < runs; i++) {
    // Each round starts with another target, so that no target always comes first.
    for (let k = 0; k < targets.length; k++) {
      const n = (i + k) % targets.length;
      samples[n].push(await timeOnce(browser, targets[n].url, targets[n]));
    }
  }
  return targets.map((target, n) => {
    const result = { name: target.name };
    for (const key of Object.keys(samples[n][0])) {
      result[key] = median(samples[n].map((s) => s[key]));
    }
    return result;
  });
}

const mapsDouble = readFileSync(join(root, 'e2e/support/maps-double.js')).toString('base64');
const app = {
  // Only the map script is caught (the double answers for it), so the app's own files load as
  // they would, without passing through the test driver.
  prepare: async (cdp) => {
    cdp.on('Fetch.requestPaused', ({ requestId }) =>
      cdp.send('Fetch.fulfillRequest', {
        requestId,
        responseCode: 200,
        responseHeaders: [{ name: 'content-type', value: 'text/javascript' }],
        body: mapsDouble,
      }),
    );
    await cdp.send('Fetch.enable', {
      patterns: [{ urlPattern: 'https://maps.googleapis.com/*' }],
    });
  },
  ready: () =>
    performance.getEntriesByName('vantor:markers-drawn').length > 0 &&
    !document.querySelector('.loading-overlay'),
  readyAt: () => performance.getEntriesByName('vantor:markers-drawn')[0].startTime,
};
const starter = {
  ready: () => {
    const text = document.querySelector('app-tab1 .tab-text');
    if (!text || !text.getBoundingClientRect().height) return false;
    window.__readyAt ??= performance.now();
    return true;
  },
  readyAt: () => window.__readyAt,
};

const compareArg = process.argv.find((a) => a.startsWith('--compare='));
const compareDir = compareArg?.slice('--compare='.length);
const starterSite = process.argv.includes('--starter') ? buildTabsStarter() : undefined;
// Compressed as the app's build is, so that both go over the wire alike.
if (starterSite) await precompress(starterSite);
const servers = [];
const targets = [];
try {
  const standIn = await startStandIn();
  servers.push(standIn);
  targets.push({ ...app, name: 'app', url: standIn.url });
  if (compareDir) {
    const other = await startStandIn({ STANDIN_WWW: resolve(compareDir) });
    servers.push(other);
    targets.push({ ...app, name: `app in ${compareDir}`.slice(0, 19), url: other.url });
  }
  if (starterSite) {
    const site = await serveFolder(starterSite);
    servers.push(site);
    targets.push({ ...starter, name: 'empty tabs starter', url: site.url });
  }
  const browser = await chromium.launch(chromiumHelper.launchOptions());
  try {
    rows.push(...(await timeTargets(browser, targets)));
  } finally {
    await browser.close();
  }
} finally {
  for (const server of servers) server.stop();
}

const ms = (n) => (Number.isFinite(n) ? `${n.toFixed(0)} ms` : 'n/a');
const kB = (n) => (Number.isFinite(n) ? `${(n / 1000).toFixed(1)} kB` : 'n/a');
const columns = [
  ['firstPaint', 'first paint', ms],
  ['firstContentfulPaint', 'FCP', ms],
  ['largestPaint', 'LCP', ms],
  ['ready', 'ready', ms],
  ['script', 'script', ms],
  ['transfer', 'transfer', kB],
];
console.log(
  `\nStart-up, median of ${runs} runs (CPU ${cpuSlowdown}x slower, ${mobile ? 'mobile network: 150 ms, 1.6 Mbps' : 'no network throttling'}, cold cache)`,
);
console.log('run'.padEnd(20) + columns.map(([, title]) => title.padStart(13)).join(''));
for (const row of rows) {
  console.log(
    row.name.padEnd(20) + columns.map(([key, , show]) => show(row[key]).padStart(13)).join(''),
  );
}
const base = rows.find((row) => row.name === 'empty tabs starter');
if (base) {
  console.log(
    'app / starter'.padEnd(20) +
      columns.map(([key]) => `${(rows[0][key] / base[key]).toFixed(2)}x`.padStart(13)).join(''),
  );
}
console.log(
  `\nready: the app's markers drawn, the starter's first tab shown. script: ScriptDuration until ready.` +
    `\ntransfer: bytes its server sent until ready, headers included (the map script's double not counted).`,
);
