/*
 * Drives `ProjectPage` as a plain object, with no template rendered, against a fake HTTP backend.
 * The set-up starts the page with id `p-1`, so each test begins with two requests pending, one for
 * the project and one for its entries, and must claim both. Tests then flush answers and read the
 * page's fields, or push a new id through `params` to act as a route change. Error toasts are
 * collected in `toasts` instead of being shown.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, type ParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { LazyModals } from '../../core/ui/lazy-modals';
import { Service } from '../../core/api/service';
import { appTestProviders } from '../../core/testing';
import { ProjectDetailsPage } from '../project-details/project-details.page';
import { ProjectPage, SUITE_FALLBACK_PICTURE } from './project.page';

/**
 * The id doubles as the name; `extra` is spread last, so it can override either.
 */
const project = (id: string, extra: object = {}) => ({ _id: id, name: id, ...extra });

describe('ProjectPage', () => {
  let page: ProjectPage;
  let http: HttpTestingController;
  let params: BehaviorSubject<ParamMap>;
  let toasts: (string | null | undefined)[];

  // Bodies go out as the text of their JSON; a JSON null is the text "null".
  function answer(id: string, projectAnswer: object | 'null', roomsAnswer: object | 'null'): void {
    // The project is answered first, so the page shows its new state only at the second flush.
    http.expectOne(`/api/project/${id}`).flush(projectAnswer);
    http.expectOne(`/api/project/projectEntries/${id}`).flush(roomsAnswer);
  }

  beforeEach(() => {
    // A `BehaviorSubject` replays its current value, so the page gets `p-1` as soon as it
    // subscribes in `ngOnInit`.
    params = new BehaviorSubject(convertToParamMap({ id: 'p-1' }));
    TestBed.configureTestingModule({
      providers: [appTestProviders(), { provide: ActivatedRoute, useValue: { paramMap: params } }],
    });
    http = TestBed.inject(HttpTestingController);
    const service = TestBed.inject(Service);
    toasts = [];
    vi.spyOn(service, 'toastError').mockImplementation((message) => void toasts.push(message));
    // The page's fields call `inject()`, which throws outside an injection context. No fixture
    // runs the lifecycle, so `ngOnInit` is called by hand.
    page = TestBed.runInInjectionContext(() => new ProjectPage());
    page.ngOnInit();
  });

  // Fails a test that leaves a request unclaimed. Cancelled requests count too, which is why some
  // tests call `expectOne` without answering.
  afterEach(() => http.verify());

  it('shows nothing until both answers are there, then both together', () => {
    http.expectOne('/api/project/p-1').flush({ project: [project('p-1')] });
    // `forkJoin` emits once both sources have completed, so one answer alone changes nothing.
    expect(page.project).toBeUndefined();
    http.expectOne('/api/project/projectEntries/p-1').flush({ entries: [{ _id: 's-1' }] });
    expect(page.project?._id).toBe('p-1');
    expect(page.projectRooms).toEqual([{ _id: 's-1' }]);
  });

  it('shows the first project of an answer that holds two', () => {
    answer('p-1', { project: [project('first'), project('second')] }, { entries: [] });
    expect(page.project?._id).toBe('first');
  });

  it.each([
    ['an empty project list', { project: [] }],
    ['no project member', {}],
    ['a null answer', 'null' as const],
  ])('keeps the placeholder for %s', (_name, projectAnswer) => {
    answer('p-1', projectAnswer, { entries: [] });
    // With no project the view is undefined as well, and since this isn't a failure no toast is
    // raised.
    expect(page.project).toBeUndefined();
    expect(page.view).toBeUndefined();
    expect(toasts).toEqual([]);
  });

  it.each([
    ['no entries member', {}],
    ['a null answer', 'null' as const],
    ['an empty list', { entries: [] }],
  ])('leaves out the suites for %s', (_name, roomsAnswer) => {
    // The project still shows: missing rooms become an empty tile list rather than holding back
    // the page.
    answer('p-1', { project: [project('p-1')] }, roomsAnswer);
    expect(page.project?._id).toBe('p-1');
    expect(page.suites).toEqual([]);
  });

  it("answers every change of the route's id, and an earlier id's late answer is dropped", () => {
    // Claimed but never answered, so both are still in flight when the id changes.
    http.expectOne('/api/project/p-1');
    const oldRooms = http.expectOne('/api/project/projectEntries/p-1');
    params.next(convertToParamMap({ id: 'p-2' }));
    answer('p-2', { project: [project('p-2')] }, { entries: [] });
    // `getProject` unsubscribes from the previous pair before it requests the next, which cancels
    // the HTTP call.
    expect(oldRooms.cancelled).toBe(true);
    expect(page.project?._id).toBe('p-2');

    // A third id shows that the route subscription outlives the switch to a new request.
    params.next(convertToParamMap({ id: 'p-3' }));
    answer('p-3', { project: [project('p-3')] }, { entries: [] });
    expect(page.project?._id).toBe('p-3');
  });

  it("keeps what it shows after a failure and toasts the client's failure text", () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    answer('p-1', { project: [project('p-1')] }, { entries: [] });
    params.next(convertToParamMap({ id: 'p-2' }));
    http
      .expectOne('/api/project/p-2')
      .flush({ message: 'gone' }, { status: 404, statusText: 'No' });
    // The 404 makes `forkJoin` drop its other source, so this request is already cancelled; it is
    // claimed only to satisfy `verify`.
    http.expectOne('/api/project/projectEntries/p-2');
    // The error branch leaves the fields alone, so the earlier project stays on screen.
    expect(page.project?._id).toBe('p-1');
    expect(toasts).toEqual([expect.stringContaining('/api/project/p-2')]);
    expect(toasts[0]).toContain('404');
    expect(errors).toHaveBeenCalled();
  });

  it('reads features as texts, suites with their fallback picture, plans in order', () => {
    answer(
      'p-1',
      {
        project: [
          project('p-1', {
            features: ['<b>bold</b>', 3, 'second'],
            images: [{ src: '/cover.svg' }, { title: 'no picture' }, { src: '/two.svg' }],
            floorPlans: [{ src: '/plan-1.svg', title: 'Ground' }, { title: 'No picture' }],
          }),
        ],
      },
      {
        entries: [{ _id: 's-1', roomType: 'Studio', images: [{ src: '/s.svg' }] }, { _id: 's-2' }],
      },
    );
    expect(page.view?.headerPicture).toBe('/cover.svg');
    // The number 3 is dropped as no text, and the markup stays literal characters.
    expect(page.view?.features).toEqual(['<b>bold</b>', 'second']);
    // Numbering follows the filter: the entry without `src` is removed first, so the third image
    // becomes "Picture 2 of 2".
    expect(page.view?.slides).toEqual([
      { src: '/cover.svg', alt: 'Picture 1 of 2' },
      { src: '/two.svg', alt: 'Picture 2 of 2' },
    ]);
    // Unlike a slide, a floor plan without an address keeps its card, so its title still shows.
    expect(page.view?.floorPlans.map((plan) => [plan.src, plan.title])).toEqual([
      ['/plan-1.svg', 'Ground'],
      [undefined, 'No picture'],
    ]);
    expect(page.suites.map((tile) => [tile.title, tile.picture])).toEqual([
      ['Studio', '/s.svg'],
      ['', SUITE_FALLBACK_PICTURE],
    ]);

    // Changes the tile in place, standing in for the image's error event.
    page.suitePictureFailed(page.suites[0]);
    expect(page.suites[0].picture).toBe(SUITE_FALLBACK_PICTURE);
  });

  it('opens the suite details once for a double tap, with the entry id as `param`', async () => {
    const open = vi
      .spyOn(TestBed.inject(LazyModals), 'open')
      .mockResolvedValue({} as HTMLIonModalElement);
    answer('p-1', { project: [project('p-1')] }, { entries: [] });

    // Both calls start before either promise settles, so the second tap meets an opening still
    // under way.
    await Promise.all([page.openDetails('s-1', 'Studio'), page.openDetails('s-1', 'Studio')]);
    expect(open).toHaveBeenCalledTimes(1);
    const [load, name, props] = open.mock.calls[0];
    // The first argument is a loader; running it performs the dynamic import and proves which page
    // would open.
    expect(await load()).toBe(ProjectDetailsPage);
    expect(name).toBe('Studio');
    expect(props).toEqual({ param: 's-1' });

    // A suite without a room type still has a name.
    await page.openDetails('s-2', '');
    // The first opening has settled by now, so this tap counts; the empty title falls back to the
    // default modal name.
    expect(open).toHaveBeenCalledTimes(2);
    expect(open.mock.calls[1][1]).toBe('Suite details');
  });

  it('logs a modal whose code cannot load, and opens it at the next tap', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first call rejects; later ones resolve, as when a chunk loads at the second try.
    const open = vi
      .spyOn(TestBed.inject(LazyModals), 'open')
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({} as HTMLIonModalElement);
    answer('p-1', { project: [project('p-1')] }, { entries: [] });

    // The promise resolves despite the failed load, as the error is logged and not rethrown.
    await page.checkFloorPlans({ src: '/plan.svg' });
    expect(errors).toHaveBeenCalledWith('The screen could not be opened.', expect.any(Error));
    await page.checkFloorPlans({ src: '/plan.svg' });
    expect(open).toHaveBeenCalledTimes(2);
    // The loader in first place is skipped; the tapped plan arrives as a list of one.
    expect(open.mock.calls[1].slice(1)).toEqual([
      'Pictures',
      { projectImages: [{ src: '/plan.svg' }] },
    ]);
  });
});
