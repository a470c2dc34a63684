/*
 * Checks that a ModalOpener lets one opening through at a time, by replacing LazyModals.open with
 * a spy whose promises stay pending until the test resolves them. While such a promise is pending
 * the opener's guard is set, and further calls return without reaching the spy. Each opener has
 * its own guard, but all share the one spied LazyModals.
 */
import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';

import { AdDetailsOpener } from '../../listings/ad-details/ad-details-opener';
import { LazyModals } from './lazy-modals';
import { ModalOpener } from './modal-opener';
import type { AdRecord } from '../api/models';
import { appTestProviders } from '../testing';

describe('ModalOpener', () => {
  let shown: (() => void)[];
  let open: MockInstance<LazyModals['open']>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: appTestProviders() });
    shown = [];
    open = vi
      .spyOn(TestBed.inject(LazyModals), 'open')
      .mockImplementation(
        () =>
          new Promise<HTMLIonModalElement>((resolve) =>
            shown.push(() => resolve({} as HTMLIonModalElement)),
          ),
      );
  });

  const load = () => Promise.resolve(class {});
  const opener = () => TestBed.runInInjectionContext(() => new ModalOpener());

  it('opens one modal for calls while it is being opened, and the next one after', async () => {
    const modals = opener();
    const first = modals.open(load, 'First', { n: 1 });
    // Awaiting this proves that a call during an opening resolves at once and is dropped, not
    // queued, as the first is still pending here.
    await modals.open(load, 'Second', { n: 2 });
    expect(open).toHaveBeenCalledTimes(1);
    shown[0]();
    await first;
    void modals.open(load, 'Third', { n: 3 });
    expect(open.mock.calls.map((call) => call.slice(1))).toEqual([
      ['First', { n: 1 }],
      ['Third', { n: 3 }],
    ]);
  });

  it('logs a modal that cannot be opened, and tries again at the next call', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    open.mockRejectedValueOnce(new Error('chunk failed'));
    const modals = opener();
    await expect(modals.open(load, 'Pictures')).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith('The screen could not be opened.', expect.any(Error));
    // The guard was cleared after the failure, so this call reaches the spy at once: the failed
    // call and this one make two.
    void modals.open(load, 'Pictures');
    expect(open).toHaveBeenCalledTimes(2);
  });

  it("keeps each owner's openings apart", () => {
    void opener().open(load, 'Pictures');
    void opener().open(load, 'Pictures');
    expect(open).toHaveBeenCalledTimes(2);
  });

  it("guards the ad details for the whole app: the map's, the list's and the menu's taps", () => {
    const ad = { _id: 7 } as AdRecord;
    // This opening is left pending, so the second tap is dropped and only the first one's props
    // arrive.
    void TestBed.inject(AdDetailsOpener).open({ adDetail: ad });
    void TestBed.inject(AdDetailsOpener).open({ adDetails: ad });
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0].slice(1)).toEqual(['Property details', { adDetail: ad }]);
  });
});
