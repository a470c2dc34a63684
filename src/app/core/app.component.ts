import {
  Component,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  OnInit,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import type { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';

import { AppStorage } from './app-storage';
import { environment } from './environment';
import { AdDetailsOpener } from '../listings/ad-details/ad-details-opener';
import { ComponentLoader, LazyModals } from './lazy-modals';
import { LoginService } from './login.service';
import type { AdRecord, Id, RequestFailure, UserRecord } from './models';
import { refusalMessage, Service } from './service';
import { StoreRating } from './store-rating';

const MENU_ID = 'side-menu';
/** Shown for an id search whose answer holds no ad. */
const NO_SUCH_AD = 'Ad does not exist anymore.';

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

function isAd(value: unknown): value is AdRecord {
  if (typeof value !== 'object' || value === null) return false;
  const id = (value as { _id?: unknown })._id;
  return typeof id === 'string' || typeof id === 'number';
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
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly modals = inject(LazyModals);
  private readonly detailsOpener = inject(AdDetailsOpener);
  private readonly service = inject(Service);
  private readonly loginService = inject(LoginService);
  private readonly storage = inject(AppStorage);
  private readonly storeRating = inject(StoreRating);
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

  ngOnInit(): void {
    void this.platform.ready().then(() => this.initializeApp());
  }

  /** What the app does once the platform is ready, in order. */
  initializeApp(): void {
    this.followUser();
    // The menu opens only through the home tabs' menu button.
    void this.menu.swipeGesture(false, MENU_ID);
    this.restoreUser();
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
    this.openModal(screens.editProfile);
  }

  login(): void {
    this.openModal(screens.login);
  }

  architect(): void {
    void this.router.navigateByUrl('/architect');
  }

  projects(): void {
    void this.router.navigateByUrl('/projects');
  }

  openSellForm(): void {
    this.openModal(screens.sell);
  }

  openDealerRegistrationForm(): void {
    this.openModal(screens.dealerRegistration);
  }

  contactUs(): void {
    this.openModal(screens.email, { contact: true });
  }

  openTestimonial(): void {
    this.openModal(screens.testimonial);
  }

  openFavourites(): void {
    void this.router.navigateByUrl('/favourite-ads');
  }

  locateUs(): void {
    this.openModal(screens.locateUs);
  }

  /** Signs the user out on this phone: no request, no message. */
  logout(): void {
    this.userData = undefined;
    this.loginService.signOut();
    this.loggedIn = false;
  }

  /** Asks for a rating: "Later" starts the launch count again, "Rate now" opens the store. */
  async rateUsActionSheet(): Promise<void> {
    const alertCtrl = await this.alertController();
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
      next: (answer) => {
        const ad: unknown = answer?.property;
        if (isAd(ad)) {
          void this.openDetails(ad).finally(() => (this.searching = false));
        } else {
          this.searching = false;
          this.service.toast(NO_SUCH_AD);
        }
      },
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

  // ---- Start-up ----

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

  private openModal(load: ComponentLoader, props?: Record<string, unknown>): void {
    this.modals.open(load, props).catch((error: unknown) => console.error(error));
  }

  // Loaded with the first alert, off the start-up path.
  private alertController(): Promise<AlertController> {
    return import('@ionic/angular/alert-controller').then(({ AlertController }) =>
      this.injector.get(AlertController),
    );
  }
}
