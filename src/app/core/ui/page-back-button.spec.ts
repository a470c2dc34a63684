/*
 * Drives `pageBackButton` with a stub outlet and a stub NavController, and checks whether a press
 * leaves the page, is held by it, or goes on to the next handler. Each test creates the page with
 * `setUp`, which registers the handler, and then calls `press`, which collects what is registered
 * at that moment and runs the top entry. The outlet's `canGoBack` reads a variable of the suite,
 * so a test can still change the answer after the stub is built.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';

import { PAGE_BACK_BUTTON_PRIORITY, pageBackButton } from './page-back-button';
import { appTestProviders } from '../testing';

@Component({ template: '' })
class TestPage {
  /**
   * `pageBackButton` calls `inject()`, which works only in an injection context such as this
   * constructor.
   */
  constructor() {
    pageBackButton('/map');
  }
}

describe('pageBackButton', () => {
  let canGoBack: boolean;
  const outlet = {
    canGoBack: () => canGoBack,
    pop: vi.fn(() => Promise.resolve(true)),
  };
  const navCtrl = {
    setDirection: vi.fn(),
    navigateBack: vi.fn(() => Promise.resolve(true)),
  };

  // Without the outlet the optional injection gives null, so `outlet?.canGoBack()` is undefined
  // and the fallback branch runs.
  function setUp(withOutlet = true) {
    TestBed.configureTestingModule({
      providers: [
        appTestProviders(),
        { provide: NavController, useValue: navCtrl },
        ...(withOutlet ? [{ provide: IonRouterOutlet, useValue: outlet }] : []),
      ],
    });
    return TestBed.createComponent(TestPage);
  }

  /** One press as the UI kit dispatches it: the handler of the highest priority runs. */
  function press(): { priorities: number[]; passedOn: boolean } {
    const handlers: { priority: number; run: () => void }[] = [];
    let passedOn = false;
    // Subscribers run synchronously inside `next`, so `handlers` is complete before it is sorted.
    TestBed.inject(Platform).backButton.next({
      register: (priority, handler) =>
        handlers.push({ priority, run: () => void handler(() => (passedOn = true)) }),
    });
    handlers.sort((a, b) => b.priority - a.priority);
    handlers[0]?.run();
    return { priorities: handlers.map((handler) => handler.priority), passedOn };
  }

  // Spec files share one document: an indicator left by another file would hold every press.
  const removeIndicators = () =>
    document.querySelectorAll('ion-loading').forEach((overlay) => overlay.remove());

  beforeEach(() => {
    canGoBack = true;
    // The stubs are shared by the whole suite; calls recorded in one test would break the
    // `not.toHaveBeenCalled` checks of the next.
    vi.clearAllMocks();
    removeIndicators();
  });

  afterEach(removeIndicators);

  it('goes back one page when there is one, under the menu and the overlays', () => {
    setUp();
    expect(press()).toEqual({ priorities: [PAGE_BACK_BUTTON_PRIORITY], passedOn: false });
    expect(PAGE_BACK_BUTTON_PRIORITY).toBeLessThan(99);
    expect(navCtrl.setDirection).toHaveBeenCalledWith('back');
    expect(outlet.pop).toHaveBeenCalledTimes(1);
    expect(navCtrl.navigateBack).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing to go back to', true],
    ['no outlet', false],
  ])('with %s, goes to the fallback', (_case, withOutlet) => {
    canGoBack = false;
    setUp(withOutlet);
    press();
    expect(navCtrl.navigateBack).toHaveBeenCalledWith('/map');
    expect(outlet.pop).not.toHaveBeenCalled();
  });

  it('stays, and keeps the press, while an overlay lies over the page', () => {
    setUp();
    document.body.appendChild(document.createElement('ion-loading'));
    // `passedOn` false alone would also fit a page that left, hence the two checks on the stubs
    // below.
    expect(press().passedOn).toBe(false);
    expect(outlet.pop).not.toHaveBeenCalled();
    expect(navCtrl.navigateBack).not.toHaveBeenCalled();
  });

  it('passes the press on while the page is hidden under another', () => {
    const fixture = setUp();
    // `closest` starts at the element itself, so the class on the host is enough.
    fixture.nativeElement.classList.add('ion-page-hidden');
    expect(press().passedOn).toBe(true);
    expect(outlet.pop).not.toHaveBeenCalled();
    expect(navCtrl.navigateBack).not.toHaveBeenCalled();
  });

  it('is released with the page', () => {
    setUp().destroy();
    expect(press().priorities).toEqual([]);
  });
});
