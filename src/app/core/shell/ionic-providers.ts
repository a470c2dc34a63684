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
 * The UI kit hands a modal's parameters (`componentProps`) to the component's inputs, so that they
 * may be signal inputs; without it they are assigned to the instance. Unit tests take the same.
 */
export const MODAL_PARAMETERS_AS_INPUTS = { useSetInputAPI: true } as const;

/**
 * The UI kit set up as `provideIonicAngular` does it, less its modal and pop-over controllers:
 * those would bring the modal's and the pop-over's code onto the start-up path. A modal gets its
 * controller when it is first opened (`LazyModals`); no screen opens a pop-over controller.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: { ...config, ...MODAL_PARAMETERS_AS_INPUTS } },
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
