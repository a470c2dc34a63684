import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { Platform } from '@ionic/angular/platform';
import { initialize, type IonicConfig } from '@ionic/core/components';

import { passPressesBeneathToasts } from '../ui/overlays';

/**
 * The UI kit set up as `provideIonicAngular` does it, less its modal and pop-over controllers:
 * those would bring the modal's and the pop-over's code onto the start-up path. A modal gets its
 * controller when it is first opened (`LazyModals`); no screen opens a pop-over controller.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The UI kit hides elements that it takes for not yet hydrated unless told otherwise.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideAppInitializer(() => passPressesBeneathToasts(inject(Platform))),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
