/*
 * The typing animation runs on a fake clock inside a host whose signals change the list or remove
 * the component. `TestBed.tick` lets a signal change reach the component, and the specs then
 * advance the clock and compare the text typed so far. Timer and cursor counts show whether an
 * animation was really torn down.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { TypedTextModule } from './typed-text.module';

@Component({
  template: `@if (shown()) {
    <app-typed-text [strings]="texts()"></app-typed-text>
  }`,
  imports: [TypedTextModule],
})
class HostComponent {
  readonly shown = signal(true);
  readonly texts = signal<readonly string[]>(['<b>Bold</b>', 'Two']);
}

// Typing takes 40 to 60 ms a character; erasing is almost at once.
const PER_CHARACTER_MS = 60;

describe('TypedTextComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HTMLElement;

  const typed = () => host.querySelector('.typed-text')?.textContent;
  const cursor = () => host.querySelector('.typed-cursor');

  /** Advances the clock until the typed text reads `text`, or fails after `limitMs`. */
  function until(text: string, limitMs = 2000): void {
    // Steps of 10 ms are shorter than one keystroke, so no intermediate text is skipped. With the
    // default limit it gives up at 2010 ms.
    for (let waited = 0; typed() !== text; waited += 10) {
      if (waited > limitMs) throw new Error(`never typed "${text}", last "${typed()}"`);
      vi.advanceTimersByTime(10);
    }
  }

  beforeEach(() => {
    // Must precede the component, whose animation would otherwise schedule its timers on the real
    // clock.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ imports: [HostComponent] });
    fixture = TestBed.createComponent(HostComponent);
    // Runs the render effect that starts the typing.
    TestBed.tick();
    host = fixture.nativeElement;
  });

  afterEach(() => {
    // Destroyed while the fake clock is still installed, so the timers are cleared on the clock
    // that made them.
    fixture.destroy();
    vi.useRealTimers();
  });

  it('types each text as plain text, erases it after the pause and loops', () => {
    expect(cursor()).not.toBeNull();
    // The tags count as typed characters: 3 + 4 + 4 = 11, so the limit is 660 ms.
    until('<b>Bold</b>', 11 * PER_CHARACTER_MS);
    expect(host.querySelector('b')).toBeNull();

    // The typed text stands for the pause before it is erased.
    vi.advanceTimersByTime(900);
    expect(typed()).toBe('<b>Bold</b>');
    // Allows for the 1000 ms pause, 200 ms of erasing and three characters, 1380 ms in all.
    until('Two', 1000 + 200 + 3 * PER_CHARACTER_MS);
    until('<b>Bold</b>', 1000 + 200 + 11 * PER_CHARACTER_MS);
  });

  it('offers screen readers the whole list instead of the letters', () => {
    expect(host.querySelector('.typed-text')?.getAttribute('aria-hidden')).toBe('true');
    expect(host.querySelector('.typed-text-all')?.textContent).toBe('<b>Bold</b>, Two');
  });

  it('starts again with a new list', () => {
    until('<b>Bold</b>');
    fixture.componentInstance.texts.set(['Again']);
    TestBed.tick();
    // The 400 ms limit is shorter than the 1000 ms pause, so it is met only if the old animation
    // is dropped and not played out.
    until('Again', 5 * PER_CHARACTER_MS + 100);
    expect(host.querySelectorAll('.typed-cursor')).toHaveLength(1);
  });

  it('stops, and leaves no timer or cursor, when its host goes', () => {
    // Stops in mid-word, while the timer for the next character is pending.
    until('<b>Bo');
    fixture.componentInstance.shown.set(false);
    TestBed.tick();
    expect(host.querySelector('app-typed-text')).toBeNull();
    expect(document.querySelector('.typed-cursor')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('types nothing for an empty list', () => {
    // The default list is already being typed, so this covers stopping a running animation as well
    // as not starting a new one.
    fixture.componentInstance.texts.set([]);
    TestBed.tick();
    vi.advanceTimersByTime(1000);
    expect(typed()).toBe('');
    expect(cursor()).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});
