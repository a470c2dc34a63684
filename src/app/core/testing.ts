import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, Subject } from 'rxjs';
import type { Mock } from 'vitest';

import { FilterService } from './filter.service';
import type { ComponentLoader } from './lazy-modals';
import { LoginService } from './login.service';
import { Service } from './service';

/** What screens' unit tests provide: the UI kit, a router, a fake back end and the app's services. */
export function appTestProviders(): (Provider | EnvironmentProviders)[] {
  return [
    provideIonicAngular(),
    provideRouter([]),
    provideHttpClient(),
    provideHttpClientTesting(),
    Service,
    FilterService,
    LoginService,
    ModalController,
  ];
}

/** The SMS reader of the unit tests: `receive` delivers a message to the watchers. */
export class FakeSmsRetriever {
  private readonly messages = new Subject<string>();
  watchers = 0;

  watch(): Observable<string> {
    return new Observable<string>((subscriber) => {
      this.watchers += 1;
      const subscription = this.messages.subscribe(subscriber);
      return () => {
        this.watchers -= 1;
        subscription.unsubscribe();
      };
    });
  }

  receive(text: string): void {
    this.messages.next(text);
  }
}

/** The store page of the unit tests: counts its openings. */
export class FakeStoreRating {
  openings = 0;

  async openStorePage(): Promise<void> {
    this.openings += 1;
  }
}

/** The photo library of the unit tests: answers with the data given, or fails without. */
export class FakePhotoLibrary {
  constructor(public data?: string) {}

  async pickPicture(): Promise<string> {
    if (this.data === undefined) throw new Error('No picture was chosen.');
    return this.data;
  }
}

/** The modal opener of the unit tests: records what would open. */
export class FakeLazyModals {
  readonly opened: { component: unknown; props?: Record<string, unknown> }[] = [];

  async open(load: ComponentLoader, props?: Record<string, unknown>): Promise<HTMLIonModalElement> {
    this.opened.push({ component: await load(), props });
    return document.createElement('ion-modal');
  }
}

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
