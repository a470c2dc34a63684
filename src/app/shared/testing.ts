import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Platform } from '@ionic/angular/platform';
import type { Mock } from 'vitest';

/** A loading indicator as a form sees it, recorded in the order of its calls. */
export interface FakeLoading {
  present: Mock<() => Promise<void>>;
  dismiss: Mock<() => Promise<boolean>>;
}

/** Replaces the loading controller's indicators by fakes and lists them as they are made. */
export function fakeLoadings(): FakeLoading[] {
  const loadings: FakeLoading[] = [];
  vi.spyOn(TestBed.inject(LoadingController), 'create').mockImplementation(async () => {
    const loading: FakeLoading = {
      present: vi.fn(async () => undefined),
      dismiss: vi.fn(async () => true),
    };
    loadings.push(loading);
    return loading as unknown as HTMLIonLoadingElement;
  });
  return loadings;
}

/**
 * One hardware back-button press as the UI kit dispatches it: the handler of the highest priority
 * runs. Gives the priorities that were registered.
 */
export function pressBackButton(): number[] {
  const handlers: { priority: number; run: () => void }[] = [];
  TestBed.inject(Platform).backButton.next({
    register: (priority, handler) =>
      handlers.push({ priority, run: () => void handler(() => undefined) }),
  });
  handlers.sort((a, b) => b.priority - a.priority);
  handlers[0]?.run();
  return handlers.map((handler) => handler.priority);
}
