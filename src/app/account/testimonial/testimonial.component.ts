import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** The signed-in user's testimonial. */
@Component({
  selector: 'app-testimonial',
  templateUrl: 'testimonial.component.html',
  styleUrls: ['testimonial.component.scss'],
  standalone: false,
})
export class TestimonialComponent {
  private readonly modalCtrl = inject(ModalController);

  dismiss(): void {
    void this.modalCtrl.dismiss();
  }
}
