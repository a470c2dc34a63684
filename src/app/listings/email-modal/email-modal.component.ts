import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import type { AdRecord } from '../../core/models';

@Component({
  selector: 'app-email-modal',
  templateUrl: 'email-modal.component.html',
  styleUrls: ['email-modal.component.scss'],
  standalone: false,
})
export class EmailModalComponent {
  private readonly modalCtrl = inject(ModalController);

  /** True when opened from the menu: a message to the service itself. */
  @Input() contact?: boolean;
  /** The ad the enquiry is about. */
  @Input() adDetail?: AdRecord;

  dismiss(): void {
    void this.modalCtrl.dismiss();
  }
}
