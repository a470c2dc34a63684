import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** Offers a property for sale or for rent to the service. */
@Component({
  selector: 'app-sell',
  templateUrl: 'sell.component.html',
  styleUrls: ['sell.component.scss'],
  standalone: false,
})
export class SellComponent {
  private readonly modalCtrl = inject(ModalController);

  dismiss(): void {
    void this.modalCtrl.dismiss();
  }
}
