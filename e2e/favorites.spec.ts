import { Page } from '@playwright/test';

import { API, json, REFUSED_READS } from './events-helpers';
import { expect, logIn, test } from './fixtures';

// The favourites modal against the stand-in's seed account: two routes and two
// places ("מוזיאון תל אביב לאמנות", "שוק הכרמל").

async function openFavorites(page: Page) {
  await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.open());
  await page.locator('sideMenu').getByText('הצג מועדפים').click();
  const modal = page.locator('ion-modal page-favorite');
  await expect(modal.getByText('מסלולים מועדפים:')).toBeVisible();
  return modal;
}

test('lists both kinds and deletes a place', async ({ page, standIn }) => {
  await logIn(page);
  const modal = await openFavorites(page);
  await expect(modal.getByText('מדיזנגוף סנטר, תל אביב יפו לאוניברסיטת תל אביב')).toBeVisible();
  await expect(
    modal.getByText('מהתחנה המרכזית החדשה, תל אביב יפו לקניון איילון, רמת גן'),
  ).toBeVisible();
  await expect(modal.getByText('אירועים מועדפים:')).toBeVisible();
  // The card nearly fills the screen, however short the lists.
  const card = (await modal.locator('.favorite-card').boundingBox())!;
  expect(card.height).toBeGreaterThan(0.9 * page.viewportSize()!.height);

  const market = modal.locator('.favorite-row', { hasText: 'שוק הכרמל' });
  await market.getByRole('button', { name: 'מחיקה' }).click();
  await expect(market).toHaveCount(0);
  await expect(modal.getByText('מוזיאון תל אביב לאמנות')).toBeVisible();
  const updates = (await standIn.requests()).filter((r) =>
    r.path.endsWith('OrvelFavorites/UpdateMessageFavorites'),
  );
  expect(updates).toHaveLength(1);
  const sent = (updates[0].request as { favorits: { Id: number; Name: string }[] }).favorits;
  expect(sent.map((p) => [p.Id, p.Name])).toEqual([[1, 'מוזיאון תל אביב לאמנות']]);

  // Closed by its cross, the modal leaves the side menu open behind it.
  await modal.getByRole('button', { name: 'סגירה' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('sideMenu').getByText('הצג מועדפים')).toBeVisible();
});

test('a refused fresh read deletes nothing: nothing is sent and the row stays', async ({
  page,
  standIn,
}) => {
  await logIn(page);
  const modal = await openFavorites(page);
  const museum = modal.locator('.favorite-row', { hasText: 'מוזיאון תל אביב לאמנות' });
  const market = modal.locator('.favorite-row', { hasText: 'שוק הכרמל' });
  await expect(market).toBeVisible();
  const read = `${API}OrvelFavorites/GetMessageFavorites`;
  for (const [name, refusal] of REFUSED_READS) {
    await test.step(name, async () => {
      await page.route(read, json(refusal));
      const answered = page.waitForResponse((r) => r.url().endsWith('GetMessageFavorites'));
      await market.getByRole('button', { name: 'מחיקה' }).click();
      await answered;
      await page.unroute(read);
    });
  }
  await expect(museum).toBeVisible();
  await expect(market).toBeVisible();
  await expect(modal.locator('.favorite-row')).toHaveCount(4);

  // Deletes of a kind run in turn: once this one is sent, the refused ones have ended.
  await market.getByRole('button', { name: 'מחיקה' }).click();
  await expect(market).toHaveCount(0);
  const updates = (await standIn.requests()).filter((r) =>
    r.path.endsWith('OrvelFavorites/UpdateMessageFavorites'),
  );
  expect(updates.map((u) => (u.request as { favorits: { Name: string }[] }).favorits)).toEqual([
    [expect.objectContaining({ Id: 1, Name: 'מוזיאון תל אביב לאמנות' })],
  ]);
  await expect(museum).toBeVisible();
  // Tests that take no stand-in of their own find it as this one leaves it.
  await standIn.reset();
});

for (const [kind, row, origin, destination] of [
  ['route', 'מדיזנגוף סנטר', 'דיזנגוף סנטר, תל אביב יפו', 'אוניברסיטת תל אביב'],
  ['place', 'מוזיאון תל אביב לאמנות', '', 'מוזיאון תל אביב לאמנות'],
] as const) {
  test(`choosing a ${kind} opens the trip screen with its texts`, async ({ page }) => {
    await logIn(page);
    const modal = await openFavorites(page);
    await modal.locator('.favorite-choose', { hasText: row }).first().click();
    await expect(page).toHaveURL(/\/PlanePage$/);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    const inputs = page.locator('page-plane plane-trip input');
    if (origin) await expect(inputs.first()).toHaveValue(origin);
    await expect(inputs.nth(1)).toHaveValue(destination);
  });
}
