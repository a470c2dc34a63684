import { Component } from '@angular/core';

@Component({
  selector: 'page-home-components',
  templateUrl: 'home-component.page.html',
  styleUrls: ['home-component.page.scss'],
  standalone: false,
})
export class HomeComponentPage {}
