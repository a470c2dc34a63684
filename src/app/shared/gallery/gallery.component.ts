import { Component, OnInit, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import type { ProjectImage } from '../../core/api/models';
import { loadSlides } from '../slides';

/** Options of the slides: first slide 0, 400 ms transitions, one slide per view, autoplay. */
export const GALLERY_SLIDE_OPTIONS = {
  initialSlide: 0,
  speed: 400,
  slidesPerView: 1,
  autoplay: true,
} as const;

/** A full-screen slide show of an ad's or a project's pictures. */
@Component({
  selector: 'app-gallery',
  templateUrl: 'gallery.component.html',
  styleUrls: ['gallery.component.scss'],
  standalone: false,
})
export class GalleryComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);

  /** Picture addresses (an ad's `images`). */
  readonly adImages = input<string[] | null>();
  /** Pictures given as records; only their `src` is shown. */
  readonly projectImages = input<ProjectImage[] | null>();

  /** The `adImages` taken over on initialisation. */
  images?: string[];
  readonly slideOpts = GALLERY_SLIDE_OPTIONS;
  /** Set once the slide elements are defined. */
  slidesReady = false;

  ngOnInit(): void {
    const adImages = this.adImages();
    if (adImages !== undefined && adImages !== null) {
      this.images = Array.isArray(adImages) ? adImages : [];
    }
    loadSlides()
      .then(() => (this.slidesReady = true))
      .catch((error: unknown) => console.error('The slides could not be loaded.', error));
  }

  /** The addresses to show, one slide each. */
  get pictures(): (string | undefined)[] {
    if (this.images) return this.images;
    const projectImages = this.projectImages();
    return Array.isArray(projectImages) ? projectImages.map((picture) => picture?.src) : [];
  }

  dismiss(): void {
    void this.modalCtrl.dismiss();
  }
}
