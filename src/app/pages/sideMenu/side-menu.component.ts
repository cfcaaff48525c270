import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { MenuController, ModalController, Platform } from '@ionic/angular';
import { Observable, firstValueFrom, switchMap } from 'rxjs';

import { environment } from '../../../environments/environment';
import { BlockingAlert } from '../../platform/alert';
import { BrowserPlatform, FORM_WINDOW_OPTIONS } from '../../platform/browser';
import { HopOnPlatform } from '../../platform/hop-on';
import { StoreLauncher } from '../../platform/store-launcher';
import { AuthService } from '../../services/auth.service';
import { userParam } from '../../services/auth.models';
import { TabsService } from '../../services/tabs.service';
import { UserService } from '../../services/user.service';
import { ConfigParams } from '../../shared/configuration';
import { FavoritePage } from '../favorite/favorite.page';

export { SIDE_MENU_ID } from './side-menu-id';

/** Until the first read of the stored record completes: a record of unknown kind. */
type MenuRecord = userParam | { LoginType: -1 } | null;

/**
 * The content of the app's side menu. Nothing of the stored record is logged;
 * the entries that depend on the signed-in user read the record anew.
 */
@Component({
  selector: 'sideMenu',
  templateUrl: './side-menu.component.html',
})
export class SideMenuComponent implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly user = inject(UserService);
  private readonly tabs = inject(TabsService);
  private readonly menu = inject(MenuController);
  private readonly modals = inject(ModalController);
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly browser = inject(BrowserPlatform);
  private readonly hopOn = inject(HopOnPlatform);
  private readonly store = inject(StoreLauncher);
  private readonly alert = inject(BlockingAlert);
  private readonly destroyRef = inject(DestroyRef);

  /** The menu's copy of the stored record, for what it shows. */
  protected readonly userParam = signal<MenuRecord>({ LoginType: -1 });
  protected readonly preferencesExpanded = signal(false);
  protected readonly isAndroid = this.platform.is('android');

  ngOnInit(): void {
    // Read at set-up and again on every login-state change, so a log-out and a
    // new log-in within one run show the entries of the user signed in now.
    this.auth.isAuthenticated
      .pipe(
        switchMap(() => this.readRecord()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((record) => this.userParam.set(record));

    this.tabs.favoriteRouteWasClicked
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((clicked) => {
        if (clicked) {
          void this.closeMenu().catch(() => undefined);
          this.tabs.favoriteRouteWasClicked.next(false);
        }
      });
  }

  currentVersion(): string {
    return ConfigParams.CurrentVersion;
  }

  /** Folds the settings, then closes the menu; resolves once it has closed. */
  closeMenu(): Promise<boolean> {
    this.preferencesExpanded.set(false);
    // The app has one menu: closing the open one needs no id.
    return this.menu.close();
  }

  TofesClick(): void {
    this.afterClose(() => this.browser.openInWindow(environment.formUrl, FORM_WINDOW_OPTIONS));
  }

  async openFavorites(): Promise<void> {
    try {
      const modal = await this.modals.create({ component: FavoritePage });
      await modal.present();
    } catch (error) {
      console.log('Favourites could not open', error);
    }
  }

  async openRavKav(): Promise<void> {
    const record = await firstValueFrom(this.readRecord());
    if (!record) {
      return;
    }
    try {
      await this.hopOn.startForLogin(record.Token);
    } catch (failure) {
      await this.alert.show(JSON.stringify(failure, null, 2));
      return;
    }
    try {
      await this.hopOn.loginExternal();
    } catch (failure) {
      await this.alert.show(JSON.stringify(failure, null, 2));
    }
  }

  openSovShavua(): void {
    this.afterClose(() => this.router.navigateByUrl('/PageZodaRizAvedaz'));
  }

  gotoMarket(): void {
    this.afterClose(() => {
      // The store app opens on the app's page; elsewhere there is no store.
      if (this.platform.is('android')) {
        return this.store.openStorePage('android');
      }
      if (this.platform.is('ios')) {
        return this.store.openStorePage('ios');
      }
      return undefined;
    });
  }

  preferencesClick(): void {
    const unfold = !this.preferencesExpanded();
    this.preferencesExpanded.set(unfold);
    if (unfold) {
      this.readRecord().subscribe((record) => this.userParam.set(record));
    }
  }

  personalPreferencesClick(): void {
    this.afterClose(() => this.router.navigateByUrl('/PersonalPreferencesPage'));
  }

  changePasswordClick(): void {
    void this.router.navigateByUrl('/changePasswordPage');
    void this.closeMenu().catch(() => undefined);
  }

  logOutClick(): void {
    this.user.GoogleLogout();
    this.user.facebookLogOut();
    // Starts at the call; the move below does not wait for it.
    this.user.logout();
    void this.closeMenu().catch(() => undefined);
    void this.router.navigateByUrl('/');
  }

  protected isRecord(record: MenuRecord): boolean {
    return record !== null;
  }

  /** Runs the step once the menu has closed; a failed close ends the handler. */
  private afterClose(step: () => unknown): void {
    this.closeMenu().then(
      () => step(),
      () => undefined,
    );
  }

  private readRecord(): Observable<userParam | null> {
    return this.auth.getAuthToken();
  }
}
