import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';

import type { ProjectRecord } from '../../core/api/models';
import { Service } from '../../core/api/service';
import { firstPicture, titleWords } from '../project-records';

/** One card of the grid, read once from its record. */
export interface ProjectCard {
  project: ProjectRecord;
  title: string;
  picture?: string;
}

/** The service's construction projects, one picture card each, leading to the project's page. */
@Component({
  selector: 'app-projects',
  templateUrl: 'projects.page.html',
  styleUrls: ['projects.page.scss'],
  standalone: false,
})
export class ProjectsPage implements OnInit {
  private readonly router = inject(Router);
  private readonly service = inject(Service);
  private readonly destroyRef = inject(DestroyRef);

  /** The last answer's projects, in the order received; no value until one has arrived. */
  projects?: ProjectRecord[];
  /** The cards of `projects`. */
  cards?: ProjectCard[];
  readonly placeholders = [0, 1, 2, 3];

  ngOnInit(): void {
    this.getProjects();
  }

  getProjects(): void {
    this.service
      .getProjects()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (projects) => {
          if (!projects) return;
          this.projects = projects;
          this.cards = projects.map((project) => ({
            project,
            title: titleWords(project.name),
            picture: firstPicture(project.images),
          }));
        },
        error: (error: unknown) => {
          console.error('Error occured while getting project', error);
          this.service.toast('Something went wrong, Try refreshing the app');
        },
      });
  }

  openProject(project: ProjectRecord): void {
    // The id is one path segment whatever it holds: the router encodes it.
    void this.router.navigate(['/projects/project', String(project._id)]);
  }
}
