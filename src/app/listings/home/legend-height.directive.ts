import { AfterViewInit, Directive, ElementRef, OnDestroy, inject } from '@angular/core';

const VARIABLE = '--legend-height';

/**
 * Writes the legend's rendered height to `--legend-height` on the element that holds it, so that
 * the map's own controls stand just above it however many rows it has; without the legend the
 * variable is gone and they stand at the bottom.
 */
@Directive({ selector: '[appLegendHeight]', standalone: false })
export class LegendHeightDirective implements AfterViewInit, OnDestroy {
  private readonly legend: HTMLElement = inject(ElementRef).nativeElement;
  private holder?: HTMLElement | null;
  private observer?: ResizeObserver;

  ngAfterViewInit(): void {
    this.holder = this.legend.parentElement;
    this.write();
    // Rows come and go with the purpose, the width and the font size.
    if (typeof ResizeObserver !== 'undefined') {
      this.observer = new ResizeObserver(() => this.write());
      this.observer.observe(this.legend);
    }
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
    this.holder?.style.removeProperty(VARIABLE);
  }

  private write(): void {
    this.holder?.style.setProperty(VARIABLE, `${this.legend.getBoundingClientRect().height}px`);
  }
}
