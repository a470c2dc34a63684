import { inject, Injectable } from '@angular/core';
import { Subject } from 'rxjs';

import { AppStorage } from './app-storage';
import { FilterService } from './filter.service';
import { UserRecord } from './models';

/** Announces the signed-in user; the stored "user" is the only record of who is signed in. */
@Injectable()
export class LoginService {
  private readonly storage = inject(AppStorage);
  private readonly filterService = inject(FilterService);

  /** The user just signed in or just updated, sent after it was stored. */
  readonly userChange = new Subject<UserRecord>();
  /** Sent after a sign-out, so that open screens drop what belonged to that user. */
  readonly signedOut = new Subject<void>();

  /** Stores the user with its favourites and announces it. */
  saveUser(user: UserRecord): void {
    this.storage.saveUser(user);
    this.userChange.next(user);
  }

  /**
   * Forgets the signed-in user on this phone. The hearts of the ads that the open screens hold
   * are cleared too, so the next person does not see the last one's favourites.
   */
  signOut(): void {
    this.storage.signOut();
    for (const ad of this.filterService.processedData ?? []) {
      ad.fav = false;
    }
    this.signedOut.next();
  }
}
