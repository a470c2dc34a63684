import { provideHttpClient } from '@angular/common/http';
import {
  NgModule,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { FilterService } from '../state/filter.service';
import { provideIonic } from './ionic-providers';
import { LoginService } from '../state/login.service';
import { MapService } from '../map/map.service';
import { Service } from '../api/service';

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, AppRoutingModule, IonApp, IonSplitPane, IonMenu, IonRouterOutlet],
  providers: [
    provideBrowserGlobalErrorListeners(),
    // Screens set plain fields in callbacks; the zone redraws them.
    provideZoneChangeDetection({ eventCoalescing: true }),
    // The hardware back button reaches Platform.backButton in the browser as well.
    provideIonic({ hardwareBackButton: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(),
    // One instance each for the whole app: the channels and shared fields rest on it.
    Service,
    LoginService,
    FilterService,
    MapService,
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
