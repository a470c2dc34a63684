import { platformBrowser } from '@angular/platform-browser';
import { setAssetPath } from '@ionic/core/components';
import { setAssetPath as setIconAssetPath } from 'ionicons/components';

import { AppModule } from './app/core/app.module';

// ion-icon fetches its pictures from svg/NAME.svg beside the start page; the icon set keeps its
// own base address.
setAssetPath(document.baseURI);
setIconAssetPath(document.baseURI);

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => console.error(err));
