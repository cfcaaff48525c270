import { test as base, expect, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join, resolve } from 'node:path';

const MAPS_STAND_IN = join(__dirname, '..', 'stand-in', 'maps', 'maps.js');

/** Controls of the web-service stand-in the app under test talks to. */
export interface StandIn {
  reset(): Promise<void>;
  config(settings: Record<string, unknown>): Promise<void>;
  requests(): Promise<{ path: string; status: number; request: unknown }[]>;
}

/** A Tel Aviv position for the device, near the stand-in's stops. */
export const TEL_AVIV = { latitude: 32.0853, longitude: 34.7818 };

/** The test build the stand-ins serve (`E2E_DIST` picks another). */
const APP_DIST = resolve(process.env['E2E_DIST'] ?? 'dist/e2e');

/**
 * Each worker runs its own web-service stand-in, serving the test build, on a
 * port of its own, so tests running side by side never see each other's
 * accounts, favourites or held replies. Every test starts with a fresh
 * stand-in, the maps stand-in served at the Maps service's own address, and
 * every other outside address refused.
 */
export const test = base.extend<{ standIn: StandIn }, { appOrigin: string }>({
  appOrigin: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { startStandIn } = (await import('../stand-in/orvel/server.mjs')) as {
        startStandIn: (options: { port: number; staticDir: string }) => Promise<Server>;
      };
      const server = await startStandIn({ port: 0, staticDir: APP_DIST });
      const address = server.address();
      if (!address || typeof address === 'string') throw new Error('stand-in has no port');
      await use(`http://127.0.0.1:${address.port}`);
      server.closeAllConnections();
      await new Promise((done) => server.close(done));
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ appOrigin }, use) => use(appOrigin),
  geolocation: TEL_AVIV,
  permissions: ['geolocation'],
  // Automatic, so a test that never touches the stand-in still starts on a
  // fresh one, whatever the test before it in this worker left behind.
  standIn: [
    async ({ request }, use) => {
      const standIn: StandIn = {
        reset: async () => {
          await request.post('/__stand-in/reset');
        },
        config: async (settings) => {
          await request.post('/__stand-in/config', { data: settings });
        },
        requests: async () => (await request.get('/__stand-in/requests')).json(),
      };
      await standIn.reset();
      await use(standIn);
    },
    { auto: true },
  ],
  page: async ({ page }, use) => {
    await routeOutside(page);
    await use(page);
  },
});

export async function routeOutside(page: Page): Promise<void> {
  const mapsScript = readFileSync(MAPS_STAND_IN, 'utf8');
  await page.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => {
      const url = new URL(route.request().url());
      if (url.hostname === 'maps.googleapis.com' && url.pathname === '/maps/api/js') {
        return route.fulfill({ contentType: 'text/javascript', body: mapsScript });
      }
      return route.abort();
    },
  );
}

/** An e-mail account of the stand-in. */
export interface Account {
  Email: string;
  Password: string;
}

/** Logs in as the stand-in's seed account through the opening screen; ends on it, logged in. */
export async function logIn(page: Page): Promise<void> {
  await page.goto('/');
  await logInAs(page, { Email: 'dana@example.com', Password: 'Orvel1234' });
}

/**
 * From the opening screen of an app that is logged out, logs in as the
 * account, without loading the page again; ends on it, logged in.
 */
export async function logInAs(page: Page, account: Account): Promise<void> {
  await page.getByRole('button', { name: 'לקוח קיים' }).click();
  await page.locator('#login-email').fill(account.Email);
  await page.locator('#login-password').fill(account.Password);
  await page.getByRole('button', { name: 'כניסה', exact: true }).click();
  await expect(page.getByRole('button', { name: 'לתכנן מסלול' })).toBeVisible();
}

/** The side menu's log-out; ends on the opening screen, logged out. */
export async function logOut(page: Page): Promise<void> {
  await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.open());
  const menu = page.locator('sideMenu');
  await menu.getByRole('button', { name: 'הגדרות' }).click();
  await menu.getByRole('button', { name: 'להתנתק' }).click();
  await expect(page.getByRole('button', { name: 'לקוח קיים' })).toBeVisible();
}

/**
 * Serves the stand-in's own reply to the address, changed in place by
 * `change` first: a reply the app may get but the stand-in never sends.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function changeReply<T = any>(
  page: Page,
  url: string,
  change: (body: T) => void,
): Promise<void> {
  await page.route(url, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as T;
    change(body);
    await route.fulfill({ response, json: body });
  });
}

/** Every uncaught error the page throws from now on, by message. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** The trip plans the app has sent to the stand-in. */
export async function planRequests(standIn: StandIn) {
  return (await standIn.requests()).filter((r) => r.path.endsWith('/Orvel/') && r.status === 1);
}

/**
 * A request held by the test: `reaching` once it has come, answered after
 * `release`, `answering` once the answer has gone to the page.
 */
export function held() {
  let reached!: () => void;
  let release!: () => void;
  let answered!: () => void;
  const reaching = new Promise<void>((done) => (reached = done));
  const released = new Promise<void>((done) => (release = done));
  const answering = new Promise<void>((done) => (answered = done));
  return { reaching, reached, released, release, answering, answered };
}

export { expect };
