/*
 * Checks how a place's ids reach the route's query and how a city link becomes the search in
 * force. The router's `navigate` is mocked, so its calls can be inspected without leaving the
 * route, and the look-ups are answered by hand.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { CityLink, type PlaceQuery } from './city-link';
import type { SearchParams } from '../api/models';
import { Service } from '../api/service';
import { appTestProviders, testLifetime } from '../testing';

describe('CityLink', () => {
  let cityLink: CityLink;
  let navigate: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: appTestProviders() });
    cityLink = TestBed.inject(CityLink);
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  });

  // Fails a test that leaves a request unanswered, so the query-writing rows also prove that they
  // ask the server nothing.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each<[string, PlaceQuery, Record<string, string>]>([
    [
      'both ids, in the order given',
      { locparam: 7, cityparam: 'c1' },
      { locparam: '7', cityparam: 'c1' },
    ],
    ['a city alone', { cityparam: 'c1', locparam: undefined }, { cityparam: 'c1' }],
    ['no ids at all', { cityparam: null, locparam: null }, {}],
    ['values that are no ids', { cityparam: {}, locparam: [1] }, {}],
  ])('writes %s into the query of the current route only', (_name, place, written) => {
    cityLink.writeQuery(place);
    expect(navigate).toHaveBeenCalledWith([], { queryParams: written, replaceUrl: true });
    // The matcher above ignores key order and treats an undefined value like a missing key;
    // comparing the key lists catches both.
    expect(Object.keys(navigate.mock.calls[0][1].queryParams)).toEqual(Object.keys(written));
  });

  it('makes the places found the search in force before it hands them on, then writes the ids', () => {
    const service = TestBed.inject(Service);
    const http = TestBed.inject(HttpTestingController);
    // An earlier search whose `type` must be gone afterwards: the new search replaces it and is
    // not merged into it.
    service.searchParams = { type: 'House' };
    const heard: [SearchParams, SearchParams | undefined, number][] = [];
    cityLink.open(
      { city: 'c1', location: null, property_purpose: 'Buy' },
      (search) => heard.push([search, service.searchParams, navigate.mock.calls.length]),
      testLifetime().ref,
    );
    http.expectOne('/api/get_city_by_id/c1').flush([{ _id: 'c1', city: 'Lahore' }]);
    // A null location is still looked up, as the text `null`, and the empty answer becomes a null
    // location in the search.
    http.expectOne('/api/get_location_by_id/null').flush([]);
    const search = { city: { _id: 'c1', city: 'Lahore' }, location: null };
    expect(heard).toEqual([[search, search, 0]]);
    expect(navigate).toHaveBeenCalledWith([], {
      queryParams: { cityparam: 'c1' },
      replaceUrl: true,
    });
  });
});
