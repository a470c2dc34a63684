// The start page's classic scripts as the production build ships them. The clusterer package's
// own UMD build carries polyfills and every algorithm and renderer (15 kB brotli); the map page
// reads only the two classes below (src/app/core/map/maps-api.ts), which come to half of that.
import { build } from 'esbuild';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const target = 'es2020';

/** Writes the clusterer script, which puts `markerClusterer` on the window, to `outfile`. */
export async function buildClustererScript(outfile) {
  const pkg = JSON.parse(
    readFileSync(require.resolve('@googlemaps/markerclusterer/package.json'), 'utf8'),
  );
  await build({
    stdin: {
      contents:
        "export { MarkerClusterer, SuperClusterAlgorithm } from '@googlemaps/markerclusterer';",
      resolveDir: import.meta.dirname,
    },
    bundle: true,
    minify: true,
    format: 'iife',
    globalName: 'markerClusterer',
    target,
    banner: { js: `/*! ${pkg.name} ${pkg.version} | ${pkg.license} */` },
    outfile,
    logLevel: 'warning',
  });
}

/** Minifies one of the app's own classic scripts in place. */
export async function minifyScript(file) {
  await build({
    entryPoints: [file],
    minify: true,
    target,
    outfile: file,
    allowOverwrite: true,
    logLevel: 'warning',
  });
}
