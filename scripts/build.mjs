// Builds the app into www/ with the build settings: the app's constants through the build's
// defines, the start page's outside addresses and the first screen's module hints after it.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { firstScreenScripts } from './first-screen.mjs';
import { defineArgs, startPageSettings } from './settings.mjs';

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

function isOwnAsset(url) {
  return !/^[a-z]+:|^\/\//i.test(url);
}

function integrityOf(url) {
  if (settings.iconFontIntegrity) return settings.iconFontIntegrity;
  if (!isOwnAsset(url)) {
    console.error('VANTOR_ICON_FONT_INTEGRITY is required for an outside icon-font address.');
    process.exit(1);
  }
  const bytes = readFileSync(join(www, url.replace(/^\//, '').split(/[?#]/)[0]));
  return 'sha384-' + createHash('sha384').update(bytes).digest('base64');
}

const attr = (value) =>
  String(value).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

// The start page carries the default addresses; the build settings replace them here.
const indexFile = join(www, 'index.html');
let html = readFileSync(indexFile, 'utf8');
function setAttributes(setting, attributes) {
  const tag = new RegExp(`<(script|link)\\b[^>]*\\bdata-setting="${setting}"[^>]*>`);
  const match = html.match(tag);
  if (!match) {
    console.error(`The start page has no element with data-setting="${setting}".`);
    process.exit(1);
  }
  let element = match[0];
  for (const [name, value] of Object.entries(attributes)) {
    const attribute = new RegExp(`\\s${name}="[^"]*"`);
    const written = ` ${name}="${attr(value)}"`;
    element = attribute.test(element)
      ? element.replace(attribute, written)
      : element.replace(/\/?>$/, (end) => `${written}${end}`);
  }
  html = html.replace(match[0], element);
}
setAttributes('map-script', { src: settings.mapScriptUrl });
setAttributes('clusterer-script', { src: settings.clustererScriptUrl });
setAttributes('icon-font', {
  href: settings.iconFontUrl,
  integrity: integrityOf(settings.iconFontUrl),
});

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
