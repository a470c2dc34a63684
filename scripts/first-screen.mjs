// Which of the build's files the first screen needs, read from the build's metafile (stats.json):
// the start page's scripts, the first route's modules (home tabs and map page) and everything
// these import statically, plus what the libraries among them load by themselves (the UI kit's
// gestures and platform helpers, the device plugins' browser versions). The app's own lazy
// imports (other routes, the modals, controllers) are left to load later.

/** The first route's modules: the home tabs and the map page. */
export const FIRST_ROUTE_MODULES = [
  'src/app/listings/home-component/home-component.module.ts',
  'src/app/listings/home/home.module.ts',
];

const fileName = (path) => path.replace(/^.*\//, '');

/** The scripts that the start page loads itself, in the order written. */
export function pageScripts(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"[^>]*type="module"/g)].map(
    (m) => m[1],
  );
}

/**
 * The .js files of the first screen, start-page scripts first. Throws when a first route module is
 * missing from the build, so the hints never go stale silently.
 */
export function firstScreenScripts(stats, html, routeModules = FIRST_ROUTE_MODULES) {
  const outputs = new Map(
    Object.entries(stats.outputs ?? {}).map(([path, meta]) => [fileName(path), meta]),
  );
  const byEntry = new Map();
  for (const [file, meta] of outputs) if (meta.entryPoint) byEntry.set(meta.entryPoint, file);

  const roots = pageScripts(html).filter((file) => outputs.has(file));
  for (const module of routeModules) {
    const file = byEntry.get(module);
    if (!file) throw new Error(`The build has no chunk for ${module}.`);
    roots.push(file);
  }

  const needed = new Set();
  const queue = [...roots];
  while (queue.length) {
    const file = queue.shift();
    if (needed.has(file) || !file.endsWith('.js')) continue;
    needed.add(file);
    const meta = outputs.get(file);
    if (!meta) continue;
    for (const { path, kind } of meta.imports ?? []) {
      if (kind === 'import-statement') queue.push(fileName(path));
    }
    for (const input of Object.keys(meta.inputs ?? {})) {
      if (!input.startsWith('node_modules/')) continue;
      for (const { path, kind } of stats.inputs?.[input]?.imports ?? []) {
        const target = kind === 'dynamic-import' && byEntry.get(path);
        if (target) queue.push(target);
      }
    }
  }
  return [...needed];
}
