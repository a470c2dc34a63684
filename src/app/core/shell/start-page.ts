import { Injectable } from '@angular/core';

/** The page the app starts from. */
@Injectable({ providedIn: 'root' })
export class StartPage {
  /** Loads the whole app again from its start page, whatever route is open now. */
  reload(): void {
    location.replace(document.baseURI);
  }
}
