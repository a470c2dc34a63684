// The app's build settings. These are the defaults; `npm run build` (scripts/build.mjs) hands the
// VANTOR_* variables of its environment to the build as VANTOR_BUILD_SETTINGS, which override
// them. Plain `ng build`, `ng serve` and `ng test` build with the defaults.
declare const VANTOR_BUILD_SETTINGS: string | undefined;

/** One of the service's offices on the locate-us screen. */
export interface OfficeLocation {
  title: string;
  /** The map service's embeddable page that shows the office; used only when it is https. */
  mapFrameAddress: string;
  addressLine: string;
}

// Example offices of our own; a build lists the real ones in VANTOR_OFFICE_LOCATIONS.
const officeLocations: OfficeLocation[] = [
  {
    title: 'Islamabad Head Office',
    mapFrameAddress: 'https://maps.google.com/maps?q=33.7077,73.0563&z=16&output=embed',
    addressLine: 'Office 1, Example Plaza, Blue Area, Islamabad',
  },
  {
    title: 'Lahore Office',
    mapFrameAddress: 'https://maps.google.com/maps?q=31.5204,74.3587&z=16&output=embed',
    addressLine: 'Office 2, Example Arcade, Main Boulevard, Lahore',
  },
];

const defaults = {
  production: true,
  apiUrl: '/api/',
  favUrl: '/api/favs/property/',
  siteUrl: '/',
  tileBase: '/tiles/',
  clusterIconPath: 'assets/imgs/cluster/m',
  contactNumber: '+920000000000',
  contactNumberDisplay: '0000-0000000',
  chatUrl: 'https://chat.example.com/',
  mapSiteUrl: 'https://maps.example.com/',
  videoHost: 'video.example.com',
  videoShortHost: 'vid.example.com',
  requestTimeoutMs: 30000,
  officeLocations,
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
