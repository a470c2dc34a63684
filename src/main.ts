import { platformBrowser } from '@angular/platform-browser';
import { setAssetPath } from '@ionic/core/components';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';

import { AppModule } from './app/core/shell/app.module';

// One icon for every screen: the UI kit core's, which fetches its pictures from svg/NAME.svg
// beside the start page. The icon package's copy, which other screens' imports bring, then finds
// the name taken.
setAssetPath(document.baseURI);
defineIcon();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => console.error(err));
