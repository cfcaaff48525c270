import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { Platform } from '@ionic/angular/platform';
import { Observable, Subscription } from 'rxjs';

/**
 * In a browser there is no app to end: an exit is counted on `window` under
 * this name instead (and written to the console), so tests can see it.
 */
export const BROWSER_EXIT_COUNTER = '__orvelExitRequests';

/**
 * The device shell: ready signal, hardware back button, exit, network
 * disconnect, status bar colour and splash screen. In the browser the plug-ins
 * without a web implementation fail; those failures are caught here and only
 * logged, so callers need not care where they run.
 */
@Injectable({ providedIn: 'root' })
export class DevicePlatform {
  private readonly platform = inject(Platform);
  private shellBackButton?: Promise<PluginListenerHandle | void>;

  /** Resolves once the platform is ready; the same promise on every call. */
  ready(): Promise<unknown> {
    return this.platform.ready();
  }

  /**
   * Runs the handler on each hardware back press, on the phones and in the
   * browser alike (the document's `backbutton` event drives it there). The
   * priority is above the framework's overlays, so the handler sees every
   * press; it may call `next` to let an open menu or overlay close as well.
   */
  onBackButton(priority: number, handler: (next: () => void) => void): Subscription {
    if (Capacitor.isNativePlatform()) {
      // The Android shell only forwards presses to the page while someone
      // listens to it; without this it would leave the web view's history.
      this.shellBackButton ??= App.addListener('backButton', () => undefined).catch(
        (error: unknown) => console.log('Back button listener failed', error),
      );
    }
    return this.platform.backButton.subscribeWithPriority(priority, handler);
  }

  /** Ends the app. */
  exit(): void {
    if (!Capacitor.isNativePlatform()) {
      const win = window as unknown as Record<string, number | undefined>;
      win[BROWSER_EXIT_COUNTER] = (win[BROWSER_EXIT_COUNTER] ?? 0) + 1;
      console.log('App exit requested');
      return;
    }
    App.exitApp().catch((error: unknown) => console.log('Exit failed', error));
  }

  /** Emits once per loss of the network connection. */
  networkDisconnect(): Observable<void> {
    return new Observable<void>((subscriber) => {
      let closed = false;
      let handle: PluginListenerHandle | undefined;
      Network.addListener('networkStatusChange', (status) => {
        if (!status.connected) {
          subscriber.next();
        }
      }).then(
        (h) => {
          handle = h;
          if (closed) void h.remove();
        },
        (error: unknown) => console.log('Network listener failed', error),
      );
      return () => {
        closed = true;
        void handle?.remove();
      };
    });
  }

  setStatusBarColor(color: string): void {
    this.attempt('Status bar colour', () => StatusBar.setBackgroundColor({ color }));
  }

  hideSplash(): void {
    this.attempt('Splash hide', () => SplashScreen.hide());
  }

  private attempt(what: string, call: () => Promise<unknown>): void {
    try {
      call().catch((error: unknown) => console.log(`${what} failed`, error));
    } catch (error) {
      console.log(`${what} failed`, error);
    }
  }
}
