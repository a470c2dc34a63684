/*
 * Tests the project list page as a plain object over a fake HTTP backend, with toasts collected in
 * a list. The set-up does not start the page: tests that need the list call `ngOnInit` themselves
 * and answer its single request, while the navigation test sends none.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import type { ProjectRecord } from '../../core/api/models';
import { Service } from '../../core/api/service';
import { appTestProviders } from '../../core/testing';
import { ProjectsPage } from './projects.page';

const PROJECTS = '/api/project/projects';

describe('ProjectsPage', () => {
  let page: ProjectsPage;
  let http: HttpTestingController;
  let toasts: (string | null | undefined)[];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [appTestProviders()] });
    http = TestBed.inject(HttpTestingController);
    const service = TestBed.inject(Service);
    toasts = [];
    vi.spyOn(service, 'toast').mockImplementation((message) => void toasts.push(message));
    page = TestBed.runInInjectionContext(() => new ProjectsPage());
  });

  // Fails a test that sent a request it did not claim.
  afterEach(() => http.verify());

  it('shows one card per project in answer order, titled in title case', () => {
    page.ngOnInit();
    // The ids c, a, b are out of alphabetical order on purpose, so any sorting would show. The
    // last record has neither name nor images and still gets a card.
    http.expectOne(PROJECTS).flush({
      projects: [
        { _id: 'c', name: 'dha phase-5 a1', images: [{ src: '/c.svg' }] },
        { _id: 'a', name: 'CANAL VIEW', images: [] },
        { _id: 'b' },
      ],
    });
    expect(page.cards?.map((card) => [card.project._id, card.title, card.picture])).toEqual([
      ['c', 'Dha Phase-5 A1', '/c.svg'],
      ['a', 'Canal View', undefined],
      ['b', '', undefined],
    ]);
  });

  it.each([
    ['an answer without its member', {}],
    ['an answer whose member is no list', { projects: 'none' }],
  ])('keeps the placeholders for %s, with no message', (_name, answer) => {
    page.ngOnInit();
    http.expectOne(PROJECTS).flush(answer);
    // The page returns early when it is handed no list, so `projects` stays unset instead of
    // becoming an empty grid.
    expect(page.projects).toBeUndefined();
    expect(toasts).toEqual([]);
  });

  it('keeps the placeholders after a failure and says so in a toast', () => {
    // Silences the expected log and lets the test check it.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    page.ngOnInit();
    http.expectOne(PROJECTS).flush({ message: 'down' }, { status: 500, statusText: 'Error' });
    expect(page.projects).toBeUndefined();
    expect(toasts).toEqual(['Something went wrong, Try refreshing the app']);
    expect(errors).toHaveBeenCalledWith('Error occured while getting project', expect.anything());
  });

  it.each([
    ['skyline-residency', '/projects/project/skyline-residency'],
    [7, '/projects/project/7'],
    ['a/b?c#d', '/projects/project/a%2Fb%3Fc%23d'],
  ])('opens the project %j at %s', (id, url) => {
    const router = TestBed.inject(Router);
    // Navigation is stubbed; only the commands passed to it matter.
    const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    page.openProject({ _id: id } as ProjectRecord);
    const [commands] = navigate.mock.calls[0];
    // Serialising the commands gives the real URL: 7 becomes text, and the slash, question mark
    // and hash are encoded, so the id stays one path segment.
    expect(router.serializeUrl(router.createUrlTree(commands))).toBe(url);
  });
});
