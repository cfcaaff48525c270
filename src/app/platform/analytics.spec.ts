/*
 * Starts the tracker with a made-up script address, fires the load event by hand, and reads the
 * command queue that the tracker left on the window. As no collector runs, the queued commands
 * show exactly what would be processed, and in which order.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { AnalyticsTracker } from './analytics';

type Queue = { q?: unknown[][] };

describe('AnalyticsTracker', () => {
  // The tracker keeps a `ga` it finds on the window, so leftovers would mix old commands into the
  // next queue.
  afterEach(() => {
    const win = TestBed.inject(DOCUMENT).defaultView as unknown as Record<string, unknown>;
    delete win['ga'];
    delete win['GoogleAnalyticsObject'];
  });

  it('turns the protocol check off when it starts, so hits from the iOS scheme are sent', async () => {
    const doc = TestBed.inject(DOCUMENT);
    // The settings object is shared, so the address is put back in `finally`, even after a failed
    // assertion.
    const original = environment.trackerScriptUrl;
    environment.trackerScriptUrl = 'https://collector.example.com/analytics.js';
    try {
      const tracker = TestBed.inject(AnalyticsTracker);
      const started = tracker.startTrackerWithId('UA-12345678-1');
      const script = doc.head.querySelector<HTMLScriptElement>(
        'script[src="https://collector.example.com/analytics.js"]',
      )!;
      // The collector has loaded: it would now work through the queued commands.
      script.onload!(new Event('load'));
      // `trackView` rejects until the start has completed, so this wait must come first.
      await started;
      await tracker.trackView('לוגין');

      const queue = ((doc.defaultView as unknown as { ga: Queue }).ga.q ?? []).map((c) => [...c]);
      expect(queue).toEqual([
        ['create', 'UA-12345678-1', 'auto'],
        ['set', 'checkProtocolTask', null],
        ['set', 'appName', 'Orvel'],
        ['send', 'screenview', { screenName: 'לוגין' }],
      ]);
      script.remove();
    } finally {
      environment.trackerScriptUrl = original;
    }
  });
});
