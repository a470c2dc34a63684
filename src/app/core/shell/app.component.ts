import { Component, ElementRef, inject, OnInit, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';

import { AppAlerts } from './app-alerts';
import { DeepLinkHandler } from './deep-link-handler';
import { environment } from '../environment';
import { LoginService } from '../state/login.service';
import { type MenuScreen, MenuScreens } from './menu-screens';
import type { AdRecord, Id, RequestFailure, UserRecord } from '../api/models';
import { refusalMessage, Service } from '../api/service';
import { MENU_ID, StartUp, type StartUpHost } from './start-up';

/** A row of the menu: its text, its icon under assets/imgs/, when it shows and what it does. */
export interface MenuItem {
  text: string;
  icon: string;
  shown: 'always' | 'signedIn' | 'signedOut';
  separator: boolean;
  action: () => unknown;
}

/**
 * The root screen: the side menu beside the routes' outlet. The start-up duties and the links
 * from outside are services of their own, which it provides so that they end with it.
 */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  standalone: false,
  providers: [StartUp, DeepLinkHandler],
})
export class AppComponent implements OnInit, StartUpHost {
  private readonly router = inject(Router);
  private readonly menu = inject(MenuController);
  private readonly service = inject(Service);
  private readonly loginService = inject(LoginService);
  private readonly startUp = inject(StartUp);
  private readonly alerts = inject(AppAlerts);
  private readonly screens = inject(MenuScreens);
  private readonly searchBox = viewChild<ElementRef<HTMLInputElement>>('searchBox');
  private searchId?: Id | null;

  /** A user is signed in: the menu shows its signed-in items. */
  loggedIn = false;
  /** The signed-in user shown in the menu's head. */
  userData?: UserRecord;
  /** True while an id search runs, until its details are shown. */
  searching = false;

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

  /** The app has network; no value until its state has been read. */
  get connectionStatus(): boolean | undefined {
    return this.startUp.connectionStatus;
  }

  ngOnInit(): void {
    void this.startUp.whenReady().then((installed) => this.initializeApp(installed));
  }

  /**
   * What the app does once the platform is ready, in order; `installed` when it runs as the
   * installed app rather than in a plain browser.
   */
  initializeApp(installed: boolean): void {
    this.startUp.run(installed, this);
  }

  /** The signed-in user's picture, or the default one. */
  get picture(): string {
    return this.userData?.image?.fileLocation || this.defaultPicture;
  }

  /** A user signed in, updated or stored by an earlier run: the menu shows the profile. */
  signedIn(user: UserRecord): void {
    this.userData = user;
    this.loggedIn = true;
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
    this.openModal('editProfile');
  }

  login(): void {
    this.openModal('login');
  }

  architect(): void {
    void this.router.navigateByUrl('/architect');
  }

  projects(): void {
    void this.router.navigateByUrl('/projects');
  }

  openSellForm(): void {
    this.openModal('sell');
  }

  openDealerRegistrationForm(): void {
    this.openModal('dealerRegistration');
  }

  contactUs(): void {
    this.openModal('email', { contact: true });
  }

  openTestimonial(): void {
    this.openModal('testimonial');
  }

  openFavourites(): void {
    void this.router.navigateByUrl('/favourite-ads');
  }

  locateUs(): void {
    this.openModal('locateUs');
  }

  /** Signs the user out on this phone: no request, no message. */
  logout(): void {
    this.userData = undefined;
    this.loginService.signOut();
    this.loggedIn = false;
  }

  /** Asks for a rating: "Later" starts the launch count again, "Rate now" opens the store. */
  rateUsActionSheet(): Promise<void> {
    return this.alerts.askForRating(() => void this.rateUs());
  }

  /** Opens the store's rating; where there is no store nothing happens. */
  rateUs(): Promise<void> {
    return this.alerts.openStoreRating();
  }

  /** Tells that the network is gone; each loss opens one more. */
  presentAlert(): Promise<void> {
    return this.alerts.networkLost();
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

  /** A property link: the menu's search box shows its id, and the ad is searched. */
  searchAd(id: string): void {
    this.myInput = id;
    this.onCancel();
  }

  /** Shows an ad that was just fetched, as it came. */
  openDetails(ad: AdRecord): Promise<void> {
    return this.screens.openDetails(ad);
  }

  private item(
    text: string,
    icon: string,
    shown: MenuItem['shown'],
    action: () => unknown,
  ): MenuItem {
    return { text, icon, shown, separator: true, action };
  }

  private openModal(screen: MenuScreen, props?: Record<string, unknown>): void {
    this.screens.open(screen, props);
  }
}
