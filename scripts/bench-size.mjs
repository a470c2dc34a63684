// Builds for production and prints what the start page transfers (its own scripts and stylesheets
// and every chunk they import statically), then what the first route adds (home tabs and map
// page), then each lazy chunk.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { firstScreenScripts } from './first-screen.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const www = join(root, 'www');
const goalKb = 190;
const firstScreenGoalKb = 200;

/**
 * Without --stats-json the build script deletes stats.json once it has written the module hints,
 * and the reading further down would fail. Only the build's error output is shown, which keeps the
 * tables readable.
 */
const build = spawnSync('node', ['scripts/build.mjs', '--stats-json'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (build.status !== 0) process.exit(build.status ?? 1);

/**
 * Measures each file by itself at the highest gzip and brotli levels, so totals are sums of
 * separately compressed files, as they travel.
 */
const sizes = (file) => {
  const bytes = readFileSync(join(www, file));
  return {
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    brotli: brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length,
  };
};
/**
 * One kB is 1000 bytes here. Eight characters plus the unit make 11, the width of the header's
 * columns.
 */
const kb = (n) => (n / 1000).toFixed(1).padStart(8) + ' kB';
const row = (name, s) => console.log(`${name.padEnd(46)}${kb(s.raw)}${kb(s.gzip)}${kb(s.brotli)}`);
const header = (title) =>
  console.log(
    `\n${title.padEnd(46)}${'raw'.padStart(11)}${'gzip'.padStart(11)}${'brotli'.padStart(11)}`,
  );

const html = readFileSync(join(www, 'index.html'), 'utf8');
/**
 * Addresses with a scheme or a leading // belong to other hosts and have no file in www to
 * measure.
 */
const own = (url) => !/^[a-z]+:|^\/\//i.test(url);
// The module hints name the first route's chunks too; the start page's own files are the rest.
const referenced = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+)"[^>]*>/g)]
  .filter((m) => !/rel="modulepreload"/.test(m[0]))
  .map((m) => m[1])
  .filter((url) => own(url) && /\.(js|css)$/.test(url));

// Follow static imports; dynamic import() marks a lazy chunk.
const staticImports = (file) =>
  [
    ...readFileSync(join(www, file), 'utf8').matchAll(
      /(?:import|export)[^"'()]*?from\s*["']\.\/([^"']+\.js)["']|import\s*["']\.\/([^"']+\.js)["']/g,
    ),
  ].map((m) => m[1] ?? m[2]);
/**
 * Walks the import graph breadth first. The check against initial counts a chunk shared by several
 * files once and ends the walk when chunks import each other in a circle.
 */
const initial = new Set();
const queue = [...referenced];
while (queue.length) {
  const file = queue.shift();
  if (initial.has(file)) continue;
  initial.add(file);
  // Stylesheets are counted but not searched for imports.
  if (file.endsWith('.js')) queue.push(...staticImports(file));
}

const sum = (files) => {
  const total = { raw: 0, gzip: 0, brotli: 0 };
  for (const file of files) {
    const s = sizes(file);
    for (const k of Object.keys(total)) total[k] += s[k];
  }
  return total;
};
const list = (files) => {
  for (const file of [...files].sort()) row(file, sizes(file));
  row('TOTAL', sum(files));
};

header('Initial (index.html and its static imports)');
list(initial);
const total = sum(initial);

const stats = JSON.parse(readFileSync(join(www, 'stats.json'), 'utf8'));
/**
 * Files already counted as initial are dropped, so adding both lists for the first screen counts
 * nothing twice.
 */
const firstRoute = firstScreenScripts(stats, html).filter((file) => !initial.has(file));
header('First route (home tabs, map page) beyond that');
list(firstRoute);
const firstScreen = [...initial, ...firstRoute];
const firstScreenJs = sum(firstScreen.filter((file) => file.endsWith('.js')));

/**
 * Keyed by bare file name, because the metafile's output paths can carry folders while readdirSync
 * gives names only. Chunks without an entry point get an empty label.
 */
const names = Object.fromEntries(
  Object.entries(stats.outputs ?? {}).map(([out, meta]) => [
    out.replace(/^.*\//, ''),
    meta.entryPoint ?? '',
  ]),
);
// Removed only now that both the first route and the chunk names have been taken from it.
rmSync(join(www, 'stats.json'), { force: true });
header('Lazy chunks');
for (const file of readdirSync(www)
  .filter((f) => f.endsWith('.js') && !firstScreen.includes(f))
  .sort()) {
  // Cutting at 45 characters leaves a space before the figures in the 46-wide column.
  row(
    `${file} ${names[file] ? names[file].replace(/^.*\/app\//, '') : ''}`.slice(0, 45),
    sizes(file),
  );
}
const kbText = (n) => `${(n / 1000).toFixed(1)} kB`;
console.log(`\nInitial transfer: ${kbText(total.brotli)} brotli (goal: at most ${goalKb} kB).`);
console.log(
  `First screen: ${kbText(sum(firstScreen).brotli)} brotli, of it JavaScript ${kbText(firstScreenJs.brotli)} (goal: at most ${firstScreenGoalKb} kB).`,
);
