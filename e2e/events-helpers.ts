import { Locator, Page, Route } from '@playwright/test';

import { expect, logIn } from './fixtures';

// Shared by the events screen's and the favourites' browser tests.

export const API = '**/OrvelWebApiA/api/';

/** A reply of the given body, as the web service sends it. */
export const json = (body: unknown) => (route: Route) =>
  route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) });

/**
 * Reads the web service refuses, though some carry a list: none may be taken
 * for the stored list.
 */
export const REFUSED_READS: [string, unknown][] = [
  ['Status 0 with an empty list', { Status: 0, Result: [] }],
  ['Status 2 with a list', { Status: 2, Result: [{ Id: 1, Name: 'שוק הכרמל' }] }],
  ['Status -1 with a list', { Status: -1, Result: [{ Id: 7, Name: 'מקום אחר' }] }],
];

/**
 * Serves the analytics collector as a recorder, so a test can read the
 * events the app reported (category, action, label, value).
 */
export async function recordAnalytics(page: Page): Promise<() => Promise<string[]>> {
  await page.route('https://www.google-analytics.com/analytics.js', (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: `(() => {
        const queued = (window.ga && window.ga.q) || [];
        window.__hits = [];
        window.ga = (...args) => window.__hits.push(args);
        queued.forEach((args) => window.ga(...args));
      })();`,
    }),
  );
  return () =>
    page.evaluate(() =>
      ((window as unknown as { __hits?: unknown[][] }).__hits ?? [])
        .filter((hit) => hit[0] === 'send' && hit[1] === 'event')
        .map((hit) => hit.slice(2).join('|')),
    );
}

/** Logs in and opens the events screen from the opening screen. */
export async function openEvents(page: Page): Promise<void> {
  await logIn(page);
  await page.locator('page-open-screen').getByRole('button', { name: 'מידע עבורי' }).click();
  await expect(page).toHaveURL(/\/EventsPage$/);
}

/**
 * Taps the middle of a band of the outing map panel's radius slider, once the
 * strip stands still and nothing covers it (a panel still sliding in, or an
 * overlay fading out, would take the tap).
 */
export async function chooseKilometres(plan: Locator, band: number): Promise<void> {
  const strip = plan.locator('.plan-map-panel preferences-slider .slider-strip');
  const box = (await strip.boundingBox())!;
  await strip.click({
    position: { x: box.width * (1 - (band - 0.5) / 10), y: box.height / 2 },
  });
  await expect(plan.locator('.plan-map-panel .slider-text')).toHaveText(`${band} קילומטר`);
}

/** A tab of the bottom bar. */
export const tab = (page: Page, label: string) =>
  page.locator('botton-menu').getByRole('button', { name: label });

/** A segment button of the events screen. */
export const segment = (page: Page, label: string) =>
  page.locator('page-events .ov-segment').getByRole('tab', { name: label });

/**
 * Holds the app's first request to the address until the returned call
 * releases it; then it goes on to the stand-in (or to `answer`). Later
 * requests go on at once.
 */
export async function hold(
  page: Page,
  url: string,
  answer: (route: Route) => Promise<void> = (route) => route.continue(),
): Promise<() => void> {
  let release!: () => void;
  const gate = new Promise<void>((open) => (release = open));
  let first = true;
  await page.route(url, async (route) => {
    if (first) {
      first = false;
      await gate;
    }
    await answer(route);
  });
  return release;
}
