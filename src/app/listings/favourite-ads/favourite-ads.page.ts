import { Component } from '@angular/core';

@Component({
  selector: 'app-favourite-ads',
  templateUrl: 'favourite-ads.page.html',
  styleUrls: ['favourite-ads.page.scss'],
  standalone: false,
})
export class FavouriteAdsPage {}
