import { Component, inject } from '@angular/core';
import { MenuController } from '@ionic/angular';

import { SIDE_MENU_ID } from '../sideMenu/side-menu.component';

/**
 * The nearby stops screen: the header, the nearest stations list and the tab
 * bar. Built anew at every visit, so the list starts again from the position.
 */
@Component({
  selector: 'page-nearlystops',
  standalone: false,
  host: { class: 'ion-page' },
  templateUrl: './nearly-stops.page.html',
})
export class NearlyStopsPage {
  private readonly menu = inject(MenuController);

  toggleMenu(): void {
    void this.menu.toggle(SIDE_MENU_ID);
  }
}
