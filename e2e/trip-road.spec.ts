import { Page } from '@playwright/test';

import { expect, logIn, pageErrors, planRequests, test } from './fixtures';

// One trip plan from end to end, as a traveller taps it: the form, the results,
// one route with its first bus and a leg map, and the way back to the form.

const DIZENGOFF = 'דיזנגוף סנטר, דיזנגוף, תל אביב-יפו, ישראל';
const UNIVERSITY = 'אוניברסיטת תל אביב, חיים לבנון, תל אביב-יפו, ישראל';

interface Drawn {
  maps: { index: number; divId: string; attached: boolean; zoom: number }[];
  markers: { map: number; icon: unknown; labelText?: string }[];
  polylines: { map: number; strokeColor: string; strokeWeight: number }[];
}

/** What the maps stand-in has drawn so far. */
const drawn = (page: Page): Promise<Drawn> =>
  page.evaluate(() => {
    const standIn = (window as unknown as { __mapsStandIn: Drawn }).__mapsStandIn;
    return { maps: standIn.maps, markers: standIn.markers, polylines: standIn.polylines };
  });

const iconUrl = (icon: unknown): string =>
  typeof icon === 'string' ? icon : ((icon as { url?: string } | null)?.url ?? '');

/** The map drawn in the element of this id, with what stands on it. */
async function mapIn(page: Page, divId: string) {
  const all = await drawn(page);
  // The map now in the page: a screen left earlier may have drawn one in an element of that id.
  const map = all.maps.filter((m) => m.divId === divId && m.attached).at(-1);
  return {
    map,
    markers: all.markers.filter((m) => m.map === map?.index),
    polylines: all.polylines.filter((p) => p.map === map?.index),
  };
}

