/*
 * Reads the JSON fixtures synchronously and joins them into the records that the routes serve.
 * Cities and locations are indexed first, because each ad is then given its location and city
 * objects in place of an id. Projects are split three ways, linked by project id and entry id.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type {
  AdRecord,
  AdSeed,
  CityRecord,
  LocationRecord,
  ProjectEntry,
  ProjectRecord,
  ProjectSeed,
  RoomDetail,
  UserRecord,
} from './records';

export const fixturesDir = join(__dirname, 'fixtures');

/**
 * The type is the caller's word: the content is parsed but not checked against T. A missing file
 * or broken JSON throws.
 */
export function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(fixturesDir, name), 'utf8')) as T;
}

/** The fixtures, read once and never changed. */
export interface Seed {
  cities: CityRecord[];
  locations: LocationRecord[];
  ads: AdRecord[];
  projects: ProjectRecord[];
  /**
   * Keyed by project id; the details below are keyed by entry id.
   */
  entries: Map<string, ProjectEntry[]>;
  details: Map<string, RoomDetail>;
  users: UserRecord[];
}

export function loadSeed(): Seed {
  const cities = readFixture<CityRecord[]>('cities.json');
  const locations = readFixture<LocationRecord[]>('locations.json');
  const cityById = new Map(cities.map((c) => [c._id, c]));
  const locationById = new Map(locations.map((l) => [l._id, l]));

  const ads = readFixture<AdSeed[]>('ads.json').map(({ locationId, marker_data, ...rest }) => {
    const location = locationById.get(locationId);
    const city = location && cityById.get(location.cityId);
    // Stops the load when the location is missing or when the location's own city is.
    if (!location || !city) throw new Error(`Ad ${rest._id} names an unknown location`);
    return {
      ...rest,
      location_data: { location_data: location, marker_data },
      city: { city },
    } satisfies AdRecord;
  });

  const projects: ProjectRecord[] = [];
  const entries = new Map<string, ProjectEntry[]>();
  const details = new Map<string, RoomDetail>();
  for (const { entries: suites, ...project } of readFixture<ProjectSeed[]>('projects.json')) {
    projects.push(project);
    entries.set(
      project._id,
      suites.map(({ detail, ...entry }) => {
        // The detail leaves the entry, so entry lists stay short. It is spread last, so a field it
        // repeats would win.
        details.set(entry._id, { _id: entry._id, roomType: entry.roomType, ...detail });
        return entry;
      }),
    );
  }

  return {
    cities,
    locations,
    ads,
    projects,
    entries,
    details,
    users: readFixture<UserRecord[]>('users.json'),
  };
}
