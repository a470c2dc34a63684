import { platformBrowser } from '@angular/platform-browser';
import { setAssetPath } from '@ionic/core/components';

import { AppModule } from './app/core/app.module';

// ion-icon fetches its pictures from svg/NAME.svg beside the start page.
setAssetPath(document.baseURI);

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => console.error(err));
