import { Component, DestroyRef, ElementRef, inject, OnInit, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';

import { AppEvents } from './app-events';
import { NO_SUCH_AD } from './answers';
import { AppStorage } from './app-storage';
import { DEEP_LINK_PATTERNS, type DeepLink, DeepLinks, matchDeepLink } from './deep-links';
import { InstalledApp } from './device-plugins';
import { environment } from './environment';
import { AdDetailsOpener } from '../listings/ad-details/ad-details-opener';
import { FilterService } from './filter.service';
import { ComponentLoader, LazyModals } from './lazy-modals';
import { LiveUpdates } from './live-updates';
import { LoginService } from './login.service';
import { MODAL_NAMES } from './modal-names';
import type { AdRecord, Id, QueryParams, RequestFailure, SearchParams, UserRecord } from './models';
import { NetworkStatus } from './network-status';
import { OverlayControllers } from './overlay-controllers';
import { refusalMessage, Service } from './service';
import { SplashScreenService } from './splash-screen';
import { StartPage } from './start-page';
import { StatusBarService } from './status-bar';
import { StoreRating } from './store-rating';

const MENU_ID = 'side-menu';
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

// The screens the menu opens load with their first opening, off the start-up path.
const screens = {
  login: () => import('../account/login/login.page').then((m) => m.LoginPage),
  editProfile: () =>
    import('../account/edit-profile/edit-profile.component').then((m) => m.EditProfileComponent),
  sell: () => import('../listings/sell/sell.component').then((m) => m.SellComponent),
  dealerRegistration: () =>
    import('../account/dealer-registration/dealer-registration.component').then(
      (m) => m.DealerRegistrationComponent,
    ),
  email: () =>
    import('../listings/email-modal/email-modal.component').then((m) => m.EmailModalComponent),
  testimonial: () =>
    import('../account/testimonial/testimonial.component').then((m) => m.TestimonialComponent),
  locateUs: () =>
    import('../account/locate-us/locate-us.component').then((m) => m.LocateUsComponent),
} satisfies Record<string, ComponentLoader>;

/** A row of the menu: its text, its icon under assets/imgs/, when it shows and what it does. */
export interface MenuItem {
  text: string;
  icon: string;
  shown: 'always' | 'signedIn' | 'signedOut';
  separator: boolean;
  action: () => unknown;
}

/** The root screen: the side menu beside the routes' outlet. */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  standalone: false,
})
export class AppComponent implements OnInit {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly menu = inject(MenuController);
  private readonly overlays = inject(OverlayControllers);
  private readonly destroyRef = inject(DestroyRef);
  private readonly modals = inject(LazyModals);
  private readonly detailsOpener = inject(AdDetailsOpener);
  private readonly service = inject(Service);
  private readonly loginService = inject(LoginService);
  private readonly storage = inject(AppStorage);
  private readonly storeRating = inject(StoreRating);
  private readonly filterService = inject(FilterService);
  private readonly installedApp = inject(InstalledApp);
  private readonly statusBar = inject(StatusBarService);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly network = inject(NetworkStatus);
  private readonly liveUpdates = inject(LiveUpdates);
  private readonly appEvents = inject(AppEvents);
  private readonly deepLinks = inject(DeepLinks);
  private readonly startPage = inject(StartPage);
  private reloading = false;
  private readonly searchBox = viewChild<ElementRef<HTMLInputElement>>('searchBox');
  private searchId?: Id | null;

  /** A user is signed in: the menu shows its signed-in items. */
  loggedIn = false;
  /** The signed-in user shown in the menu's head. */
  userData?: UserRecord;
  /** True while an id search runs, until its details are shown. */
  searching = false;
  /** The app has network; no value until its state has been read. */
  connectionStatus?: boolean;

  /** The picture of a user who has none. */
  readonly defaultPicture = `${environment.siteUrl}assets/images/profile_picture.jpg`;

  /** The menu's rows, top to bottom; each but the last is followed by a separator. */
  readonly items: readonly MenuItem[] = [
    this.item('Sign In', 'login.png', 'signedOut', () => this.login()),
    this.item('Construction & Architecture', 'architecture.png', 'always', () => this.architect()),
    this.item('Our Projects', 'project.png', 'always', () => this.projects()),
    this.item('Sell/Rent Out Your Property', 'listproperty.png', 'always', () =>
      this.openSellForm(),
    ),
    this.item('Be Our Partner', 'listproperty.png', 'always', () =>
      this.openDealerRegistrationForm(),
    ),
    this.item('Contact Us', 'contactus.png', 'always', () => this.contactUs()),
    this.item('Testimonials', 'review.png', 'signedIn', () => this.openTestimonial()),
    this.item('Favourites', 'favourite.png', 'signedIn', () => this.openFavourites()),
    this.item('Rate us', 'star.png', 'always', () =>
      this.rateUsActionSheet().catch((error: unknown) => console.error(error)),
    ),
    this.item('Locate us', 'pin.png', 'always', () => this.locateUs()),
    { ...this.item('Logout', 'logout.png', 'signedIn', () => this.logout()), separator: false },
  ];

