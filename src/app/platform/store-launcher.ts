import { Injectable, InjectionToken, inject } from '@angular/core';
import { AppLauncher, AppLauncherPlugin } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

import { environment } from '../../environments/environment';
import { BrowserPlatform, isWebAddress } from './browser';

/** The store app's page of the app's package on Android. */
export const ANDROID_STORE_ADDRESS = 'market://details?id=Orvel.app';

/** The launcher plug-in, which hands an address to the system; tests hand in a stand-in. */
export const APP_LAUNCHER_PLUGIN = new InjectionToken<Pick<AppLauncherPlugin, 'openUrl'>>(
  'APP_LAUNCHER_PLUGIN',
  {
    providedIn: 'root',
    // Only the call used: the plug-in's proxy answers every name, ngOnDestroy included.
    factory: () => ({ openUrl: (options) => AppLauncher.openUrl(options) }),
  },
);

/** Whether the app runs in the phones' shell; tests say which. */
export const RUNS_NATIVE = new InjectionToken<() => boolean>('RUNS_NATIVE', {
  providedIn: 'root',
  factory: () => () => Capacitor.isNativePlatform(),
});

/**
 * Opens the app's own page in the store app. Only these two addresses are
 * handed to the system this way; every other address goes through the
 * browser layer, which opens web pages only.
 */
@Injectable({ providedIn: 'root' })
export class StoreLauncher {
  private readonly launcher = inject(APP_LAUNCHER_PLUGIN);
  private readonly browser = inject(BrowserPlatform);
  private readonly native = inject(RUNS_NATIVE);

  /** Resolves true once the store page was opened, false when nothing could open it. */
  async openStorePage(platform: 'android' | 'ios'): Promise<boolean> {
    const webPage = platform === 'android' ? environment.storeUrlAndroid : environment.storeUrlIos;
    const storeAddress = platform === 'android' ? ANDROID_STORE_ADDRESS : environment.storeUrlIos;
    // A page in a browser has no store app to hand anything to.
    if (this.native() && (platform === 'android' || isWebAddress(storeAddress))) {
      try {
        const { completed } = await this.launcher.openUrl({ url: storeAddress });
        if (completed) {
          return true;
        }
      } catch (error) {
        console.log('Store app could not be opened', error);
      }
    }
    // No store app (a phone without the store, or the browser): the store's web page.
    return this.browser.open(webPage);
  }
}
