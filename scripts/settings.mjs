// Build settings come from the environment of the build, so keys and host addresses never live
// in the repository. The app's own defaults are in src/app/core/build-settings.ts; a variable that
// is set overrides its setting. Defaults are same-origin addresses: any server that serves www/
// and the API on one origin runs the app.

/** How a variable's text becomes a setting's value. */
const kinds = {
  text: (value) => value,
  flag: (value) => value !== 'false',
  number: (name, value) => {
    const number = Number(value);
    if (value.trim() === '' || !Number.isFinite(number)) {
      throw new Error(`${name} must be a number, not "${value}".`);
    }
    return number;
  },
  json: (name, value) => {
    try {
      return JSON.parse(value);
    } catch {
      throw new Error(`${name} must be JSON.`);
    }
  },
};

/** The app's settings: variable, path of the setting in build-settings.ts, kind. */
const APP_SETTINGS = [
  ['VANTOR_PRODUCTION', ['production'], 'flag'],
  ['VANTOR_API_URL', ['apiUrl'], 'text'],
  ['VANTOR_FAV_URL', ['favUrl'], 'text'],
  ['VANTOR_SITE_URL', ['siteUrl'], 'text'],
  ['VANTOR_TILE_BASE', ['tileBase'], 'text'],
  ['VANTOR_CLUSTER_ICON_PATH', ['clusterIconPath'], 'text'],
  ['VANTOR_CONTACT_NUMBER', ['contactNumber'], 'text'],
  ['VANTOR_CONTACT_NUMBER_DISPLAY', ['contactNumberDisplay'], 'text'],
  ['VANTOR_CHAT_URL', ['chatUrl'], 'text'],
  ['VANTOR_MAP_SITE_URL', ['mapSiteUrl'], 'text'],
  ['VANTOR_VIDEO_HOST', ['videoHost'], 'text'],
  ['VANTOR_VIDEO_SHORT_HOST', ['videoShortHost'], 'text'],
  ['VANTOR_REQUEST_TIMEOUT_MS', ['requestTimeoutMs'], 'number'],
  ['VANTOR_OFFICE_LOCATIONS', ['officeLocations'], 'json'],
  ['VANTOR_LIVE_UPDATE_APP_ID', ['liveUpdateAppId'], 'text'],
  ['VANTOR_LIVE_UPDATE_CHANNEL', ['liveUpdateChannel'], 'text'],
  ['VANTOR_PROJECT_TITLE', ['featuredProjectTitle'], 'text'],
  ['VANTOR_CLOUD_API_KEY', ['cloudProject', 'apiKey'], 'text'],
  ['VANTOR_CLOUD_AUTH_DOMAIN', ['cloudProject', 'authDomain'], 'text'],
  ['VANTOR_CLOUD_DATABASE_URL', ['cloudProject', 'databaseURL'], 'text'],
  ['VANTOR_CLOUD_PROJECT_ID', ['cloudProject', 'projectId'], 'text'],
  ['VANTOR_CLOUD_STORAGE_BUCKET', ['cloudProject', 'storageBucket'], 'text'],
  ['VANTOR_CLOUD_MESSAGING_SENDER_ID', ['cloudProject', 'messagingSenderId'], 'text'],
];

function parse(kind, name, value) {
  return kind === 'text' || kind === 'flag' ? kinds[kind](value) : kinds[kind](name, value);
}

/** The app settings that the environment sets, as an object of overrides. */
export function appOverrides(env = process.env) {
  const overrides = {};
  for (const [name, path, kind] of APP_SETTINGS) {
    const value = env[name];
    if (value === undefined) continue;
    let target = overrides;
    for (const key of path.slice(0, -1)) target = target[key] ??= {};
    target[path[path.length - 1]] = parse(kind, name, value);
  }
  return overrides;
}

/** The `--define` argument that hands the overrides to the Angular build. */
export function defineArgs(env = process.env) {
  return ['--define', `VANTOR_BUILD_SETTINGS=${JSON.stringify(JSON.stringify(appOverrides(env)))}`];
}

/** The start page's addresses, written into www/index.html after the build. */
export function startPageSettings(env = process.env) {
  const text = (name, fallback) => env[name] ?? fallback;
  const mapKey = env.VANTOR_MAP_KEY ?? '';
  const mapScript =
    'https://maps.googleapis.com/maps/api/js' +
    (mapKey ? `?key=${encodeURIComponent(mapKey)}` : '');
  return {
    mapScriptUrl: text('VANTOR_MAP_SCRIPT_URL', mapScript),
    clustererScriptUrl: text(
      'VANTOR_CLUSTERER_SCRIPT_URL',
      'assets/js/markerclusterer/index.min.js',
    ),
    iconFontUrl: text('VANTOR_ICON_FONT_URL', 'assets/css/icon-font.css'),
    // Required for an outside address; computed from the file for one of our own.
    iconFontIntegrity: text('VANTOR_ICON_FONT_INTEGRITY', ''),
  };
}
