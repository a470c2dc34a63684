import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

/**
 * `ion-icon` drawn by the UI kit's core, which carries an icon of its own for its menu button.
 * The kit's Angular icon would bring the icon package's copy with a second component runtime; the
 * first screen does without it, and the start-up defines the core's icon for every screen.
 */
@Directive({ selector: 'ion-icon' })
export class KitIconDirective {
  constructor() {
    defineCustomElement();
  }
}
