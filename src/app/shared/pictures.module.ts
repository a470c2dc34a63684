import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';

import { GalleryComponent } from './gallery/gallery.component';
import { ImagewithloaderComponent } from './imagewithloader/imagewithloader.component';
import { SharedModule } from './shared.module';

/**
 * The picture widgets that the ad and project screens share. The gallery is opened as a modal;
 * the slides are the slide library's own elements, defined by `loadSlides`.
 */
@NgModule({
  imports: [SharedModule],
  declarations: [ImagewithloaderComponent, GalleryComponent],
  exports: [ImagewithloaderComponent, GalleryComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class PicturesModule {}
