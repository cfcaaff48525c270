import { Page, Route } from '@playwright/test';

import { StandIn, expect, held, logInAs, logOut, test } from './fixtures';
import { DANA, RON } from './stored-login';

// Two travellers take turns on one phone: an account answer that comes after
// the first one has logged out belongs to nobody, and changes nothing.

const RON_LOGIN = { Email: RON.Email, Password: RON.Password, LoginType: 0 };

const featureButton = (page: Page) => page.getByRole('button', { name: 'לתכנן מסלול' });
const wayIn = (page: Page) => page.getByRole('button', { name: 'לקוח קיים' });

/**
 * Holds the `nth` request (from 1) to the address: it reaches the stand-in at
 * once, and its answer goes back to the page only after `release`.
 */
async function holdAnswer(page: Page, url: string, nth: number) {
  const { reaching, reached, released, release, answering, answered } = held();
  let count = 0;
  await page.route(url, async (route: Route) => {
    count += 1;
    if (count !== nth) return route.continue();
    const response = await route.fetch();
    reached();
    await released;
    await route.fulfill({ response });
    answered();
  });
  return { reaching, release, answering };
}

/** Lets the app act on an answer just delivered: a few tasks, by the page's own clock. */
const settle = (page: Page) => page.evaluate(() => new Promise((done) => setTimeout(done, 500)));

/** Starts the app anew; the log-ins its stored-login check sent. */
async function loginsAtNextStart(page: Page, standIn: StandIn) {
  const before = (await standIn.requests()).length;
  await page.goto('/');
  await expect(featureButton(page)).toBeVisible();
  return (await standIn.requests())
    .slice(before)
    .filter((r) => r.path.endsWith('OrvelUser/Login'))
    .map((r) => r.request);
}

/** The tokens of the requests sent to the stand-in from the `from`th on. */
async function tokensSent(standIn: StandIn, from: number): Promise<string[]> {
  const tokens = new Set<string>();
  for (const { request } of (await standIn.requests()).slice(from)) {
    const text = JSON.stringify(request);
    for (const { Token } of [DANA, RON]) if (text.includes(Token)) tokens.add(Token);
  }
  return [...tokens];
}

/** Lets a held answer go to the page, and the app act on it. */
async function letGo(page: Page, held: { release: () => void; answering: Promise<void> }) {
  held.release();
  await held.answering;
  await settle(page);
}

/** Dana logs in and out while the stored-login check her log-in started is held. */
async function danaGoneUnderHeldCheck(page: Page) {
  await page.goto('/');
  // Dana's own log-in goes through; the check it starts after it is answered late.
  const check = await holdAnswer(page, '**/OrvelUser/Login', 2);
  await logInAs(page, DANA);
  await check.reaching;
  await logOut(page);
  return check;
}

test.describe('an account answer after a log-out', () => {
  test('the stored-login check answered after the log-out: the next traveller stays herself', async ({
    page,
    standIn,
  }) => {
    const check = await danaGoneUnderHeldCheck(page);
    await logInAs(page, RON);

    await letGo(page, check);
    await expect(featureButton(page)).toBeVisible();

    // Ron's screens send his token alone.
    const sentBefore = (await standIn.requests()).length;
    await featureButton(page).click();
    await expect(page).toHaveURL(/\/PlanePage$/);
    await expect
      .poll(async () => (await standIn.requests()).slice(sentBefore).length)
      .toBeGreaterThan(0);
    await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.open());
    await page.locator('sideMenu').getByRole('button', { name: 'הצג מועדפים' }).click();
    await expect(page.getByText('נמל תל אביב').first()).toBeVisible();
    expect(await tokensSent(standIn, sentBefore)).toEqual([RON.Token]);

    // And the next start logs Ron in.
    expect(await loginsAtNextStart(page, standIn)).toEqual([RON_LOGIN]);
  });

  test('the stored-login check answered after the log-out: she stays logged out', async ({
    page,
    standIn,
  }) => {
    const check = await danaGoneUnderHeldCheck(page);

    await letGo(page, check);
    await expect(wayIn(page)).toBeVisible();
    await expect(featureButton(page)).toHaveCount(0);

    const beforeStart = (await standIn.requests()).length;
    await page.reload();
    await expect(wayIn(page)).toBeVisible();
    await expect(page.locator('ion-menu')).toHaveCount(0);
    expect((await standIn.requests()).slice(beforeStart)).toEqual([]);
  });

  test('a password change answered after the log-out stores nothing', async ({ page, standIn }) => {
    await page.goto('/');
    await logInAs(page, DANA);
    await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.open());
    await page.locator('sideMenu').getByRole('button', { name: 'הגדרות' }).click();
    await page.locator('sideMenu').getByRole('button', { name: 'שינוי סיסמה' }).click();
    await expect(page).toHaveURL(/\/changePasswordPage$/);

    const change = await holdAnswer(page, '**/OrvelUser/ChangePassword', 1);
    await page.getByLabel('סיסמא', { exact: true }).fill(DANA.Password);
    await page.getByLabel('סיסמא הדשה').fill('Orvel9999');
    await page.getByLabel('הקלד סיסמא שוב').fill('Orvel9999');
    await page.getByRole('button', { name: 'שינוי סיסמה' }).click();
    await change.reaching;
    await logOut(page);
    await logInAs(page, RON);

    await letGo(page, change);
    await expect(featureButton(page)).toBeVisible();

    expect(await loginsAtNextStart(page, standIn)).toEqual([RON_LOGIN]);
  });
});
