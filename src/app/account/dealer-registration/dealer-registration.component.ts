import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** A partner's request to work with the service. */
@Component({
  selector: 'app-dealer-registration',
  templateUrl: 'dealer-registration.component.html',
  styleUrls: ['dealer-registration.component.scss'],
  standalone: false,
})
export class DealerRegistrationComponent {
  private readonly modalCtrl = inject(ModalController);

  dismiss(): void {
    void this.modalCtrl.dismiss();
  }
}