  ngOnInit(): void {
    // Without an answer to the platform test the app still starts, as in a browser.
    const installed = this.installedApp.check().catch((error: unknown) => {
      console.warn('The platform test failed', error);
      return false;
    });
    void Promise.all([this.platform.ready(), installed]).then(([, isInstalled]) =>
      this.initializeApp(isInstalled),
    );
  }

  /**
   * What the app does once the platform is ready, in order; `installed` when it runs as the
   * installed app rather than in a plain browser.
   */
  initializeApp(installed: boolean): void {
    this.prepareScreen();
    this.followUser();
    this.watchNetwork();
    if (installed) {
      this.countLaunch();
      void this.appEvents.send(APP_EVENTS);
      this.followDeepLinks();
    }
    // The menu opens only through the home tabs' menu button.
    void this.menu.swipeGesture(false, MENU_ID);
    this.restoreUser();
    // The update service hears that the app started well only once it has.
    if (installed) void this.liveUpdates.start();
  }

  /** The signed-in user's picture, or the default one. */
  get picture(): string {
    return this.userData?.image?.fileLocation || this.defaultPicture;
  }

  // ---- Menu items ----

  /** Whether an item shows in the current sign-in state. */
  isShown(item: MenuItem): boolean {
    return item.shown === 'always' || (item.shown === 'signedIn') === this.loggedIn;
  }

  /** A tap on an item closes the menu before its action runs. */
  closeMenu(): void {
    void this.menu.close(MENU_ID);
  }

  editProfile(): void {
    this.openModal(screens.editProfile, MODAL_NAMES.editProfile);
  }

  login(): void {
    this.openModal(screens.login, MODAL_NAMES.login);
  }

  architect(): void {
    void this.router.navigateByUrl('/architect');
  }

  projects(): void {
    void this.router.navigateByUrl('/projects');
  }

  openSellForm(): void {
    this.openModal(screens.sell, MODAL_NAMES.sell);
  }

  openDealerRegistrationForm(): void {
    this.openModal(screens.dealerRegistration, MODAL_NAMES.dealerRegistration);
  }

  contactUs(): void {
    this.openModal(screens.email, MODAL_NAMES.email, { contact: true });
  }

  openTestimonial(): void {
    this.openModal(screens.testimonial, MODAL_NAMES.testimonial);
  }

  openFavourites(): void {
    void this.router.navigateByUrl('/favourite-ads');
  }

  locateUs(): void {
    this.openModal(screens.locateUs, MODAL_NAMES.locateUs);
  }

  /** Signs the user out on this phone: no request, no message. */
  logout(): void {
    this.userData = undefined;
    this.loginService.signOut();
    this.loggedIn = false;
  }

  /** Asks for a rating: "Later" starts the launch count again, "Rate now" opens the store. */
  async rateUsActionSheet(): Promise<void> {
    const alertCtrl = await this.overlays.alert();
    const alert = await alertCtrl.create({
      header: 'Rate us!',
      message: 'Do you like using VANTOR.',
      buttons: [
        { text: 'Later', handler: () => this.storage.saveCount(0) },
        { text: 'Rate now', handler: () => void this.rateUs() },
      ],
    });
    await alert.present();
  }

  /** Opens the store's rating; where there is no store nothing happens. */
  async rateUs(): Promise<void> {
    try {
      await this.storeRating.openStorePage();
    } catch (error: unknown) {
      console.warn('The store page did not open', error);
    }
  }

  // ---- Search by id ----

  /** The ad id in the search box: a number as typed, or a property link's id as text. */
  get myInput(): Id | null | undefined {
    return this.searchId;
  }

  /** Shows a new id in the search box (a property link's, for instance). */
  set myInput(id: Id | null | undefined) {
    this.searchId = id;
    const box = this.searchBox()?.nativeElement;
    if (box) box.value = id === null || id === undefined ? '' : String(id);
  }

  /** What the box holds, read as a number: leading zeros vanish, no number is no value. */
  onSearchInput(box: HTMLInputElement): void {
    const id = box.valueAsNumber;
    this.searchId = Number.isNaN(id) ? null : id;
  }

