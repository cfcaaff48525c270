import { Component, OnInit, Type, computed, effect, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Location } from '@angular/common';
import { NavigationEnd, Router } from '@angular/router';
import { combineLatest, filter, first } from 'rxjs';

import { environment } from '../environments/environment';
import { AnalyticsTracker } from './platform/analytics';
import { DevicePlatform } from './platform/device';
import { afterNextPaint, whenIdle } from './idle-preloading.strategy';
import { prefetchOverlayCode } from './platform/overlay-code';
import { ToastNotice } from './platform/toast';
import { AppEvents } from './services/app-events.service';
import { AppService } from './services/app.service';
import { userParam } from './services/auth.models';
import { AuthService } from './services/auth.service';
import { GoogleMapsService } from './services/google-maps.service';
import { TabsService } from './services/tabs.service';
import { UserService } from './services/user.service';

export const CONNECTION_TOAST = 'מצטערים, אנו חווים בעיה הגעת בגישה לשרת, בבקשה נסו שנית.';
export const GPS_TOAST = 'שירותי המיקום כבויים - נא להפעיל';
export const EXIT_TOAST = "לחץ 'חזור' שוב על מנת לצאת.";
export const STATUS_BAR_COLOR = '#2e0050';
/** Within this time a second back press on a main screen ends the app. */
export const EXIT_WINDOW_MS = 3000;
/** The main screens on which back asks for a second press before leaving the app. */
export const DOUBLE_PRESS_PATHS: readonly string[] = [
  '/PlanePage',
  '/NearlyStopsPage',
  '/EventsPage',
  '/PageZodaRizAvedaz',
];
/** Above the framework's overlays and menu, so the rule sees every press. */
const BACK_BUTTON_PRIORITY = 101;
/** The router's own count of history entries of this run (0 for the first). */
const PAGE_ID = 'ɵrouterPageId';