test('the road of one trip plan: form, results, a route live, a leg map, and back', async ({
  page,
  standIn,
}) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  await standIn.config({ siriMinutes: 12 });

  await logIn(page);
  await page.getByRole('button', { name: 'לתכנן מסלול' }).click();
  await expect(page).toHaveURL(/\/PlanePage$/);

  // The form from suggestions.
  const origin = page.locator('#trip-origin');
  const destination = page.locator('#trip-destination');
  await expect(origin).not.toHaveValue('');
  await origin.fill('');
  await origin.pressSequentially('דיזנגוף');
  await page.getByRole('option', { name: DIZENGOFF }).click();
  await destination.pressSequentially('אוניברסיטת');
  await page.getByRole('option', { name: UNIVERSITY }).click();
  await expect(destination).toHaveValue(UNIVERSITY);
  await page.getByRole('button', { name: 'תכנן לי' }).click();

  // The results: both groups, the live one first.
  await expect(page).toHaveURL(/\/PlaneResultPage$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const results = page.locator('page-plane-result');
  await expect(results.locator('.group-header')).toHaveText([
    'נסיעות לפי מיקום אוטובוס בפועל',
    'נסיעות שאינן לפי מיקום אוטובוס בפועל',
  ]);
  await expect(results.locator('.trip-line')).toHaveText(/^מדיזנגוף סנטר.* לאוניברסיטת תל אביב/);
  expect(await planRequests(standIn)).toHaveLength(1);
  const resultsText = await results.innerText();
  // Marks this very screen, to tell it from the one a later plan builds.
  await results.evaluate((el) => el.setAttribute('data-first-plan', ''));

  // A live route of one bus ride, line 18.
  const tile = results
    .locator('.group.live .route-tile')
    .filter({ has: page.locator('.leg-tile', { hasText: '18' }) })
    .first();
  await tile.click();
  await expect(page).toHaveURL(/\/RouteDetailsPage$/);
  const details = page.locator('page-route-details');
  await expect(details.locator('.title-destination')).toHaveText(/^אוניברסיטת תל אביב/);
  // Twelve minutes to the first bus, as the stand-in was told.
  await expect(details.locator('.minutes')).toHaveText('12');
  await expect(details.locator('.next-ride .line-badge')).toHaveText('18');

  // The main map draws the route: the ride in the first route colour, the walks
  // as black dots, the start and end markers, and the boarding label of line 18.
  await expect.poll(async () => (await mapIn(page, 'mapMainMap')).map).toBeTruthy();
  const main = await mapIn(page, 'mapMainMap');
  expect(main.polylines.map((p) => p.strokeColor)).toContain('#1594d3');
  expect(main.polylines.filter((p) => p.strokeColor === 'black').length).toBeGreaterThan(0);
  const mainIcons = main.markers.map((m) => iconUrl(m.icon));
  expect(mainIcons.filter((url) => url.endsWith('startIcon.png'))).toHaveLength(1);
  expect(mainIcons.filter((url) => url.endsWith('endIcon.png'))).toHaveLength(1);
  expect(main.markers.find((m) => iconUrl(m.icon).endsWith('busLabel.png'))?.labelText).toBe('18');
  // The map box has a height of its own and shows a strip of the map.
  const mainBox = (await details.locator('#mapMainMap').boundingBox())!;
  expect(mainBox.height).toBeGreaterThan(100);
  expect((await details.locator('.main-map-area').boundingBox())!.height).toBeGreaterThan(50);

  // The leg map of the ride: the ride alone, then its live vehicles within five seconds.
  const ride = details.locator('.step-row').filter({ has: page.locator('.line-label') });
  await ride.locator('.step-duration').click();
  await ride.getByRole('button', { name: 'מפת המקטע' }).click();
  const legMapId = await details.locator('.leg-map .map').getAttribute('id');
  expect(legMapId).toMatch(/^map\d+$/);
  await expect.poll(async () => (await mapIn(page, legMapId!)).map).toBeTruthy();
  expect((await details.locator(`#${legMapId}`).boundingBox())!.height).toBeGreaterThan(100);
  const leg = await mapIn(page, legMapId!);
  expect(leg.polylines.map((p) => p.strokeColor)).toContain('#2e95c4');
  await expect
    .poll(
      async () =>
        (await mapIn(page, legMapId!)).markers.filter((m) =>
          iconUrl(m.icon).endsWith('bus-top.png'),
        ).length,
      { timeout: 9000 },
    )
    .toBeGreaterThan(0);

  // Back to the kept results screen: as it was, with no new plan.
  await details.getByRole('button', { name: 'חזרה' }).click();
  await expect(page).toHaveURL(/\/PlaneResultPage$/);
  await expect(results).toBeVisible();
  expect(await results.innerText()).toBe(resultsText);
  expect(await planRequests(standIn)).toHaveLength(1);

  // A route of two rides: the second ride takes the second route colour.
  const order = await page.evaluate(() => {
    const routes = (
      history.state as {
        planeResults: {
          Routes: { SiriValidate: boolean; TravellSteps: { TravelMethod: string }[] }[];
        };
      }
    ).planeResults.Routes;
    const shown = [
      ...routes.filter((r) => r.SiriValidate),
      ...routes.filter((r) => !r.SiriValidate),
    ];
    return shown.findIndex(
      (r) => r.TravellSteps.filter((s) => s.TravelMethod === 'TRANSIT').length >= 2,
    );
  });
  expect(order).toBeGreaterThanOrEqual(0);
  await results.locator('.route-tile').nth(order).click();
  await expect(page).toHaveURL(/\/RouteDetailsPage$/);
  await expect.poll(async () => (await mapIn(page, 'mapMainMap')).map).toBeTruthy();
  const twoRides = await mapIn(page, 'mapMainMap');
  const colours = twoRides.polylines.map((p) => p.strokeColor);
  expect(colours).toContain('#1594d3');
  expect(colours).toContain('#e8434c');
  await page.goBack();
  await expect(page).toHaveURL(/\/PlaneResultPage$/);
  expect(await results.innerText()).toBe(resultsText);
  expect(await planRequests(standIn)).toHaveLength(1);

  // Back to the trip screen: the form as it was left.
  await results.getByRole('button', { name: 'חזרה' }).click();
  await expect(page).toHaveURL(/\/PlanePage$/);
  await expect(origin).toHaveValue(DIZENGOFF);
  await expect(destination).toHaveValue(UNIVERSITY);
  await expect(page.getByRole('radio', { name: 'כל האפשרויות' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  expect(await planRequests(standIn)).toHaveLength(1);

  // Planning again builds a new results screen.
  await page.getByRole('button', { name: 'תכנן לי' }).click();
  await expect(page).toHaveURL(/\/PlaneResultPage$/);
  await expect(page.locator('page-plane-result[data-first-plan]')).toHaveCount(0);
  await expect(page.locator('page-plane-result .group-header').first()).toBeVisible();
  expect(await planRequests(standIn)).toHaveLength(2);
  expect(errors).toEqual([]);
});

test('each trip screen reports its name once, and a kept screen shown again reports nothing', async ({
  page,
}) => {
  // A collector that keeps its queue: the app's commands stay readable on the page.
  await page.route('https://www.google-analytics.com/analytics.js', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: '' }),
  );
  const screenViews = () =>
    page.evaluate(() =>
      ((window as unknown as { ga?: { q?: unknown[][] } }).ga?.q ?? [])
        .filter((c) => c[0] === 'send' && c[1] === 'screenview')
        .map((c) => (c[2] as { screenName: string }).screenName),
    );
  await logIn(page);
  const before = (await screenViews()).length;
  await page.getByRole('button', { name: 'לתכנן מסלול' }).click();
  await expect(page.locator('#trip-origin')).not.toHaveValue('');
  await page.locator('#trip-destination').pressSequentially('אוניברסיטת');
  await page.getByRole('option', { name: UNIVERSITY }).click();
  await page.getByRole('button', { name: 'תכנן לי' }).click();
  await page.locator('page-plane-result .route-tile').first().click();
  await expect(page).toHaveURL(/\/RouteDetailsPage$/);
  await page.locator('page-route-details').getByRole('button', { name: 'חזרה' }).click();
  await expect(page).toHaveURL(/\/PlaneResultPage$/);
  await page.locator('page-plane-result').getByRole('button', { name: 'חזרה' }).click();
  await expect(page).toHaveURL(/\/PlanePage$/);
  await expect(page.locator('#trip-destination')).toHaveValue(UNIVERSITY);
  // The trip screen with its two forms, the results, the route: once each; the returns none.
  expect((await screenViews()).slice(before)).toEqual([
    'תכנון מסלול',
    'תכנון מסלול',
    'מצא קו אוטובוס',
    'תכנון מסלול מסך 2',
    'תכנון מסלול מסך 3',
  ]);
});
