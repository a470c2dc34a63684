import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

import { UserRecord } from './models';

/** Announces the signed-in user; the stored "user" is the only record of who is signed in. */
@Injectable()
export class LoginService {
  /** The user just signed in or just updated, sent after it was stored. */
  readonly userChange = new Subject<UserRecord>();
}
