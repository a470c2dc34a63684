// Builds the app into www/ with the build settings: the app's constants through the build's
// defines, the start page's outside addresses and the first screen's module hints after it, and
// the start page's classic scripts, then brotli and gzip copies of every text file.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { firstScreenScripts } from './first-screen.mjs';
import { precompress } from './precompress.mjs';
import { defineArgs, startPageSettings } from './settings.mjs';
import { buildClustererScript, minifyScript } from './start-page-scripts.mjs';
import { applyStartPageSettings, attr } from './start-page.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const www = join(root, 'www');

let define;
try {
  define = defineArgs();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
const settings = startPageSettings();

// The metafile tells which chunks the first screen needs; it stays only when asked for.
const args = process.argv.slice(2);
const keepStats = args.includes('--stats-json');
const ng = spawnSync(
  'npx',
  ['ng', 'build', ...define, ...args, ...(keepStats ? [] : ['--stats-json'])],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
if (ng.status !== 0) process.exit(ng.status ?? 1);

// The builder copies the clusterer package's full script and the tile-overlay script as written
// (what `ng build` and `ng serve` alone serve); the start page gets a bundle of the part of the
// clusterer that the app uses, and the tile overlay minified.
try {
  await buildClustererScript(join(www, 'assets/js/markerclusterer/index.min.js'));
  await minifyScript(join(www, 'assets/js/tile-overlay.js'));
} catch (error) {
  console.error(`The start page's scripts could not be bundled: ${error.message}`);
  process.exit(1);
}

// The start page carries the default addresses; the build settings replace them here.
const indexFile = join(www, 'index.html');
let html;
try {
  html = applyStartPageSettings(readFileSync(indexFile, 'utf8'), settings, www);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

// The builder hints only some of the start-up modules, and the first route's chunks would be
// found one import level at a time: hint every module of the first screen, so the browser asks
// for all of them as soon as it reads the start page.
const statsFile = join(www, 'stats.json');
let scripts;
try {
  scripts = firstScreenScripts(JSON.parse(readFileSync(statsFile, 'utf8')), html);
} catch (error) {
  console.error(`The first screen's module hints could not be written: ${error.message}`);
  process.exit(1);
}
if (!keepStats) rmSync(statsFile);
const present = new Set(
  [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+)"/g)].map((m) => m[1]),
);
const hints = scripts
  .filter((file) => !present.has(file))
  .map((file) => `<link rel="modulepreload" href="${attr(file)}">`)
  .join('');
const firstModuleScript = html.search(/<script\b[^>]*type="module"/);
if (firstModuleScript < 0) {
  console.error('The start page has no module script.');
  process.exit(1);
}
html = html.slice(0, firstModuleScript) + hints + html.slice(firstModuleScript);
writeFileSync(indexFile, html);

// Last, once no file changes any more.
try {
  const sizes = await precompress(www, { skip: [statsFile] });
  const kB = (n) => `${(n / 1000).toFixed(0)} kB`;
  console.log(
    `Compressed ${sizes.files} text files: ${kB(sizes.raw)}, brotli ${kB(sizes.br)}, gzip ${kB(sizes.gz)}.`,
  );
} catch (error) {
  console.error(`The built files could not be compressed: ${error.message}`);
  process.exit(1);
}
