import { Page, Route } from '@playwright/test';

import { expect, logIn, pageErrors, test } from './fixtures';

// The profile screen and the favourites modal given web-service replies whose
// lists hold entries of the wrong kind; then the same screens with good replies.

const API = '**/OrvelWebApiA/api/';

async function openMenu(page: Page) {
  await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.open());
  return page.locator('sideMenu');
}

/**
 * Enters text in the city input as a phone keyboard does: the text changes
 * (an `input` event) and no key event comes.
 */
async function typeCity(page: Page, text: string): Promise<void> {
  await page.locator('#cityInput').fill(text);
}

const json = (route: Route, body: unknown) =>
  route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) });

test('profile: a city list with nulls and numbers still filters, and a save keeps the stored refusal', async ({
  page,
  standIn,
}) => {
  await logIn(page);
  // The cities share "Orvel/" with other operations: only status 5 is answered here.
  await page.route(`${API}Orvel/`, (route) =>
    route.request().postDataJSON()?.status === 5
      ? json(route, {
          Status: 1,
          Result: [null, 'רמת גן', 7, { Name: 'x' }, 'חולון', 'רמת השרון', []],
        })
      : route.fallback(),
  );
  await page.route(`${API}OrvelUser/GetProfile`, (route) =>
    json(route, {
      Status: 1,
      Result: { Profils: '2,5', Age: 2, City: 'תל אביב יפו', Notification: false },
    }),
  );
  const errors = pageErrors(page);

  const menu = await openMenu(page);
  await menu.getByText('הגדרות').click();
  await menu.getByText('עדכן פרופיל אישי').click();
  await expect(page.locator('preferences-slider')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  const input = page.locator('#cityInput');
  await expect(input).toHaveValue('תל אביב יפו');
  await typeCity(page, 'רמת');
  await expect(page.locator('.city-name')).toHaveText(['רמת גן', 'רמת השרון']);
  await page.locator('.city-name', { hasText: 'רמת השרון' }).click();
  await page.getByRole('button', { name: 'שמירה' }).click();
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  const saves = (await standIn.requests()).filter((r) => r.path.endsWith('OrvelUser/SaveProfile'));
  expect(saves.map((r) => r.request)).toEqual([
    expect.objectContaining({ Profils: '2,5', Age: 2, City: 'רמת השרון', Notification: false }),
  ]);
  expect(errors).toEqual([]);

  // Good replies again: the stand-in's own cities and the profile just saved.
  await page.unrouteAll();
  await page.goto('/PersonalPreferencesPage');
  await expect(page.locator('#cityInput')).toHaveValue('רמת השרון');
  // Typed once the loading overlays are gone, which take the focus while they stand.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await typeCity(page, 'ג');
  await expect(page.locator('.city-name')).toHaveText(['רמת גן', 'גבעתיים']);
});

test('favourites: rows that are not records are skipped, a delete sends them back, and a good read then works', async ({
  page,
  standIn,
}) => {
  await logIn(page);
  // Every read of the routes gets a null and a number around the real entries.
  let broken = true;
  await page.route(`${API}OrvelFavorites/GetFavorites`, async (route) => {
    if (!broken) return route.fallback();
    const good = await (await route.fetch()).json();
    const [first, ...rest] = good.Result;
    await json(route, { Status: 1, Result: [null, first, 5, ...rest] });
  });
  const updates: unknown[] = [];
  await page.route(`${API}OrvelFavorites/UpdateFavorites`, async (route) => {
    if (!broken) return route.fallback();
    updates.push(route.request().postDataJSON().request.favorits);
    await json(route, { Status: 1, Result: true });
  });
  const errors = pageErrors(page);

  const menu = await openMenu(page);
  await menu.getByText('הצג מועדפים').click();
  const modal = page.locator('ion-modal page-favorite');
  const rows = modal.locator('.routes .favorite-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toHaveText(/מדיזנגוף סנטר, תל אביב יפו לאוניברסיטת תל אביב/);

  await rows.first().getByRole('button', { name: 'מחיקה' }).click();
  await expect(rows).toHaveCount(1);
  await expect.poll(() => updates.length).toBe(1);
  const sent = updates[0] as unknown[];
  expect(sent.slice(0, 2)).toEqual([null, 5]);
  expect(sent).toHaveLength(3);
  expect(errors).toEqual([]);

  // With good replies the × of the same list works against the service, whose
  // list (untouched by the answered update above) shows again without the row.
  broken = false;
  await rows.first().getByRole('button', { name: 'מחיקה' }).click();
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toHaveText(/מדיזנגוף סנטר/);
  const storedUpdates = async () =>
    (await standIn.requests()).filter((r) => r.path.endsWith('OrvelFavorites/UpdateFavorites'));
  await expect.poll(async () => (await storedUpdates()).length).toBe(1);
  const stored = await storedUpdates();
  expect((stored[0].request as { favorits: { Id: number }[] }).favorits.map((f) => f.Id)).toEqual([
    0,
  ]);
});
