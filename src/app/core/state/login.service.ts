import { inject, Injectable } from '@angular/core';
import { Subject } from 'rxjs';

import { AppStorage } from './app-storage';
import { Channel } from './channel';
import { FilterService } from './filter.service';
import { UserRecord } from '../api/models';

/** Announces the signed-in user; the stored "user" is the only record of who is signed in. */
@Injectable()
export class LoginService {
  private readonly storage = inject(AppStorage);
  private readonly filterService = inject(FilterService);

  private readonly users = new Subject<UserRecord>();
  private readonly signOuts = new Subject<void>();

  /** The user just signed in or just updated, sent after it was stored (by `saveUser`). */
  readonly userChange = new Channel(this.users);
  /** Sent after a sign-out (by `signOut`), so that open screens drop what belonged to that user. */
  readonly signedOut = new Channel(this.signOuts);

  /** Stores the user with its favourites and announces it on `userChange`. */
  saveUser(user: UserRecord): void {
    this.storage.saveUser(user);
    this.users.next(user);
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
    this.signOuts.next();
  }
}
