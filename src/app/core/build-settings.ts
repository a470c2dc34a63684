// The app's build settings. These are the defaults; `npm run build` (scripts/build.mjs) hands the
// VANTOR_* variables of its environment to the build as VANTOR_BUILD_SETTINGS, which override
// them. Plain `ng build`, `ng serve` and `ng test` build with the defaults.
declare const VANTOR_BUILD_SETTINGS: string | undefined;

const defaults = {
  production: true,
  apiUrl: '/api/',
  favUrl: '/api/favs/property/',
  siteUrl: '/',
  tileBase: '/tiles/',
  clusterIconPath: 'assets/imgs/cluster/m',
  contactNumber: '+920000000000',
  chatUrl: 'https://chat.example.com/',
  mapSiteUrl: 'https://maps.example.com/',
  videoHost: 'video.example.com',
  videoShortHost: 'vid.example.com',
  requestTimeoutMs: 30000,
  liveUpdateAppId: '',
  liveUpdateChannel: '',
  featuredProjectTitle: 'Featured Project',
  cloudProject: {
    apiKey: '',
    authDomain: '',
    databaseURL: '',
    projectId: '',
    storageBucket: '',
    messagingSenderId: '',
  },
};

export type BuildSettings = typeof defaults;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The defaults with the given overrides; an object setting is overridden key by key. */
export function withOverrides(base: BuildSettings, overrides: unknown): BuildSettings {
  if (!isPlainObject(overrides)) return base;
  const merged: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(overrides)) {
    if (!(key in base)) continue;
    const current = merged[key];
    merged[key] = isPlainObject(current) && isPlainObject(value) ? { ...current, ...value } : value;
  }
  return merged as BuildSettings;
}

export const buildSettings: BuildSettings =
  typeof VANTOR_BUILD_SETTINGS === 'string'
    ? withOverrides(defaults, JSON.parse(VANTOR_BUILD_SETTINGS))
    : defaults;
