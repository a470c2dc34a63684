/*
 * Two widgets are checked in different ways. The picture with a spinner is rendered inside a host
 * component, whose fields feed its inputs, and the specs read the resulting elements and styles.
 * The gallery is created directly and never rendered here: its inputs are set, `ngOnInit` is
 * called by hand, and only the resulting `pictures` list is compared.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { appTestProviders } from '../core/testing';
import { GalleryComponent } from './gallery/gallery.component';
import { PicturesModule } from './pictures.module';

@Component({
  template: `<app-imagewithloader
    [image]="image"
    [height]="height"
    [unit]="unit"
    [width]="width"
  />`,
  imports: [PicturesModule],
})
class LoaderHostComponent {
  /**
   * Optional so that a spec can take the address away.
   */
  image?: string = 'assets/icon/bed.png';
  height = 136;
  unit = 'px';
  /**
   * Left unset by default, in which case the box is expected to fill the available width (`100%`).
   */
  width?: number;
}

describe('ImagewithloaderComponent', () => {
  beforeEach(() => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      imports: [LoaderHostComponent],
      providers: appTestProviders(),
    });
  });

  // `setup` runs before the first change detection, so the widget starts with the changed values
  // instead of receiving them as an update. `img` is a function because it looks the element up
  // afresh after each render.
  function render(setup: (host: LoaderHostComponent) => void = () => undefined) {
    const fixture = TestBed.createComponent(LoaderHostComponent);
    setup(fixture.componentInstance);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    return { fixture, element, img: () => element.querySelector('img') };
  }

  // Both events must end the spinner, otherwise a picture that fails to load would spin forever.
  // They are dispatched by hand, so the result does not hang on a real download.
  it.each(['load', 'error'])('shows the spinner until the picture fires %s, once', (event) => {
    const { fixture, element, img } = render();
    const spinner = element.querySelector<HTMLElement>('.loaderSpinner');
    expect(spinner?.style.height).toBe('136px');
    expect(spinner?.style.width).toBe('100%');
    expect(img()?.getAttribute('src')).toBe('assets/icon/bed.png');

    img()?.dispatchEvent(new Event(event));
    fixture.detectChanges();
    expect(element.querySelector('.loaderSpinner')).toBeNull();
    expect(img()?.style.height).toBe('136px');

    // A new address shows without a spinner.
    fixture.componentInstance.image = 'assets/icon/car.png';
    fixture.detectChanges();
    expect(element.querySelector('.loaderSpinner')).toBeNull();
  });

  it('sizes the box from height, width and unit', () => {
    const { element } = render((host) => {
      host.height = 20;
      host.width = 30;
      host.unit = 'rem';
    });
    const spinner = element.querySelector<HTMLElement>('.loaderSpinner');
    // The unit applies to both sides: 20 and 30 with `rem` give `20rem` and `30rem`.
    expect([spinner?.style.height, spinner?.style.width]).toEqual(['20rem', '30rem']);
  });

  // An `img` without `src` fires neither `load` nor `error`, so no event would ever end this
  // spinner.
  it('ends the spinner at once for a picture without an address', () => {
    const { element, img } = render((host) => (host.image = undefined));
    expect(element.querySelector('.loaderSpinner')).toBeNull();
    // Also proves that the `img` is there: without it the expression would be `undefined`, not
    // `false`.
    expect(img()?.hasAttribute('src')).toBe(false);
  });
});

describe('GalleryComponent', () => {
  beforeEach(() => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ imports: [PicturesModule], providers: appTestProviders() });
  });

  // Inputs go in before `ngOnInit`, which is called directly because no change detection runs here
  // to trigger it.
  function gallery(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(GalleryComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.componentInstance.ngOnInit();
    return fixture.componentInstance;
  }

  // Each row holds a title, the inputs and the expected addresses. Project pictures are reduced to
  // their `src`. The third row shows that the presence of an ad list decides, not its length: `[]`
  // yields `[]` although `plan.png` is available.
  it.each([
    ['ad pictures', { adImages: ['a.jpg', 'b.jpg'] }, ['a.jpg', 'b.jpg']],
    ['one floor plan', { projectImages: [{ src: 'plan.png', title: 'Plan' }] }, ['plan.png']],
    [
      'an empty ad list, without falling back to project pictures',
      { adImages: [], projectImages: [{ src: 'plan.png' }] },
      [],
    ],
    ['neither', {}, []],
  ])('shows %s', (_case, inputs, pictures) => {
    expect(gallery(inputs).pictures).toEqual(pictures);
  });
});
