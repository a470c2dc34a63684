import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { FilterService } from './filter.service';
import { LoginService } from './login.service';
import { Service } from './service';

/** What screens' unit tests provide: the UI kit, a router, a fake back end and the app's services. */
export function appTestProviders(): (Provider | EnvironmentProviders)[] {
  return [
    provideIonicAngular(),
    provideRouter([]),
    provideHttpClient(),
    provideHttpClientTesting(),
    Service,
    FilterService,
    LoginService,
    ModalController,
  ];
}
