import { Component } from '@angular/core';
import { IonMenu, ModalController } from '@ionic/angular';

import { SIDE_MENU_ID } from './side-menu-id';
import { SideMenuComponent } from './side-menu.component';

/**
 * The app's one side menu: at the start side (the right edge), sliding over the
 * element named "menu", opened only by the screens' header buttons. The root
 * component loads it once the menu can be present, so a start without a stored
 * login builds none of it; the host element takes no box of its own, so the
 * menu sits in the app frame as its direct child would.
 */
@Component({
  selector: 'side-menu-host',
  imports: [IonMenu, SideMenuComponent],
  template: `
    <ion-menu
      [menuId]="sideMenuId"
      side="start"
      type="overlay"
      contentId="menu"
      [swipeGesture]="false"
    >
      <sideMenu></sideMenu>
    </ion-menu>
  `,
  // The favourites screen, opened from the menu, is the app's one modal screen.
  providers: [ModalController],
  host: { style: 'display: contents' },
})
export class SideMenuHostComponent {
  protected readonly sideMenuId = SIDE_MENU_ID;
}
