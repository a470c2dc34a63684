/*
 * Shows the offices in a modal screen, which its dismiss method closes through Ionic's modal
 * controller.
 */
import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** The service's offices. */
@Component({
  selector: 'app-locate-us',
  templateUrl: 'locate-us.component.html',
  styleUrls: ['locate-us.component.scss'],
  standalone: false,
})
export class LocateUsComponent {
  private readonly modalCtrl = inject(ModalController);

  dismiss(): void {
    void this.modalCtrl.dismiss();
  }
}
