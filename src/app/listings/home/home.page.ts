import { Component } from '@angular/core';

@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrls: ['home.page.scss'],
  standalone: false,
})
export class HomePage {
  // The map widget's script comes from the internet; without it the page explains itself.
  readonly mapAvailable = typeof google !== 'undefined' && !!google.maps;
}
