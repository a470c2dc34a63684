import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { forkJoin, type Subscription } from 'rxjs';

import { environment } from '../../core/environment';
import { MODAL_NAMES } from '../../core/ui/modal-names';
import { ModalOpener } from '../../core/ui/modal-opener';
import type { Id, ProjectEntry, ProjectImage, ProjectRecord } from '../../core/api/models';
import { Service } from '../../core/api/service';
import { GALLERY_SLIDE_OPTIONS } from '../../shared/gallery/gallery.component';
import { loadGallery } from '../../shared/gallery/load-gallery';
import { loadSlides } from '../../shared/slides';
import {
  failureText,
  firstPicture,
  pictureList,
  pictureSrc,
  shown,
  textList,
} from '../project-records';

/** Shown in a suite's tile when its own picture is missing or fails to load. */
export const SUITE_FALLBACK_PICTURE = '/assets/imgs/housemodal.jpg';

/** A suite type's tile, read once from its entry. */
export interface SuiteTile {
  entry: ProjectEntry;
  title: string;
  picture: string;
}

/** A floor-plan card: the record handed to the gallery, its picture and its subtitle. */
export interface PlanCard {
  picture: ProjectImage;
  src?: string;
  title: string;
}

/** What the page shows of its project, read once per answer. */
export interface ProjectView {
  headerPicture?: string;
  description: string;
  /** The texts typed in the header; one list per answer, so the animation starts once. */
  features: string[];
  /** The gallery's slides: each picture's address and what a screen reader says for it. */
  slides: { src: string; alt: string }[];
  floorPlans: PlanCard[];
}

function slides(pictures: ProjectImage[]): { src: string; alt: string }[] {
  const shownPictures = pictures.flatMap((picture) => {
    const src = pictureSrc(picture);
    return src === undefined ? [] : [{ src, title: shown(picture.title) }];
  });
  return shownPictures.map(({ src, title }, index) => ({
    src,
    alt: title || `Picture ${index + 1} of ${shownPictures.length}`,
  }));
}

/** One construction project: header, description, suite types, gallery and floor plans. */
@Component({
  selector: 'app-project',
  templateUrl: 'project.page.html',
  styleUrls: ['project.page.scss'],
  standalone: false,
})
export class ProjectPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly service = inject(Service);
  private readonly destroyRef = inject(DestroyRef);

  /** The project shown; none until a pair of answers has arrived with one. */
  project?: ProjectRecord;
  /** The project's suite types, in the order received. */
  projectRooms?: ProjectEntry[];
  view?: ProjectView;
  suites: SuiteTile[] = [];
  readonly featuredTitle = environment.featuredProjectTitle;
  /** The gallery's options, shared with the full-screen gallery. */
  readonly slideOpts = GALLERY_SLIDE_OPTIONS;
  /** Set once the slide elements are defined. */
  slidesReady = false;

  private request?: Subscription;
  private readonly modals = new ModalOpener();

  ngOnInit(): void {
    this.destroyRef.onDestroy(() => this.request?.unsubscribe());
    loadSlides()
      .then(() => (this.slidesReady = true))
      .catch((error: unknown) => console.error('The slides could not be loaded.', error));
    this.route.paramMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => this.getProject(params.get('id')));
  }

  /** Both answers of a project, shown together; a newer id drops the answers of the one before. */
  getProject(id: string | null): void {
    this.request?.unsubscribe();
    this.request = forkJoin([
      this.service.getProjectById(id),
      this.service.getProjectRooms(id),
    ]).subscribe({
      next: ([project, rooms]) => this.show(project, rooms),
      error: (error: unknown) => {
        console.error('Error while getting the project', error);
        this.service.toastError(failureText(error));
      },
    });
  }

  /** Opens a suite's details, named by its room type as its tile shows it. */
  openDetails(id: Id, title: string): Promise<void> {
    return this.modals.open(
      () => import('../project-details/project-details.page').then((m) => m.ProjectDetailsPage),
      title || MODAL_NAMES.suiteDetails,
      { param: id },
    );
  }

  /** Opens the gallery with the one floor plan tapped. */
  checkFloorPlans(picture: ProjectImage): Promise<void> {
    return this.modals.open(loadGallery, MODAL_NAMES.gallery, { projectImages: [picture] });
  }

  /** A tile whose picture failed shows the fallback picture, once. */
  suitePictureFailed(tile: SuiteTile): void {
    tile.picture = SUITE_FALLBACK_PICTURE;
  }

  private show(project: ProjectRecord | undefined, rooms: ProjectEntry[] | undefined): void {
    this.project = project;
    this.projectRooms = rooms;
    this.view = project && {
      headerPicture: firstPicture(project.images),
      description: shown(project.description),
      features: textList(project.features),
      slides: slides(pictureList(project.images)),
      floorPlans: pictureList(project.floorPlans).map((picture) => ({
        picture,
        src: pictureSrc(picture),
        title: shown(picture.title),
      })),
    };
    this.suites = (rooms ?? []).map((entry) => ({
      entry,
      title: shown(entry.roomType),
      picture: firstPicture(entry.images) ?? SUITE_FALLBACK_PICTURE,
    }));
  }
}
