// Writes and builds an empty Ionic tabs app (three lazily loaded tab pages, the Ionic styles) from
// the packages installed here, as a yardstick for the start-up benchmark. It lives in tmp/ so that
// it resolves the repository's node_modules.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from this script's own location, not the working directory, so the paths below hold
 * wherever the command is started: for /repo/scripts/tabs-starter.mjs it gives /repo.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The whole folder belongs to buildTabsStarter, which deletes it at the start of a run; nothing
 * edited or added there by hand survives.
 */
export const starterDir = join(root, 'tmp', 'tabs-starter');

/**
 * Gives an object with one entry, path to source text, ready to be spread into `files`. For n = 2
 * the key is src/app/tab2/tab2.page.ts and the text exports Tab2Page and Tab2PageModule; the lazy
 * routes in tabs.module.ts import that path and module name, so a change to either must be made in
 * both places. The escaped backticks end up as plain ones in the written source, while each `${n}`
 * is filled in here.
 */
const tabPage = (n) => ({
  [`src/app/tab${n}/tab${n}.page.ts`]: `
import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

@Component({
  selector: 'app-tab${n}',
  standalone: false,
  template: \`
    <ion-header><ion-toolbar><ion-title>Tab ${n}</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding"><p class="tab-text">Tab ${n} page</p></ion-content>
  \`,
})
export class Tab${n}Page {}

@NgModule({
  declarations: [Tab${n}Page],
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, RouterModule.forChild([{ path: '', component: Tab${n}Page }])],
})
export class Tab${n}PageModule {}
`,
});

/**
 * The starter's complete source, keyed by path relative to starterDir. Some entries depend on one
 * another: the empty `browser` in outputPath puts the site straight into www, the folder that
 * buildTabsStarter returns, and tsconfig.json lists just main.ts because the compiler reaches the
 * other modules through its imports. The empty route redirects to /tabs/tab1, so a start loads the
 * tabs module and the first tab's chunk, while the chunks of tabs 2 and 3 wait until they are
 * visited. With the disk cache disabled, a build takes nothing over from an earlier one.
 */
const files = {
  'angular.json': JSON.stringify({
    version: 1,
    cli: { analytics: false, cache: { enabled: false } },
    projects: {
      starter: {
        projectType: 'application',
        root: '',
        sourceRoot: 'src',
        architect: {
          build: {
            builder: '@angular/build:application',
            options: {
              outputPath: { base: 'www', browser: '' },
              index: 'src/index.html',
              browser: 'src/main.ts',
              polyfills: ['zone.js'],
              tsConfig: 'tsconfig.json',
              styles: ['src/global.scss'],
              outputHashing: 'all',
              optimization: true,
            },
          },
        },
      },
    },
  }),
  'tsconfig.json': JSON.stringify({
    compilerOptions: {
      strict: true,
      skipLibCheck: true,
      isolatedModules: true,
      experimentalDecorators: true,
      importHelpers: true,
      target: 'ES2022',
      module: 'preserve',
    },
    files: ['src/main.ts'],
  }),
  'src/index.html': `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>Tabs</title>
    <base href="/" />
    <meta name="viewport" content="viewport-fit=cover, width=device-width, initial-scale=1.0" />
  </head>
  <body>
    <app-root></app-root>
  </body>
</html>
`,
  'src/global.scss': `
@use '@ionic/angular/css/core.css';
@use '@ionic/angular/css/normalize.css';
@use '@ionic/angular/css/structure.css';
@use '@ionic/angular/css/typography.css';
`,
  'src/main.ts': `
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';

platformBrowser().bootstrapModule(AppModule).catch((err: unknown) => console.error(err));
`,
  'src/app/app.module.ts': `
import { Component, NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, RouterModule } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

@Component({
  selector: 'app-root',
  standalone: false,
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
})
export class AppComponent {}

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    IonApp,
    IonRouterOutlet,
    RouterModule.forRoot([
      { path: '', loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule) },
    ]),
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
`,
  'src/app/tabs/tabs.module.ts': `
import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { ellipse, square, triangle } from 'ionicons/icons';

@Component({
  selector: 'app-tabs',
  standalone: false,
  template: \`
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="tab1"><ion-icon name="triangle"></ion-icon><ion-label>Tab 1</ion-label></ion-tab-button>
        <ion-tab-button tab="tab2"><ion-icon name="ellipse"></ion-icon><ion-label>Tab 2</ion-label></ion-tab-button>
        <ion-tab-button tab="tab3"><ion-icon name="square"></ion-icon><ion-label>Tab 3</ion-label></ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  \`,
})
export class TabsPage {
  constructor() {
    addIcons({ triangle, ellipse, square });
  }
}

@NgModule({
  declarations: [TabsPage],
  imports: [
    IonTabs,
    IonTabBar,
    IonTabButton,
    IonIcon,
    IonLabel,
    RouterModule.forChild([
      {
        path: 'tabs',
        component: TabsPage,
        children: [
          { path: 'tab1', loadChildren: () => import('../tab1/tab1.page').then((m) => m.Tab1PageModule) },
          { path: 'tab2', loadChildren: () => import('../tab2/tab2.page').then((m) => m.Tab2PageModule) },
          { path: 'tab3', loadChildren: () => import('../tab3/tab3.page').then((m) => m.Tab3PageModule) },
          { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
        ],
      },
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
    ]),
  ],
})
export class TabsPageModule {}
`,
  ...tabPage(1),
  ...tabPage(2),
  ...tabPage(3),
};

/** Writes the starter and builds it; gives the folder of its built site. */
export function buildTabsStarter() {
  // Clears the earlier sources together with the earlier www, so a file dropped from `files` or an
  // old hashed bundle cannot linger in the result. `force` lets the first run pass, when the
  // folder does not exist yet.
  rmSync(starterDir, { recursive: true, force: true });
  for (const [name, text] of Object.entries(files)) {
    const file = join(starterDir, name);
    // Creates the missing parents of nested names such as src/app/tabs/tabs.module.ts, and
    // starterDir itself for angular.json; a folder that already exists is no error.
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  // Blocks until the build ends, so the caller can use the site as soon as the function returns.
  // The working directory makes `ng` pick up the starter's angular.json instead of one further up.
  // Normal output is dropped, but stderr is passed through and shows why a build failed.
  const build = spawnSync('npx', ['ng', 'build'], {
    cwd: starterDir,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // The status is null when the process could not be started or was ended by a signal; comparing
  // with 0 catches that as well as a non-zero exit code.
  if (build.status !== 0) throw new Error('the tabs starter did not build');
  return join(starterDir, 'www');
}