  /** Fetches the ad whose id is in the search box and shows it; one search at a time. */
  onCancel(): void {
    const id = this.myInput;
    if (this.searching || id === null || id === undefined || id === '' || id === 0) return;
    this.searching = true;
    this.service.getAdByRefId(id).subscribe({
      next: (ad) => void this.openDetails(ad).finally(() => (this.searching = false)),
      error: (failure: RequestFailure) => {
        this.searching = false;
        this.service.toast(refusalMessage(failure) ?? failure.message);
      },
    });
  }

  /** Shows an ad that was just fetched, as it came. */
  openDetails(ad: AdRecord): Promise<void> {
    return this.detailsOpener
      .open({ adDetails: ad })
      .catch((error: unknown) => console.error(error));
  }

  /** Tells that the network is gone; each loss opens one more. */
  async presentAlert(): Promise<void> {
    const alertCtrl = await this.overlays.alert();
    const alert = await alertCtrl.create({
      header: 'Alert',
      subHeader: 'Internet Disconnected',
      message: 'Please turn on your Wi-Fi or mobile data.',
      buttons: ['OK'],
    });
    await alert.present();
  }

  // ---- Start-up ----

  private prepareScreen(): void {
    this.statusBar
      .showDefault()
      .catch((error: unknown) => console.warn('The status bar was not set', error));
    this.splashScreen
      .hide()
      .catch((error: unknown) => console.warn('The splash screen was not hidden', error));
  }

  private watchNetwork(): void {
    // Loaded now: without network the alert's code might not load any more.
    this.overlays.alert().catch((error: unknown) => console.error(error));
    this.network
      .getStatus()
      .then((status) => (this.connectionStatus = status.connectionType !== 'none'))
      .catch((error: unknown) => console.warn('The network state was not read', error));
    this.network
      .changes()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (status) => {
          if (!status.connected) {
            this.connectionStatus = false;
            this.presentAlert().catch((error: unknown) => console.error(error));
          } else if (this.connectionStatus === false) {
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
  private countLaunch(): void {
    const count = this.storage.getCount();
    this.storage.saveCount(count === null ? 0 : count + 1);
    if (this.storage.getCount() === RATING_LAUNCH) {
      this.rateUsActionSheet().catch((error: unknown) => console.error(error));
    }
  }

  private followDeepLinks(): void {
    this.deepLinks
      .links()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (url) => this.openDeepLink(url),
        error: (error: unknown) => console.warn('Links are not followed', error),
      });
  }

  /** Opens what a link from outside names: a city's ads, or one ad. */
  private openDeepLink(url: string): void {
    const link = matchDeepLink(url, DEEP_LINK_PATTERNS);
    if (!link) {
      this.service.toast(NO_SUCH_AD);
      return;
    }
    const query: QueryParams = { city: null, location: null, property_purpose: 'Buy' };
    this.service.queryParams = query;
    const id = link.args.get('id');
    if (link.args.get('city')) {
      this.openCityLink(link, query);
    } else if (id) {
      this.myInput = id;
      this.onCancel();
    }
  }

  private openCityLink(link: DeepLink, query: QueryParams): void {
    const locparam = link.args.get('locparam');
    const cityparam = link.args.get('cityparam');
    if (locparam) query.location = locparam;
    if (cityparam) query.city = cityparam;
    this.service
      .getCityAndLocation(query.city, query.location)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ([city, location]) => {
          const search: SearchParams = { city, location };
          this.service.searchParams = search;
          this.service.emitFilters.next(search);
          this.filterService.filteringData(search);
          // Written for the address bar only; nothing reads them back.
          const ids: Record<string, string> = {};
          if (query.location !== null) ids['locparam'] = query.location;
          if (query.city !== null) ids['cityparam'] = query.city;
          void this.router.navigate([], { queryParams: ids, replaceUrl: true });
        },
        // The link has no further effect; the failure is the look-up's own.
        error: () => undefined,
      });
  }

  private followUser(): void {
    this.loginService.userChange.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((user) => {
      this.userData = user;
      this.loggedIn = true;
    });
  }

  /** A user stored by an earlier run is signed in at once; a stored text that is no user is not. */
  private restoreUser(): void {
    const user = this.storage.getUser();
    if (user) {
      this.loggedIn = true;
      this.userData = user;
    }
  }

  private item(
    text: string,
    icon: string,
    shown: MenuItem['shown'],
    action: () => unknown,
  ): MenuItem {
    return { text, icon, shown, separator: true, action };
  }

  private openModal(load: ComponentLoader, name: string, props?: Record<string, unknown>): void {
    this.modals.open(load, name, props).catch((error: unknown) => console.error(error));
  }
}
