import { Component } from '@angular/core';

@Component({
  selector: 'app-architect',
  templateUrl: 'architect.page.html',
  styleUrls: ['architect.page.scss'],
  standalone: false,
})
export class ArchitectPage {}
