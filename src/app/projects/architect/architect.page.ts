import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { MODAL_NAMES, modalName } from '../../core/ui/modal-names';
import { pageBackButton } from '../../core/ui/page-back-button';
import { QuotePage } from '../quote/quote.page';
import { SERVICE_DIALOGS, SERVICE_TILES, ServiceContent, TYPED_STRINGS } from './architect-content';

/** The architecture and construction studio: its slogans, its services and a quote request. */
@Component({
  selector: 'app-architect',
  templateUrl: 'architect.page.html',
  styleUrls: ['architect.page.scss'],
  standalone: false,
})
export class ArchitectPage {
  private readonly modalCtrl = inject(ModalController);
  private quoteOpen = false;

  readonly typedStrings = TYPED_STRINGS;
  readonly tiles = SERVICE_TILES;

  constructor() {
    pageBackButton('/map');
  }

  /** Whether the service dialog is shown. */
  isVisible = false;
  /** What the dialog shows: the last tile tapped. */
  content?: ServiceContent;

  /** Shows the dialog of the tile at `index`. */
  openDetails(index: number): void {
    const content = SERVICE_DIALOGS[index];
    if (!content) return;
    this.content = content;
    this.isVisible = true;
  }

  /** "Get a quote": the dialog goes, the quote form comes. */
  handleOk(): void {
    this.isVisible = false;
    void this.getQuote();
  }

  handleCancel(): void {
    this.isVisible = false;
  }

  /** The dialog reports its own state: it also closes on a tap beside it, Escape and back. */
  visibilityChange(visible: boolean): void {
    this.isVisible = visible;
  }

  async getQuote(): Promise<void> {
    if (this.quoteOpen) return;
    this.quoteOpen = true;
    try {
      const modal = await this.modalCtrl.create({
        component: QuotePage,
        cssClass: 'vantor-modal',
        ...modalName(MODAL_NAMES.quote),
      });
      void modal.onDidDismiss().then(() => (this.quoteOpen = false));
      await modal.present();
    } catch (error: unknown) {
      this.quoteOpen = false;
      console.error(error);
    }
  }
}
