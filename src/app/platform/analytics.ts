import { DOCUMENT, Injectable, inject } from '@angular/core';

import { environment } from '../../environments/environment';
import { loadScript } from '../shared/load-script';
import { isWebAddress } from './browser';

type TrackerCommand = (...args: unknown[]) => void;
interface TrackerWindow {
  GoogleAnalyticsObject?: string;
  ga?: TrackerCommand & { q?: unknown[]; l?: number };
}

const APP_NAME = 'Orvel';

/**
 * The analytics tracker: start with the tracker id, screen views, events.
 * It loads the collector script named by the settings; with no script set, or
 * one that cannot load (no network), the start fails and every report is
 * refused. Callers only log the outcome; nothing here retries.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsTracker {
  private readonly document = inject(DOCUMENT);
  private started = false;
  private starting?: Promise<void>;

  startTrackerWithId(trackerId: string): Promise<void> {
    this.starting ??= this.loadScript(environment.trackerScriptUrl).then(() => {
      this.command('create', trackerId, 'auto');
      // The iOS web view serves the app from its own scheme, neither http nor
      // https, and the collector drops every hit from such a page unless told not to.
      this.command('set', 'checkProtocolTask', null);
      this.command('set', 'appName', APP_NAME);
      this.started = true;
    });
    return this.starting;
  }

  trackView(screenName: string): Promise<void> {
    return this.send(() => this.command('send', 'screenview', { screenName }));
  }

  trackEvent(category: string, action: string, label: string, value: number): Promise<void> {
    return this.send(() => this.command('send', 'event', category, action, label, value));
  }

  private send(report: () => void): Promise<void> {
    if (!this.started) {
      return Promise.reject(new Error('Tracker not started.'));
    }
    try {
      report();
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private command(...args: unknown[]): void {
    const ga = (this.document.defaultView as TrackerWindow | null)?.ga;
    if (!ga) {
      throw new Error('Tracker not loaded.');
    }
    ga(...args);
  }

  private loadScript(url: string): Promise<void> {
    const win = this.document.defaultView as (Window & TrackerWindow) | null;
    if (!url || !win || !isWebAddress(url)) {
      return Promise.reject(new Error('No tracker script.'));
    }
    // The collector's own command queue, so commands given before it has run are kept.
    win.GoogleAnalyticsObject = 'ga';
    win.ga ??= Object.assign(
      (...args: unknown[]) => {
        (win.ga!.q ??= []).push(args);
      },
      { l: Date.now() },
    );
    return loadScript(this.document, url, this.document.head, true).catch(() => {
      throw new Error('Tracker script failed to load.');
    });
  }
}
