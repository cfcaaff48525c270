import { APIRequestContext, Page } from '@playwright/test';

import { API, chooseKilometres, hold, openEvents, segment, tab } from './events-helpers';
import { expect, StandIn, test } from './fixtures';
import { RON } from './stored-login';

// The events screen's loads and bookmarks against screens left, visits
// repeated and travellers taking turns on one phone: what a screen or a
// traveller started ends with them.

const READ = `${API}OrvelFavorites/GetMessageFavorites`;
const UPDATE = `${API}OrvelFavorites/UpdateMessageFavorites`;

const bookmarkOf = (page: Page, header: string) =>
  page
    .locator('events-recommendations-item', { hasText: header })
    .getByRole('button', { name: 'שמירה במועדפים' });

async function sentTo(standIn: StandIn, path: string) {
  return (await standIn.requests()).filter((r) => r.path.endsWith(path));
}

/** The places the stand-in holds for the account of that token, by name. */
async function placesOf(request: APIRequestContext, token: string): Promise<string[]> {
  const reply = await request.post(`/OrvelWebApiA/api/OrvelFavorites/GetMessageFavorites`, {
    data: { status: 1, key: 'standinservicekey', request: token },
  });
  const body = (await reply.json()) as { Result: { Name: string }[] };
  return body.Result.map((p) => p.Name);
}

/** Leaves the events screen by the tab bar and comes back by it. */
async function leaveAndReturn(page: Page): Promise<void> {
  await tab(page, 'נסיעה').click();
  await expect(page).toHaveURL(/\/PlanePage$/);
  await tab(page, 'פעילות עירונית').click();
  await expect(page).toHaveURL(/\/EventsPage$/);
}

test('a bookmark tapped before a log-out writes nothing into the next traveller’s list', async ({
  page,
  standIn,
  request,
}) => {
  await openEvents(page);
  const jaffa = bookmarkOf(page, 'סיור ביפו העתיקה');
  await expect(jaffa).toHaveAttribute('aria-pressed', 'false');
  const ronsPlaces = await placesOf(request, RON.Token);
  expect(ronsPlaces).toEqual(['גן מאיר']);

  // Dana's tap reads the list afresh; that read answers only once Ron is in.
  const release = await hold(page, READ);
  const read = page.waitForRequest((r) => r.url().endsWith('GetMessageFavorites'));
  await jaffa.click();
  await read;

  await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.open());
  const menu = page.locator('sideMenu');
  await menu.getByRole('button', { name: 'הגדרות' }).click();
  await menu.getByRole('button', { name: 'להתנתק' }).click();
  await page.getByRole('button', { name: 'לקוח קיים' }).click();
  await page.locator('#login-email').fill(RON.Email);
  await page.locator('#login-password').fill(RON.Password);
  await page.getByRole('button', { name: 'כניסה', exact: true }).click();
  await expect(page.getByRole('button', { name: 'לתכנן מסלול' })).toBeVisible();

  const answered = page.waitForResponse((r) => r.url().endsWith('GetMessageFavorites'));
  release();
  await answered;
  // Give the late answer every chance to write.
  await page.waitForTimeout(500);
  expect(await sentTo(standIn, 'OrvelFavorites/UpdateMessageFavorites')).toEqual([]);
  expect(await placesOf(request, RON.Token)).toEqual(ronsPlaces);
});

/**
 * Lets the loading overlay end itself by its own limit, as a traveller who
 * waits sees it, on the page's clock (installed by the test).
 */
async function outwaitOverlay(page: Page): Promise<void> {
  const loading = page.locator('ion-loading');
  // One stands; another may be on its way in or out.
  await expect(loading.first()).toBeVisible();
  await expect
    .poll(async () => {
      await page.clock.runFor(2_000);
      return loading.count();
    })
    .toBe(0);
}

test('the recommendations opened again while a bookmark is written show the place saved', async ({
  page,
}) => {
  await openEvents(page);
  const jaffa = bookmarkOf(page, 'סיור ביפו העתיקה');
  await expect(jaffa).toHaveAttribute('aria-pressed', 'false');
  const release = await hold(page, UPDATE);
  await jaffa.click();
  await leaveAndReturn(page);
  await page.waitForTimeout(300);
  release();
  await expect(jaffa).toHaveAttribute('aria-pressed', 'true');
});

test('the outing results opened again while a bookmark is written show the place saved', async ({
  page,
}) => {
  await page.clock.install();
  await openEvents(page);
  const search = async () => {
    await segment(page, 'תכנן לי בילוי').click();
    const plan = page.locator('events-plan');
    await chooseKilometres(plan, 2);
    await plan.getByRole('button', { name: 'חיפוש מקומות' }).click();
    return plan
      .getByRole('article', { name: 'חוף גורדון' })
      .getByRole('button', { name: 'שמירה במועדפים' });
  };
  const beach = await search();
  await expect(beach).toHaveAttribute('aria-pressed', 'false');
  const release = await hold(page, UPDATE);
  await beach.click();
  await leaveAndReturn(page);
  // The recommendations wait for the write too; the traveller outwaits their overlay.
  await outwaitOverlay(page);
  await search();
  await page.waitForTimeout(300);
  release();
  await expect(beach).toHaveAttribute('aria-pressed', 'true');
});

test('the recommendations left before their place read answers ask for nothing and close no other screen’s overlay', async ({
  page,
  standIn,
}) => {
  await page.clock.install();
  const release = await hold(page, READ);
  const read = page.waitForRequest((r) => r.url().endsWith('GetMessageFavorites'));
  await openEvents(page);
  await read;
  const loading = page.locator('ion-loading');
  // The overlay ends itself; the traveller moves on to the nearby stops, whose
  // own wait is held too, under an overlay of its own.
  await outwaitOverlay(page);
  const nearby = `${API}OrvelLine/GetNearlyLinesStops`;
  const releaseNearby = await hold(page, nearby);
  const stations = page.waitForRequest((r) => r.url().endsWith('GetNearlyLinesStops'));
  await tab(page, 'תחנות קרובות').click();
  await expect(page).toHaveURL(/\/NearlyStopsPage$/);
  await stations;
  await expect(loading).toHaveCount(1);

  // The left screen's read was let go of; were it still running, its answer
  // would ask for recommendations at once.
  const asked = page
    .waitForRequest((r) => r.url().endsWith('GetRecomendation/'), { timeout: 1500 })
    .catch(() => null);
  release();
  expect(await asked).toBeNull();
  await expect(loading).toHaveCount(1);
  expect(await sentTo(standIn, 'OrvelEvents/GetRecomendation/')).toEqual([]);

  releaseNearby();
  await expect(loading).toHaveCount(0);
  await expect(page.locator('plane-nearest-station .line-item').first()).toBeVisible();
});
