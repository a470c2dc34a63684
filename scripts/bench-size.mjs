// Builds for production and prints what the start page transfers before the first screen
// (its own scripts and stylesheets and every chunk they import statically), then each lazy chunk.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const www = join(root, 'www');
const goalKb = 190;

const build = spawnSync('node', ['scripts/build.mjs', '--stats-json'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (build.status !== 0) process.exit(build.status ?? 1);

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
const kb = (n) => (n / 1000).toFixed(1).padStart(8) + ' kB';
const row = (name, s) => console.log(`${name.padEnd(46)}${kb(s.raw)}${kb(s.gzip)}${kb(s.brotli)}`);
const header = (title) =>
  console.log(
    `\n${title.padEnd(46)}${'raw'.padStart(11)}${'gzip'.padStart(11)}${'brotli'.padStart(11)}`,
  );

const html = readFileSync(join(www, 'index.html'), 'utf8');
const own = (url) => !/^[a-z]+:|^\/\//i.test(url);
const referenced = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+)"/g)]
  .map((m) => m[1])
  .filter((url) => own(url) && /\.(js|css)$/.test(url));

// Follow static imports; dynamic import() marks a lazy chunk.
const staticImports = (file) =>
  [
    ...readFileSync(join(www, file), 'utf8').matchAll(
      /(?:import|export)[^"'()]*?from\s*["']\.\/([^"']+\.js)["']|import\s*["']\.\/([^"']+\.js)["']/g,
    ),
  ].map((m) => m[1] ?? m[2]);
const initial = new Set();
const queue = [...referenced];
while (queue.length) {
  const file = queue.shift();
  if (initial.has(file)) continue;
  initial.add(file);
  if (file.endsWith('.js')) queue.push(...staticImports(file));
}

const total = { raw: 0, gzip: 0, brotli: 0 };
header('Initial (index.html and its static imports)');
for (const file of [...initial].sort()) {
  const s = sizes(file);
  row(file, s);
  for (const k of Object.keys(total)) total[k] += s[k];
}
row('TOTAL', total);

let names = {};
try {
  const stats = JSON.parse(readFileSync(join(www, 'stats.json'), 'utf8'));
  names = Object.fromEntries(
    Object.entries(stats.outputs ?? {}).map(([out, meta]) => [
      out.replace(/^.*\//, ''),
      meta.entryPoint ?? '',
    ]),
  );
} catch {
  // Names are a convenience only.
}
rmSync(join(www, 'stats.json'), { force: true });
header('Lazy chunks');
for (const file of readdirSync(www)
  .filter((f) => f.endsWith('.js') && !initial.has(f))
  .sort()) {
  row(
    `${file} ${names[file] ? names[file].replace(/^.*\/app\//, '') : ''}`.slice(0, 45),
    sizes(file),
  );
}
console.log(
  `\nInitial transfer: ${(total.brotli / 1000).toFixed(1)} kB brotli (goal: at most ${goalKb} kB).`,
);
