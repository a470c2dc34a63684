// Builds the app into www/ with the build settings: the app's constants before the build, the
// start page's outside addresses after it.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readSettings, writeAppSettings } from './settings.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const www = join(root, 'www');

const settings = readSettings();
writeAppSettings(settings);

const ng = spawnSync('npx', ['ng', 'build', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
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

const tokens = {
  '%MAP_SCRIPT_URL%': settings.mapScriptUrl,
  '%CLUSTERER_SCRIPT_URL%': settings.clustererScriptUrl,
  '%ICON_FONT_URL%': settings.iconFontUrl,
  '%ICON_FONT_INTEGRITY%': integrityOf(settings.iconFontUrl),
};
const indexFile = join(www, 'index.html');
let html = readFileSync(indexFile, 'utf8');
for (const [token, value] of Object.entries(tokens)) {
  html = html.split(token).join(attr(value));
}
writeFileSync(indexFile, html);
