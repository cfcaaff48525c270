import { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';

// The results screen with a real plan reply of the stand-in, opened the way the
// trip form opens it: with the request and the reply in the navigation state.

const PLAN = {
  Date: '2027-01-04',
  Time: '08:30',
  FromAdress: 'דיזנגוף סנטר, תל אביב יפו',
  toAdress: 'אוניברסיטת תל אביב',
  routeType: '4',
};

/** The stand-in's reply to the plan, as the trip form would get it. */
async function planReply(request: APIRequestContext) {
  const reply = await (
    await request.post('/OrvelWebApiA/api/Orvel/', {
      data: { status: 1, key: 'standinservicekey', request: PLAN },
    })
  ).json();
  expect(reply.Status).toBe(1);
  return reply;
}

/** Opens the screen from a loaded app with the plan's state, as the trip form's move would. */
async function openResults(page: Page, planeResults: unknown): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'לקוח קיים' })).toBeVisible();
  const state = {
    planeData: PLAN,
    planeResults,
    selectedOption: { id: 4, value: 'lowPrice', label: 'כל האפשרויות' },
    selectedDate: Date.parse('2027-01-04T06:30:00Z'),
  };
  await page.evaluate((s) => {
    history.pushState(s, '', '/PlaneResultPage');
    dispatchEvent(new PopStateEvent('popstate', { state: s }));
  }, state);
  await expect(page).toHaveURL(/\/PlaneResultPage$/);
}

test('a route whose duration is the text "0" is left out', async ({ page, request }) => {
  const reply = await planReply(request);
  const routes = reply.Result.Routes as { duration: { value: unknown } }[];
  expect(routes.length).toBeGreaterThan(1);
  routes[0].duration.value = '0';
  await openResults(page, reply.Result);
  await expect(page.locator('page-plane-result .route-tile')).toHaveCount(routes.length - 1);
});

test('shows both groups with tiles and prices, re-plans, and opens a route', async ({
  page,
  request,
  standIn,
}) => {
  const reply = await planReply(request);
  const routes = reply.Result.Routes as { SiriValidate: boolean; TravellSteps: unknown[] }[];
  const live = routes.filter((r) => r.SiriValidate).length;
  expect(live).toBeGreaterThan(0);
  expect(routes.length - live).toBeGreaterThan(0);

  await openResults(page, reply.Result);

  const screen = page.locator('page-plane-result');
  await expect(screen.locator('.group-header')).toHaveText([
    'נסיעות לפי מיקום אוטובוס בפועל',
    'נסיעות שאינן לפי מיקום אוטובוס בפועל',
  ]);
  await expect(screen.locator('.group.live .route-tile')).toHaveCount(live);
  await expect(screen.locator('.route-tile')).toHaveCount(routes.length);
  const legs = routes.reduce((n, r) => n + r.TravellSteps.length, 0);
  await expect(screen.locator('.leg-tile')).toHaveCount(legs);
  await expect(screen.locator('.leg-tile.turquoise').first()).toBeVisible();
  await expect(screen.locator('.trip-line')).not.toContainText('ישראל');
  await expect(screen.locator('.ticket')).toHaveText([
    /חופשי חודשי\s*225₪/,
    /חופשי שבועי\s*80₪/,
    /חופשי יומי\s*16₪/,
  ]);

  // Another option: the same trip planned again, shown under its label.
  await screen.locator('.options-box').click();
  await screen.getByRole('button', { name: 'המהיר ביותר' }).click();
  await expect(screen.locator('.options-label')).toHaveText('המהיר ביותר');
  await expect
    .poll(async () =>
      (await standIn.requests())
        .filter((r) => r.path.endsWith('/Orvel/'))
        .map((r) => (r.request as { routeType: string }).routeType),
    )
    .toEqual(['4', '1']); // this test's own plan, then the screen's
  await expect(screen.locator('.route-tile')).toHaveCount(routes.length);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  await screen.locator('.route-tile').first().click();
  await expect(page).toHaveURL(/\/RouteDetailsPage$/);

  // The way back shows the kept screen as it was left, without planning again.
  await page.goBack();
  await expect(page).toHaveURL(/\/PlaneResultPage$/);
  await expect(screen.locator('.options-label')).toHaveText('המהיר ביותר');
  await expect(screen.locator('.route-tile')).toHaveCount(routes.length);
  expect((await standIn.requests()).filter((r) => r.path.endsWith('/Orvel/'))).toHaveLength(2);
});
