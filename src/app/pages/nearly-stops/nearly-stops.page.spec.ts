/*
 * Renders the nearby stops screen with its real child components and stubbed services, then checks
 * its layout and its menu button. No station data is needed, because the position lookup stays
 * pending.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular';
import { BehaviorSubject, NEVER } from 'rxjs';

import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { GoogleMapsService } from '../../services/google-maps.service';
import { NearlyStopsPageModule } from './nearly-stops.module';
import { NearlyStopsPage } from './nearly-stops.page';

describe('NearlyStopsPage', () => {
  it('holds the list and the tab bar on "near"; its menu button toggles the side menu', async () => {
    const toggle = vi.fn(async () => true);
    // NEVER keeps the address lookup from answering, so the list stays in its initial state, and
    // the BehaviorSubject gives a login state of 1 at once.
    TestBed.configureTestingModule({
      imports: [NearlyStopsPageModule],
      providers: [
        { provide: MenuController, useValue: { toggle } },
        { provide: AuthService, useValue: { isAuthenticated: new BehaviorSubject(1) } },
        { provide: GoogleMapsService, useValue: { GetAdressByGPS: () => NEVER } },
        { provide: AppService, useValue: { AnalyticsScreen: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(NearlyStopsPage);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('ion-content plane-nearest-station')).not.toBeNull();
    expect(el.querySelector('botton-menu .selected')?.textContent).toContain('תחנות קרובות');

    const menuButton = el.querySelector<HTMLButtonElement>('.header-button')!;
    // Two clicks must give two toggle calls with the same id: the page tracks no open or closed
    // state and leaves that to MenuController.
    menuButton.click();
    menuButton.click();
    expect(toggle).toHaveBeenCalledTimes(2);
    expect(toggle).toHaveBeenCalledWith('sideMenu');
  });
});
