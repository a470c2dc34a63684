import { Component, Input, OnChanges, SimpleChanges } from '@angular/core';

/** One picture in a box of a given size, with a spinner in its place until it loads or fails. */
@Component({
  selector: 'app-imagewithloader',
  templateUrl: 'imagewithloader.component.html',
  styleUrls: ['imagewithloader.component.scss'],
  standalone: false,
})
export class ImagewithloaderComponent implements OnChanges {
  /** The picture's address. */
  @Input() image?: string | null;
  /** The box's height, in `unit`. */
  @Input() height?: number;
  /** The box's width, in `unit`; without it the box takes its container's width. */
  @Input() width?: number;
  /** "px", "vh", "rem" or "%". */
  @Input() unit?: string;
  /** What a screen reader says for the picture; none for a picture that only decorates. */
  @Input() alt = '';

  /** True from creation to the picture's first load or error. */
  isLoading = true;

  get boxHeight(): string | null {
    return this.height === undefined ? null : `${this.height}${this.unit ?? ''}`;
  }

  get boxWidth(): string {
    return this.width === undefined ? '100%' : `${this.width}${this.unit ?? ''}`;
  }

  ngOnChanges(changes: SimpleChanges): void {
    // A picture without an address never fires load or error: nothing to wait for.
    if (changes['image'] && !this.image) this.hideLoader();
  }

  hideLoader(): void {
    this.isLoading = false;
  }
}
