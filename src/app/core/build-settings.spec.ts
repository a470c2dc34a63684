/*
 * Checks the defaults and how overrides are laid over them.
 */
import { describe, expect, it } from 'vitest';

import { buildSettings, withOverrides } from './build-settings';

describe('build settings', () => {
  it('are the defaults when the build sets nothing', () => {
    expect(buildSettings.apiUrl).toBe('/api/');
  });

  it('take the overrides key by key, objects merged one level deep, unknown keys dropped', () => {
    const merged = withOverrides(buildSettings, {
      apiUrl: 'https://api.example.test/',
      cloudProject: { projectId: 'p-1' },
      unknown: 1,
    });
    expect(merged.apiUrl).toBe('https://api.example.test/');
    expect(merged.favUrl).toBe(buildSettings.favUrl);
    // Only projectId is replaced; the other five keys of the nested object survive the merge.
    expect(merged.cloudProject).toEqual({ ...buildSettings.cloudProject, projectId: 'p-1' });
    expect('unknown' in merged).toBe(false);
  });

  it('ignore overrides that are no object', () => {
    expect(withOverrides(buildSettings, null)).toBe(buildSettings);
    // An array also has typeof 'object', so it needs its own exclusion; toBe demands the base
    // object itself, not a copy.
    expect(withOverrides(buildSettings, ['x'])).toBe(buildSettings);
  });
});