@Component({
  selector: 'app-root',
  standalone: false,
  templateUrl: './app.component.html',
})
export class MyApp implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly user = inject(UserService);
  private readonly maps = inject(GoogleMapsService);
  private readonly app = inject(AppService);
  private readonly tabs = inject(TabsService);
  private readonly events = inject(AppEvents);
  private readonly device = inject(DevicePlatform);
  private readonly tracker = inject(AnalyticsTracker);
  private readonly toasts = inject(ToastNotice);
  private readonly location = inject(Location);
  private readonly router = inject(Router);

  /** The record read by the latest check that found one; never cleared. */
  readonly userData = signal<userParam | null>(null);
  /** Back presses counted within the exit window. */
  counter = 0;
  readonly isAuthenticated = this.auth.isAuthenticated;
  private readonly loginState = toSignal(this.isAuthenticated, { requireSync: true });
  /** The side menu exists once a record has been read and the state is known. */
  protected readonly menuPresent = computed(
    () => this.userData() !== null && this.loginState() !== 0,
  );

  /** The side menu's code, loaded once the menu can be present (or ahead, at idle). */
  protected readonly sideMenuHost = signal<Type<unknown> | null>(null);
  private sideMenuLoad: Promise<void> | null = null;
  private readonly ready = this.device.ready();

  constructor() {
    this.checkInternetConnection();
    this.BackButton();
    this.checkEvents();
    effect(() => {
      if (this.menuPresent()) {
        this.loadSideMenu();
      }
    });
    this.prefetchAfterFirstScreen();
  }

  ngOnInit(): void {
    this.ready.then(
      () => {
        this.device.setStatusBarColor(STATUS_BAR_COLOR);
        this.googleAnalitics();
        this.getCurrentPosition();
        this.device.hideSplash();
        this.checkAuthToken();
      },
      (error: unknown) => console.log('Platform not ready', error),
    );
  }

  checkInternetConnection(): void {
    this.device.networkDisconnect().subscribe(() => this.presentToast(CONNECTION_TOAST));
  }

  /** Installed once the platform is ready, before the other ready steps run. */
  BackButton(): void {
    this.ready.then(
      () => this.device.onBackButton(BACK_BUTTON_PRIORITY, (next) => this.onBackPress(next)),
      () => undefined,
    );
  }

  checkEvents(): void {
    this.events.subscribe('user:loging', () => this.checkAuthToken());
    this.events.subscribe('gps:disable', () => this.presentToast(GPS_TOAST));
  }

  googleAnalitics(): void {
    this.tracker.startTrackerWithId(environment.trackerId).then(
      () => console.log('Analytics tracker started'),
      (error: unknown) => console.log('Analytics tracker did not start', error),
    );
  }

  getCurrentPosition(): void {
    this.maps.getCurrentPosition().subscribe({
      next: (position) =>
        console.log('Device position', position.coords.latitude, position.coords.longitude),
      error: (error: unknown) => {
        console.log('No device position', error);
        this.events.publish('gps:disable');
      },
    });
  }

  checkAuthToken(): void {
    this.loadAuthToken();
  }

  /**
   * The stored-login check. Its overlay covers the read of the record only and
   * is closed once, by the check itself: the log-in answer may come late, when
   * the overlay on top is another screen's. Nothing of the record is logged.
   */
  loadAuthToken(): void {
    const closeSpinner = this.app.getOwnSpinner();
    this.auth.getAuthToken().subscribe({
      next: (record) => {
        if (record) {
          this.userData.set(record);
          this.user.login(record).subscribe({
            next: (stored) => this.auth.setIsAuthenticated(stored.Token === record.Token ? 1 : 2),
            error: () => this.presentToast(CONNECTION_TOAST),
          });
        } else {
          this.auth.setIsAuthenticated(2);
        }
        closeSpinner();
      },
      error: (error: unknown) => {
        // A store that cannot be read holds no usable log-in: offer the way in.
        console.log('Stored login could not be read', error);
        this.auth.setIsAuthenticated(2);
        closeSpinner();
      },
    });
  }

  /**
   * The opening screen has no menu and no overlay: their code comes in the
   * first idle moment after the screen has been painted with its buttons.
   */
  private prefetchAfterFirstScreen(): void {
    combineLatest([
      this.isAuthenticated.pipe(filter((state) => state !== 0)),
      this.router.events.pipe(filter((event) => event instanceof NavigationEnd)),
    ])
      .pipe(first())
      .subscribe(() =>
        afterNextPaint(() =>
          whenIdle(() => {
            this.loadSideMenu();
            prefetchOverlayCode();
          }),
        ),
      );
  }

  private loadSideMenu(): void {
    this.sideMenuLoad ??= import('./pages/sideMenu/side-menu-host.component').then(
      ({ SideMenuHostComponent }) => this.sideMenuHost.set(SideMenuHostComponent),
      (error: unknown) => {
        // Tried again the next time the menu is asked for.
        this.sideMenuLoad = null;
        console.log('Side menu could not load', error);
      },
    );
  }

  presentToast(text: string): void {
    this.toasts.show(text);
  }

  private onBackPress(next: () => void): void {
    const path = this.tabs.getCurrentPage();
    if (path === '/') {
      this.device.exit();
    } else if (DOUBLE_PRESS_PATHS.includes(path)) {
      if (this.counter === 0) {
        this.counter = 1;
        this.presentToast(EXIT_TOAST);
        setTimeout(() => (this.counter = 0), EXIT_WINDOW_MS);
      } else {
        this.device.exit();
      }
    } else if (this.hasEarlierEntry()) {
      this.location.back();
    }
    // An open menu or overlay closes on the same press.
    next();
  }

  /**
   * Back stays inside the app: on the first entry of this run (a screen that
   * replaced the opening screen) there is nothing to go back to.
   */
  private hasEarlierEntry(): boolean {
    const state = this.location.getState() as Record<string, unknown> | null;
    const pageId = state?.[PAGE_ID];
    return typeof pageId === 'number' && pageId > 0;
  }
}
