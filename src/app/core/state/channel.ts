import { Observable, Subject } from 'rxjs';

/**
 * An app-wide channel as its followers see it: they subscribe, and may ask whether anyone still
 * does, but only its owner, who keeps the subject, sends on it.
 */
export class Channel<T> extends Observable<T> {
  constructor(private readonly subject: Subject<T>) {
    super((subscriber) => subject.subscribe(subscriber));
  }

  /** Whether anyone follows the channel now. */
  get observed(): boolean {
    return this.subject.observed;
  }
}
