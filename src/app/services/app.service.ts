import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

import { AnalyticsTracker } from '../platform/analytics';

/** How long an overlay that nobody closes stays on screen. */
export const SPINNER_AUTO_CLOSE_MS = 10000;

interface Spinner {
  overlay?: HTMLIonLoadingElement;
  shown: boolean;
  closed: boolean;
  /** Closed only by the function handed to whoever opened it. */
  own: boolean;
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * The loading overlay and analytics reports. Every `getSpinner` adds one
 * overlay that closes itself 10000 ms after it is shown; `dismissSpinner`
 * closes the one added last that still stands. A close that comes while that
 * overlay is still being made means it is never shown, so a fast reply leaves
 * nothing blocking the screen. An overlay from `getOwnSpinner` is closed only
 * by the function handed back with it, so no one else's close reaches it and
 * its opener's close reaches no one else's. Nothing here ever fails towards
 * the caller.
 */
@Injectable({ providedIn: 'root' })
export class AppService {
  private readonly loading = inject(LoadingController);
  private readonly tracker = inject(AnalyticsTracker);

  /** Overlays added and not yet closed, oldest first. */
  private readonly spinners: Spinner[] = [];

  getSpinner(): void {
    this.add(false);
  }

  /** Adds one overlay that only the returned function closes; a second call does nothing. */
  getOwnSpinner(): () => void {
    const spinner = this.add(true);
    return () => this.close(spinner);
  }

  dismissSpinner(): void {
    const spinner = this.spinners.filter((standing) => !standing.own).at(-1);
    if (spinner) {
      this.close(spinner);
    }
  }

  AnalyticsScreen(name: string): void {
    this.report(`Screen view "${name}"`, () => this.tracker.trackView(name));
  }

  /** The tracker takes the category first: the caller's order is action, category. */
  AnalyticsEvent(action: string, category: string, label: string, value: number): void {
    this.report(`Event "${action}"`, () => this.tracker.trackEvent(category, action, label, value));
  }

  private add(own: boolean): Spinner {
    const spinner: Spinner = { shown: false, closed: false, own };
    this.spinners.push(spinner);
    this.show(spinner).catch((error: unknown) => {
      this.forget(spinner);
      console.log('Loading overlay failed', error);
    });
    return spinner;
  }

  private async show(spinner: Spinner): Promise<void> {
    const overlay = await this.loading.create({});
    spinner.overlay = overlay;
    if (spinner.closed) {
      // Closed before it was ever shown: drop the unused element.
      overlay.remove();
      return;
    }
    void overlay.onDidDismiss().then(() => this.forget(spinner));
    await overlay.present();
    spinner.shown = true;
    if (spinner.closed) {
      this.dismiss(overlay);
      return;
    }
    spinner.timer = setTimeout(() => this.close(spinner), SPINNER_AUTO_CLOSE_MS);
  }

  private close(spinner: Spinner): void {
    if (spinner.closed) {
      return;
    }
    spinner.closed = true;
    this.forget(spinner);
    if (spinner.shown && spinner.overlay) {
      this.dismiss(spinner.overlay);
    }
    // Not shown yet: `show` sees `closed` and ends it there.
  }

  private forget(spinner: Spinner): void {
    clearTimeout(spinner.timer);
    const index = this.spinners.indexOf(spinner);
    if (index >= 0) {
      this.spinners.splice(index, 1);
    }
  }

  private dismiss(overlay: HTMLIonLoadingElement): void {
    overlay.dismiss().catch((error: unknown) => console.log('Loading overlay close failed', error));
  }

  private report(what: string, send: () => Promise<void>): void {
    try {
      send().then(
        () => console.log(`${what} reported`),
        (error: unknown) => console.log(`${what} not reported`, error),
      );
    } catch (error) {
      console.log(`${what} not reported`, error);
    }
  }
}
