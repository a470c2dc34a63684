import { Component } from '@angular/core';

@Component({
  selector: 'app-project-details',
  templateUrl: 'project-details.page.html',
  styleUrls: ['project-details.page.scss'],
  standalone: false,
})
export class ProjectDetailsPage {}
