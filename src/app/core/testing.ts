import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, Subject } from 'rxjs';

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
