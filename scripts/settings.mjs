// Build settings come from the environment of the build, so keys and host addresses never live
// in the repository. Defaults are same-origin addresses: any server that serves www/ and the API
// on one origin runs the app.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function text(name, fallback) {
  const value = process.env[name];
  return value === undefined ? fallback : value;
}

export function readSettings(env = process.env) {
  const mapKey = env.VANTOR_MAP_KEY ?? '';
  const mapScript =
    'https://maps.googleapis.com/maps/api/js' +
    (mapKey ? `?key=${encodeURIComponent(mapKey)}` : '');
  return {
    production: text('VANTOR_PRODUCTION', 'true') !== 'false',
    apiUrl: text('VANTOR_API_URL', '/api/'),
    favUrl: text('VANTOR_FAV_URL', '/api/favs/property/'),
    siteUrl: text('VANTOR_SITE_URL', '/'),
    tileBase: text('VANTOR_TILE_BASE', '/tiles/'),
    clusterIconPath: text('VANTOR_CLUSTER_ICON_PATH', 'assets/imgs/cluster/m'),
    mapScriptUrl: text('VANTOR_MAP_SCRIPT_URL', mapScript),
    clustererScriptUrl: text(
      'VANTOR_CLUSTERER_SCRIPT_URL',
      'assets/js/markerclusterer/index.min.js',
    ),
    iconFontUrl: text('VANTOR_ICON_FONT_URL', 'assets/css/icon-font.css'),
    // Required for an outside address; computed from the file for one of our own.
    iconFontIntegrity: text('VANTOR_ICON_FONT_INTEGRITY', ''),
    cloudProject: {
      apiKey: text('VANTOR_CLOUD_API_KEY', ''),
      authDomain: text('VANTOR_CLOUD_AUTH_DOMAIN', ''),
      databaseURL: text('VANTOR_CLOUD_DATABASE_URL', ''),
      projectId: text('VANTOR_CLOUD_PROJECT_ID', ''),
      storageBucket: text('VANTOR_CLOUD_STORAGE_BUCKET', ''),
      messagingSenderId: text('VANTOR_CLOUD_MESSAGING_SENDER_ID', ''),
    },
  };
}

/** Writes the settings that the app's code reads (the start page's are filled in after the build). */
export function writeAppSettings(settings = readSettings()) {
  const { production, apiUrl, favUrl, siteUrl, tileBase, clusterIconPath, cloudProject } = settings;
  const body = { production, apiUrl, favUrl, siteUrl, tileBase, clusterIconPath, cloudProject };
  const file = join(root, 'src/app/core/build-settings.ts');
  writeFileSync(
    file,
    '// Written by scripts/settings.mjs from the build settings; do not edit.\n' +
      `export const buildSettings = ${JSON.stringify(body, null, 2)} as const;\n`,
  );
  return file;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeAppSettings();
}
