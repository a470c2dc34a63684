import { Component, ContentChild, ContentChildren, QueryList, ViewChild } from '@angular/core';
import { IonTabs as IonTabsBase } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import type { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';

/**
 * The UI kit's `ion-tabs` for tabs whose pages come from the router, as the kit's own component
 * draws them. The kit's component finds its tab bar through the file that lists every component
 * of the kit, and the bundler then puts each component used anywhere in the app into the chunks
 * of the first screen; this one names the tab bar's own file.
 */
@Component({
  selector: 'ion-tabs',
  imports: [IonRouterOutlet],
  template: `
    <ng-content select="[slot=top]"></ng-content>
    <div class="tabs-inner" #tabsInner>
      <ion-router-outlet
        #outlet
        tabs="true"
        (stackWillChange)="onStackWillChange($event)"
        (stackDidChange)="onStackDidChange($event)"
      ></ion-router-outlet>
    </div>
    <ng-content></ng-content>
  `,
  styles: `
    :host {
      display: flex;
      position: absolute;
      inset: 0;
      flex-direction: column;
      width: 100%;
      height: 100%;
      contain: layout size style;
    }
    .tabs-inner {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
  `,
})
export class HomeTabsComponent extends IonTabsBase {
  @ViewChild('outlet', { read: IonRouterOutlet, static: true }) outlet:
    IonRouterOutlet | undefined = undefined;
  @ContentChild(IonTabBar) tabBar: IonTabBar | undefined = undefined;
  @ContentChildren(IonTabBar) tabBars = new QueryList<IonTabBar>();
  /** Pages come from the router: there are no inline tabs. */
  readonly tabs = new QueryList<IonTab>();
}
