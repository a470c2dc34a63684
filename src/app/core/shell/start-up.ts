import { DestroyRef, inject, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';

import { AppEvents } from '../device/app-events';
import { AppStorage } from '../state/app-storage';
import { DeepLinkHandler } from './deep-link-handler';
import { InstalledApp } from '../device/device-plugins';
import { LiveUpdates } from '../device/live-updates';
import { LoginService } from '../state/login.service';
import type { UserRecord } from '../api/models';
import { NetworkStatus } from '../device/network-status';
import { OverlayControllers } from '../ui/overlay-controllers';
import { Service } from '../api/service';
import { SplashScreenService } from '../device/splash-screen';
import { StartPage } from './start-page';
import { StatusBarService } from '../device/status-bar';

/** The side menu's id. */
export const MENU_ID = 'side-menu';
/** At this stored launch count start-up asks for a rating. */
const RATING_LAUNCH = 8;
/** Long enough to read "Reconnecting..." before the app loads again. */
const RELOAD_DELAY_MS = 1000;

/** Sent at every start of the installed app, in this order, by name alone. */
export const APP_EVENTS: readonly string[] = [
  'EVENT_NAME_CONTACT',
  'FBSDKAppEventNameSubmitApplication',
  'EVENT_NAME_SCHEDULE',
  'EVENT_NAME_ADDED_PAYMENT_INFO',
  'EVENT_NAME_COMPLETED_TUTORIAL',
  'EVENT_NAME_COMPLETED_REGISTRATION',
  'EVENT_NAME_ADDED_TO_CART',
  'EVENT_NAME_ADDED_TO_WISHLIST',
  'EVENT_NAME_VIEWED_CONTENT',
  'EVENT_NAME_ACHIEVED_LEVEL',
];

/** What start-up asks of the root screen, whose menu shows the user and the alerts. */
export interface StartUpHost {
  /** A user signed in or updated now, or stored by an earlier run. */
  signedIn(user: UserRecord): void;
  /** The network alert. */
  presentAlert(): Promise<void>;
  /** The rate-us alert. */
  rateUsActionSheet(): Promise<void>;
  /** A property link's ad: its id goes into the menu's search box and is searched. */
  searchAd(id: string): void;
}

/**
 * The app's start-up duties, once the platform is ready. Provided by the root screen, so that
 * what it follows (the user, the network, the links) is released with it.
 */
@Injectable()
export class StartUp {
  private readonly platform = inject(Platform);
  private readonly installedApp = inject(InstalledApp);
  private readonly menu = inject(MenuController);
  private readonly overlays = inject(OverlayControllers);
  private readonly destroyRef = inject(DestroyRef);
  private readonly service = inject(Service);
  private readonly loginService = inject(LoginService);
  private readonly storage = inject(AppStorage);
  private readonly statusBar = inject(StatusBarService);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly network = inject(NetworkStatus);
  private readonly liveUpdates = inject(LiveUpdates);
  private readonly appEvents = inject(AppEvents);
  private readonly deepLinks = inject(DeepLinkHandler);
  private readonly startPage = inject(StartPage);
  private reloading = false;
  private connected?: boolean;

  /** The app has network; no value until its state has been read. */
  get connectionStatus(): boolean | undefined {
    return this.connected;
  }

  /** Resolves once the platform is ready, with whether the app runs as the installed app. */
  whenReady(): Promise<boolean> {
    // Without an answer to the platform test the app still starts, as in a browser.
    const installed = this.installedApp.check().catch((error: unknown) => {
      console.warn('The platform test failed', error);
      return false;
    });
    return Promise.all([this.platform.ready(), installed]).then(([, isInstalled]) => isInstalled);
  }

  /**
   * The duties in their order; `installed` when the app runs as the installed app rather than in
   * a plain browser.
   */
  run(installed: boolean, host: StartUpHost): void {
    this.prepareScreen();
    this.followUser(host);
    this.watchNetwork(host);
    if (installed) {
      this.countLaunch(host);
      void this.appEvents.send(APP_EVENTS);
      this.deepLinks.follow((id) => host.searchAd(id));
    }
    // The menu opens only through the home tabs' menu button.
    void this.menu.swipeGesture(false, MENU_ID);
    this.restoreUser(host);
    // The update service hears that the app started well only once it has.
    if (installed) void this.liveUpdates.start();
  }

  private prepareScreen(): void {
    this.statusBar
      .showDefault()
      .catch((error: unknown) => console.warn('The status bar was not set', error));
    this.splashScreen
      .hide()
      .catch((error: unknown) => console.warn('The splash screen was not hidden', error));
  }

  private followUser(host: StartUpHost): void {
    this.loginService.userChange
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((user) => host.signedIn(user));
  }

  private watchNetwork(host: StartUpHost): void {
    // Loaded now: without network the alert's code might not load any more.
    this.overlays.alert().catch((error: unknown) => console.error(error));
    this.network
      .getStatus()
      .then((status) => (this.connected = status.connectionType !== 'none'))
      .catch((error: unknown) => console.warn('The network state was not read', error));
    this.network
      .changes()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (status) => {
          if (!status.connected) {
            this.connected = false;
            host.presentAlert().catch((error: unknown) => console.error(error));
          } else if (this.connected === false) {
            this.reconnect();
          }
        },
        error: (error: unknown) => console.warn('The network is not watched', error),
      });
  }

  // Nothing is retried: the whole app starts again, from its start page.
  private reconnect(): void {
    if (this.reloading) return;
    this.reloading = true;
    this.service.toastError('Reconnecting...');
    setTimeout(() => this.startPage.reload(), RELOAD_DELAY_MS);
  }

  /** 0 at the first launch, one more at each later one; a count that is no number starts again. */
  private countLaunch(host: StartUpHost): void {
    const count = this.storage.getCount();
    this.storage.saveCount(count === null ? 0 : count + 1);
    if (this.storage.getCount() === RATING_LAUNCH) {
      host.rateUsActionSheet().catch((error: unknown) => console.error(error));
    }
  }

  /** A user stored by an earlier run is signed in at once; a stored text that is no user is not. */
  private restoreUser(host: StartUpHost): void {
    const user = this.storage.getUser();
    if (user) host.signedIn(user);
  }
}
