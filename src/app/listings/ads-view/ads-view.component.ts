import { Component } from '@angular/core';

@Component({
  selector: 'app-ads-view',
  templateUrl: 'ads-view.component.html',
  styleUrls: ['ads-view.component.scss'],
  standalone: false,
})
export class AdsViewComponent {}
