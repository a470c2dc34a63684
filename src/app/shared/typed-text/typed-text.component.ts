import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  NgZone,
  OnDestroy,
  untracked,
  viewChild,
} from '@angular/core';
import Typed from 'typed.js';

/** How the texts are typed: the same rhythm wherever the animation appears. */
export const TYPING = {
  typeSpeed: 40,
  backDelay: 1000,
  loop: true,
  showCursor: true,
  // Any value but "html" writes plain text: texts from the server never become markup.
  contentType: 'text',
} as const;

/**
 * Types a list of texts one after another, erases each after a pause and starts again after the
 * last, with a blinking cursor. Screen readers get the whole list once instead of the letters.
 */
@Component({
  selector: 'app-typed-text',
  template:
    '<span #target class="typed-text" aria-hidden="true"></span>' +
    '<span class="typed-text-all">{{ strings().join(", ") }}</span>',
  styleUrls: ['typed-text.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TypedTextComponent implements OnDestroy {
  /** The texts to type, in order. */
  readonly strings = input.required<readonly string[]>();

  private readonly target = viewChild.required<ElementRef<HTMLElement>>('target');
  private readonly zone = inject(NgZone);
  private typed?: Typed;

  constructor() {
    // Starts once the text is on screen, and again from the start whenever the list changes.
    afterRenderEffect(() => {
      const strings = this.strings();
      const element = this.target().nativeElement;
      untracked(() => this.start(element, strings));
    });
  }

  ngOnDestroy(): void {
    this.stop();
  }

  private start(element: HTMLElement, strings: readonly string[]): void {
    this.stop();
    if (strings.length === 0) return;
    // Its timers tick every 40 ms; outside the zone they cause no change detection.
    this.typed = this.zone.runOutsideAngular(
      () => new Typed(element, { ...TYPING, strings: [...strings] }),
    );
  }

  private stop(): void {
    this.typed?.destroy();
    this.typed = undefined;
  }
}
