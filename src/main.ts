import { platformBrowser } from '@angular/platform-browser';
import { setAssetPath } from 'ionicons/components';

import { AppModule } from './app/core/app.module';

// ion-icon fetches its pictures from svg/NAME.svg beside the start page. The icons keep an asset
// path of their own, apart from the UI kit's.
setAssetPath(document.baseURI);

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => console.error(err));
