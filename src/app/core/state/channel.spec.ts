/*
 * Checks that a channel relays its subject's values, reports whether it has followers, and offers
 * no way to send.
 */
import { Subject } from 'rxjs';

import { Channel } from './channel';

describe('Channel', () => {
  it("carries its owner's values to every follower and tells whether anyone follows", () => {
    const subject = new Subject<number>();
    const channel = new Channel(subject);
    const heard: string[] = [];
    const first = channel.subscribe((value) => heard.push(`first ${value}`));
    // Leaves before anything is sent, so `second 1` is never heard.
    channel.subscribe((value) => heard.push(`second ${value}`)).unsubscribe();
    subject.next(1);
    expect(heard).toEqual(['first 1']);
    expect(channel.observed).toBe(true);
    first.unsubscribe();
    expect(channel.observed).toBe(false);
    // `in` also searches the prototype chain.
    expect('next' in channel).toBe(false);
  });
});
