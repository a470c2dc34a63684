import { Component } from '@angular/core';

@Component({
  selector: 'app-projects',
  templateUrl: 'projects.page.html',
  styleUrls: ['projects.page.scss'],
  standalone: false,
})
export class ProjectsPage {}
