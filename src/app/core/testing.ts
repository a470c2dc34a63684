// The unit tests' one kit: the providers every screen test starts from and a fake of each phone
// adapter and overlay that tests replace; kept in one file so that a test finds them all at once.

import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import {
  createEnvironmentInjector,
  DestroyRef,
  EnvironmentInjector,
  EnvironmentProviders,
  Provider,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, Subject } from 'rxjs';
import type { Mock } from 'vitest';

import { AppEvents } from './device/app-events';
import { DeepLinks } from './device/deep-links';
import { type DevicePlugins, InstalledApp } from './device/device-plugins';
import { FilterService } from './state/filter.service';
import type { ComponentLoader } from './ui/lazy-modals';
import { LiveUpdates } from './device/live-updates';
import { MODAL_PARAMETERS_AS_INPUTS } from './shell/ionic-providers';
import { LoginService } from './state/login.service';
import { type ConnectionStatus, NetworkStatus } from './device/network-status';
import { Service } from './api/service';
import { SplashScreenService } from './device/splash-screen';
import { StartPage } from './shell/start-page';
import { StatusBarService } from './device/status-bar';
import { StoreRating } from './device/store-rating';

/** What screens' unit tests provide: the UI kit, a router, a fake back end and the app's services. */
export function appTestProviders(): (Provider | EnvironmentProviders)[] {
  return [
    provideIonicAngular(MODAL_PARAMETERS_AS_INPUTS),
    provideRouter([]),
    provideHttpClient(),
    provideHttpClientTesting(),
    Service,
    FilterService,
    LoginService,
    ModalController,
  ];
}

/**
 * A lifetime for code under test that follows something until its owner goes, as a screen's
 * `DestroyRef` is: `end()` ends it as the screen's destruction would.
 */
export function testLifetime(): { ref: DestroyRef; end: () => void } {
  const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  return { ref: injector.get(DestroyRef), end: () => injector.destroy() };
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

  constructor(private readonly calls: string[] = []) {}

  async openStorePage(): Promise<void> {
    this.openings += 1;
    this.calls.push('store page');
  }
}

/** The platform test of the unit tests: installed or a plain browser, as given. */
export class FakeInstalledApp {
  constructor(public installed = false) {}

  async check(): Promise<boolean> {
    return this.installed;
  }
}

export class FakeStatusBar {
  constructor(private readonly calls: string[]) {}

  async showDefault(): Promise<void> {
    this.calls.push('status bar');
  }
}

export class FakeSplashScreen {
  constructor(private readonly calls: string[]) {}

  async hide(): Promise<void> {
    this.calls.push('splash hidden');
  }
}

/** The network of the unit tests: `status` answers the read, `change` reports a change. */
export class FakeNetworkStatus {
  status: ConnectionStatus = { connected: true, connectionType: 'wifi' };
  private readonly changed = new Subject<ConnectionStatus>();
  watchers = 0;

  async getStatus(): Promise<ConnectionStatus> {
    return this.status;
  }

  changes(): Observable<ConnectionStatus> {
    return new Observable<ConnectionStatus>((subscriber) => {
      this.watchers += 1;
      const subscription = this.changed.subscribe(subscriber);
      return () => {
        this.watchers -= 1;
        subscription.unsubscribe();
      };
    });
  }

  change(status: ConnectionStatus): void {
    this.status = status;
    this.changed.next(status);
  }
}

export class FakeLiveUpdates {
  constructor(private readonly calls: string[]) {}

  async start(): Promise<void> {
    this.calls.push('code update');
  }
}

export class FakeAppEvents {
  constructor(private readonly calls: string[]) {}

  async send(names: readonly string[]): Promise<void> {
    this.calls.push(...names.map((name) => `event ${name}`));
  }
}

/** The links of the unit tests: `open` hands a link to the app. */
export class FakeDeepLinks {
  private readonly opened = new Subject<string>();
  watchers = 0;

  constructor(private readonly calls: string[]) {}

  links(): Observable<string> {
    return new Observable<string>((subscriber) => {
      this.watchers += 1;
      this.calls.push('links followed');
      const subscription = this.opened.subscribe(subscriber);
      return () => {
        this.watchers -= 1;
        subscription.unsubscribe();
      };
    });
  }

  open(url: string): void {
    this.opened.next(url);
  }
}

/**
 * The phone's App plugin of the unit tests, put in place by `install`: `launchUrl` answers
 * `getLaunchUrl`, `open` hands a link to every `appUrlOpen` listener, `removed` counts the
 * listeners taken off.
 */
export class FakeAppPlugin {
  launchUrl: Promise<{ url: string } | undefined> = Promise.resolve(undefined);
  readonly listeners: ((event: { url: string }) => void)[] = [];
  removed = 0;

  install(): void {
    window.vantorDevice = {
      ...window.vantorDevice,
      App: {
        getLaunchUrl: () => this.launchUrl,
        addListener: async (_event: string, listener: (event: { url: string }) => void) => {
          this.listeners.push(listener);
          return { remove: async () => void (this.removed += 1) };
        },
      } as unknown as DevicePlugins['App'],
    };
  }

  open(url: string): void {
    this.listeners.forEach((listener) => listener({ url }));
  }
}

export class FakeStartPage {
  reloads = 0;

  reload(): void {
    this.reloads += 1;
  }
}

/**
 * The phone of the unit tests: a fake of every start-up plugin adapter, all writing what they
 * were asked to do into one list, in order.
 */
export class FakeDevice {
  readonly calls: string[] = [];
  readonly installedApp: FakeInstalledApp;
  readonly network = new FakeNetworkStatus();
  readonly deepLinks = new FakeDeepLinks(this.calls);
  readonly storeRating = new FakeStoreRating(this.calls);
  readonly startPage = new FakeStartPage();

  constructor(installed: boolean) {
    this.installedApp = new FakeInstalledApp(installed);
  }

  providers(): Provider[] {
    return [
      { provide: InstalledApp, useValue: this.installedApp },
      { provide: StatusBarService, useValue: new FakeStatusBar(this.calls) },
      { provide: SplashScreenService, useValue: new FakeSplashScreen(this.calls) },
      { provide: NetworkStatus, useValue: this.network },
      { provide: LiveUpdates, useValue: new FakeLiveUpdates(this.calls) },
      { provide: AppEvents, useValue: new FakeAppEvents(this.calls) },
      { provide: DeepLinks, useValue: this.deepLinks },
      { provide: StoreRating, useValue: this.storeRating },
      { provide: StartPage, useValue: this.startPage },
    ];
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
  readonly opened: { component: unknown; name: string; props?: Record<string, unknown> }[] = [];

  async open(
    load: ComponentLoader,
    name: string,
    props?: Record<string, unknown>,
  ): Promise<HTMLIonModalElement> {
    this.opened.push({ component: await load(), name, props });
    return document.createElement('ion-modal');
  }
}

/** A loading indicator as a form sees it, recorded in the order of its calls. */
export interface FakeLoading {
  present: Mock<() => Promise<void>>;
  dismiss: Mock<() => Promise<boolean>>;
  /** Taken away unshown: its work ended before it was created. */
  remove: Mock<() => void>;
}

/** Replaces the loading controller's indicators by fakes and lists them as they are made. */
export function fakeLoadings(): FakeLoading[] {
  const loadings: FakeLoading[] = [];
  vi.spyOn(TestBed.inject(LoadingController), 'create').mockImplementation(async () => {
    const loading: FakeLoading = {
      present: vi.fn(async () => undefined),
      dismiss: vi.fn(async () => true),
      remove: vi.fn(),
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
