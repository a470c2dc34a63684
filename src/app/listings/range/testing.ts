import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { FilterService } from '../../core/filter.service';
import { FilterParams } from '../../core/models';
import { Service } from '../../core/service';
import { areaTypes } from './range-tables';

/** What the modals' unit tests provide: the app-wide services and a modal controller to spy on. */
export function modalTestProviders(): (Provider | EnvironmentProviders)[] {
  return [
    provideIonicAngular(),
    provideRouter([]),
    provideHttpClient(),
    provideHttpClientTesting(),
    Service,
    FilterService,
    ModalController,
  ];
}

/** The filter modal's reset record, as the service receives it. */
export function resetFilterRecord(): FilterParams {
  return {
    minPrice: null,
    maxPrice: null,
    minArea: null,
    maxArea: null,
    propertyType: areaTypes[0],
    beds: null,
    area: 0,
  };
}
