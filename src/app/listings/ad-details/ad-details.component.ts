import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import type { AdRecord } from '../../core/models';

@Component({
  selector: 'app-ad-details',
  templateUrl: 'ad-details.component.html',
  styleUrls: ['ad-details.component.scss'],
  standalone: false,
})
export class AdDetailsComponent {
  private readonly modalCtrl = inject(ModalController);

  /** The ad handed over by the map and the list; fetched again by its id. */
  @Input() adDetail?: AdRecord;
  /** The ad handed over by the id search and property links; shown as it is. */
  @Input() adDetails?: AdRecord;

  dismiss(): void {
    void this.modalCtrl.dismiss();
  }
}
