import { Page, Route } from '@playwright/test';

import { expect, logIn, pageErrors, planRequests, test } from './fixtures';

// The screens of one trip plan given web-service replies they cannot read:
// nothing may throw, each screen takes its failure road, and a good reply
// afterwards works as usual.

const API = '**/OrvelWebApiA/api/';

type Bad = (route: Route) => Promise<void>;

const json =
  (body: unknown): Bad =>
  (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) });
const brokenJson: Bad = (route) =>
  route.fulfill({ contentType: 'application/json', body: '{"Status":1,"Result":{"Rou' });
const serverError: Bad = (route) => route.fulfill({ status: 500, body: 'oops' });

/** Replies the app cannot read, each given to one request in turn. */
const BAD_RESULTS: [string, Bad][] = [
  ['a null Result', json({ Status: 1, Result: null })],
  ['a number', json({ Status: 1, Result: 7 })],
  ['a list holding nulls', json({ Status: 1, Result: [null, 3, null] })],
  ['routes that are no routes', json({ Status: 1, Result: { Routes: [null, 4], prices: null } })],
  ['broken JSON', brokenJson],
  ['HTTP 500', serverError],
];

/**
 * Answers requests of one path (and plan status) from a queue of bad
 * replies; once the queue is empty they reach the stand-in.
 */
async function queueBad(page: Page, path: string, bad: Bad[], status?: number): Promise<Bad[]> {
  const queue = [...bad];
  await page.route(`${API}${path}`, (route) => {
    const body = route.request().postDataJSON() as { status?: number } | null;
    if (status !== undefined && body?.status !== status) {
      return route.fallback();
    }
    const next = queue.shift();
    return next ? next(route) : route.fallback();
  });
  return queue;
}

test('the road of a plan through replies it cannot read, then with good ones', async ({
  page,
  standIn,
}) => {
  test.setTimeout(120_000);
  const errors = pageErrors(page);
  await standIn.config({ siriMinutes: 12 });

  await logIn(page);
  await page.getByRole('button', { name: 'לתכנן מסלול' }).click();
  await expect(page).toHaveURL(/\/PlanePage$/);
  await page.locator('#trip-origin').fill('דיזנגוף סנטר, תל אביב יפו');
  await page.locator('#trip-destination').fill('אוניברסיטת תל אביב');

  // The form: each bad plan reply closes the overlay and leaves the form as it was.
  const planQueue = await queueBad(
    page,
    'Orvel/',
    BAD_RESULTS.map(([, bad]) => bad),
    1,
  );
  const plan = page.getByRole('button', { name: 'תכנן לי' });
  for (const [what] of BAD_RESULTS) {
    const left = planQueue.length;
    await plan.click();
    await expect.poll(() => planQueue.length, { message: what }).toBe(left - 1);
    await expect(page.locator('ion-loading'), what).toHaveCount(0);
    await expect(page, what).toHaveURL(/\/PlanePage$/);
    await expect(page.locator('#trip-destination'), what).toHaveValue('אוניברסיטת תל אביב');
  }
  expect(errors).toEqual([]);

  // A good reply whose lists hold entries of the wrong kind: those are left out.
  await page.unrouteAll({ behavior: 'wait' });
  await page.route(`${API}Orvel/`, async (route) => {
    if (route.request().postDataJSON()?.status !== 1) {
      return route.fallback();
    }
    const good = await (await route.fetch()).json();
    const routes = good.Result.Routes as { TravellSteps: unknown[] }[];
    routes[0].TravellSteps = [...routes[0].TravellSteps, null, 8];
    await json({
      Status: 1,
      Result: { ...good.Result, Routes: [null, ...routes, 'x', { duration: null }] },
    })(route);
  });
  await plan.click();
  await expect(page).toHaveURL(/\/PlaneResultPage$/);
  const results = page.locator('page-plane-result');
  await expect(results.locator('.group-header').first()).toBeVisible();
  const shown = await results.locator('.route-tile').count();
  expect(shown).toBeGreaterThan(1);
  await expect(results.locator('.ticket')).toHaveCount(3);
  await page.unrouteAll({ behavior: 'wait' });

  // The re-plan: bad replies keep the routes shown, and the drop-down keeps working.
  const replanQueue = await queueBad(
    page,
    'Orvel/',
    BAD_RESULTS.map(([, bad]) => bad),
    1,
  );
  for (const [what] of BAD_RESULTS) {
    const left = replanQueue.length;
    await results.locator('.options-box').click();
    await results.locator('.options-entry').first().click();
    await expect.poll(() => replanQueue.length, { message: what }).toBe(left - 1);
    await expect(page.locator('ion-loading'), what).toHaveCount(0);
    await expect(results.locator('.route-tile'), what).toHaveCount(shown);
  }
  expect(errors).toEqual([]);
  await results.locator('.options-box').click();
  await results.getByRole('button', { name: 'מינ' + "' החלפות" }).click();
  await expect(results.locator('.options-label')).toHaveText("מינ' החלפות");
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.unrouteAll({ behavior: 'wait' });

  // The route details: every reply it asks for is bad at first.
  const siriQueue = await queueBad(page, 'OrvelSiri/', [
    json({ Status: 1, Result: null }),
    json({ Status: 1, Result: [null, 3] }),
    json({ Status: 1, Result: [{ arrive: 5, InStop: 'x' }, null] }),
    brokenJson,
    serverError,
  ]);
  await queueBad(page, 'OrvelStop/GetStopsByTripId', [
    json({ Status: 1, Result: [null, 5, { stop_sequence: 'x' }] }),
  ]);
  await queueBad(page, 'OrvelShapes/GetShapesByTripId', [
    json({ Status: 1, Result: [null, { shape_pt_lat: 'a' }, 4] }),
  ]);
  const detailsQueue = await queueBad(
    page,
    'Orvel/',
    [json({ Status: 1, Result: { StopList: [null, { stop_code: null, Poi: [null] }] } })],
    7,
  );
  const tile = results
    .locator('.group.live .route-tile')
    .filter({ has: page.locator('.leg-tile', { hasText: '18' }) })
    .first();
  await tile.click();
  await expect(page).toHaveURL(/\/RouteDetailsPage$/);
  const details = page.locator('page-route-details');
  await expect(details.locator('.step-row').first()).toBeVisible();
  await expect(page.locator('#mapMainMap [data-stand-in="map"]')).toHaveCount(1);
  const ride = details.locator('.step-row').filter({ has: page.locator('.line-label') });
  await ride.locator('.step-duration').click();
  await expect.poll(() => detailsQueue.length).toBe(0);
  await expect(ride.locator('.stop').first()).toBeVisible();
  // The planned departure stands until a real-time reply can be read.
  await expect(details.locator('.first-bus')).toBeVisible();
  expect(errors).toEqual([]);
  // Five bad replies five seconds apart, then the good ones bring the minutes.
  await expect.poll(() => siriQueue.length, { timeout: 30_000, intervals: [1000] }).toBe(0);
  await expect(details.locator('.minutes')).toHaveText('12', { timeout: 8000 });
  // The leg map opens and gets its vehicles from the stand-in.
  await ride.getByRole('button', { name: 'מפת המקטע' }).click();
  await expect(details.locator('.leg-map [data-stand-in="map"]')).toHaveCount(1);
  await expect(
    details.locator('.leg-map [data-stand-in="marker"][data-icon$="bus-top.png"]').first(),
  ).toBeAttached({ timeout: 9000 });
  expect(errors).toEqual([]);
  expect((await planRequests(standIn)).length).toBeGreaterThan(0);
});
