import { Injectable } from '@angular/core';
import { NEVER, Observable } from 'rxjs';

/**
 * The phone's reading of the sign-in SMS. No plugin for it installs with this app's phone runtime,
 * so it has no phone behaviour yet; like a browser, it never delivers a message and people type
 * the code. A phone behaviour slots in here.
 */
@Injectable({ providedIn: 'root' })
export class SmsRetriever {
  /** The text of each sign-in SMS that arrives while subscribed. */
  watch(): Observable<string> {
    return NEVER;
  }
}

/** The code in an SMS: its first run of digits as a whole number; none without digits. */
export function codeFromSms(text: string): number | undefined {
  const digits = /\d+/.exec(text);
  return digits ? parseInt(digits[0], 10) : undefined;
}
