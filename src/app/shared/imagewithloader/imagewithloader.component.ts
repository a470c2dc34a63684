import { Component, input, OnChanges, SimpleChanges } from '@angular/core';

/** One picture in a box of a given size, with a spinner in its place until it loads or fails. */
@Component({
  selector: 'app-imagewithloader',
  templateUrl: 'imagewithloader.component.html',
  styleUrls: ['imagewithloader.component.scss'],
  standalone: false,
})
export class ImagewithloaderComponent implements OnChanges {
  /** The picture's address. */
  readonly image = input<string | null>();
  /** The box's height, in `unit`. */
  readonly height = input<number>();
  /** The box's width, in `unit`; without it the box takes its container's width. */
  readonly width = input<number>();
  /** "px", "vh", "rem" or "%". */
  readonly unit = input<string>();
  /** What a screen reader says for the picture; none for a picture that only decorates. */
  readonly alt = input('');

  /** True from creation to the picture's first load or error. */
  isLoading = true;

  get boxHeight(): string | null {
    const height = this.height();
    return height === undefined ? null : `${height}${this.unit() ?? ''}`;
  }

  get boxWidth(): string {
    const width = this.width();
    return width === undefined ? '100%' : `${width}${this.unit() ?? ''}`;
  }

  ngOnChanges(changes: SimpleChanges): void {
    // A picture without an address never fires load or error: nothing to wait for.
    if (changes['image'] && !this.image()) this.hideLoader();
  }

  hideLoader(): void {
    this.isLoading = false;
  }
}
