/*
 * Covers the office list from its configuration to the rendered page. The first group calls the
 * address check and the list filter directly; the second renders the component through its real
 * module, with the offices placed in the shared environment object beforehand, and inspects the
 * resulting elements.
 */
import { TestBed } from '@angular/core/testing';

import type { OfficeLocation } from '../../core/build-settings';
import { environment } from '../../core/environment';
import { appTestProviders } from '../../core/testing';
import { configuredOffices, isHttpsAddress, LocateUsComponent } from './locate-us.component';
import { LocateUsModule } from './locate-us.module';

const office = (title: string, mapFrameAddress: string): OfficeLocation => ({
  title,
  mapFrameAddress,
  addressLine: `${title} street`,
});

describe('office list', () => {
  it('uses a frame address only when it is an absolute https address', () => {
    // The scheme may be in capitals, but addresses that are relative to the scheme or to the site
    // are refused, as is the empty text.
    const cases: [string, boolean][] = [
      ['https://maps.example.com/embed?q=1,2', true],
      ['HTTPS://maps.example.com/', true],
      ['http://maps.example.com/', false],
      ['javascript:alert(1)', false],
      ['//maps.example.com/', false],
      ['/assets/map.html', false],
      ['', false],
    ];
    // Maps each address to a pair again, so a failure shows which address got the wrong verdict.
    expect(cases.map(([address]) => [address, isHttpsAddress(address)])).toEqual(cases);
  });

  it('keeps the complete entries of a configured list, in their order', () => {
    const a = office('A', 'https://a.example.com/');
    const b = office('B', 'https://b.example.com/');
    // An entry lacking its other fields, a null and a bare string are dropped without disturbing
    // the rest; a value that is no list gives an empty one.
    expect(configuredOffices([a, { title: 'no map' }, null, 'x', b])).toEqual([a, b]);
    expect(configuredOffices({ title: 'not a list' })).toEqual([]);
  });
});

describe('LocateUsComponent', () => {
  // Kept at definition time, before a test replaces the list, for restoring it and for the last
  // test.
  const configured = environment.officeLocations;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [LocateUsModule], providers: appTestProviders() });
  });

  // The environment object is shared, so a list left behind would leak into later tests.
  afterEach(() => (environment.officeLocations = configured));

  function render(offices: OfficeLocation[]): HTMLElement {
    // Set before the component is created, so that its first rendering sees these offices.
    environment.officeLocations = offices;
    const fixture = TestBed.createComponent(LocateUsComponent);
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  it('shows the offices in order, one separator between two', () => {
    const host = render([
      office('Islamabad Head Office', 'https://maps.example.com/a'),
      office('Lahore Office', 'https://maps.example.com/b'),
      office('Karachi Office', 'https://maps.example.com/c'),
    ]);
    const titles = [...host.querySelectorAll('.office-title')].map((t) => t.textContent);
    expect(titles).toEqual([' Islamabad Head Office ', ' Lahore Office ', ' Karachi Office ']);
    // Three offices have two gaps between them; the next check makes sure that no separator trails
    // the last one.
    expect(host.querySelectorAll('hr.separator')).toHaveLength(2);
    expect(host.querySelector('.offices > :last-child')?.tagName).toBe('SECTION');
    const frames = [...host.querySelectorAll('iframe')].map((frame) => frame.getAttribute('src'));
    expect(frames).toEqual([
      'https://maps.example.com/a',
      'https://maps.example.com/b',
      'https://maps.example.com/c',
    ]);
    expect(host.querySelector('.office-address')?.textContent).toBe(
      ' Islamabad Head Office street ',
    );
  });

  // The address line must survive when the map is left out.
  it('shows an office whose frame address is not https without its map', () => {
    const host = render([office('Only', 'http://maps.example.com/')]);
    expect(host.querySelectorAll('iframe')).toHaveLength(0);
    expect(host.querySelector('.office-address')?.textContent).toBe(' Only street ');
    expect(host.querySelectorAll('hr.separator')).toHaveLength(0);
  });

  it('ships two example offices, a head office first', () => {
    expect(configured.map((entry) => entry.title)).toEqual([
      'Islamabad Head Office',
      'Lahore Office',
    ]);
    // Without https the shipped examples would show no maps.
    expect(configured.every((entry) => isHttpsAddress(entry.mapFrameAddress))).toBe(true);
  });
});
