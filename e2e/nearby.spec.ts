import { Page } from '@playwright/test';

import { StandIn, TEL_AVIV, expect, test } from './fixtures';
import { startWithRecord } from './stored-login';

// The nearby stops screen against the stand-in: the device stands in Tel Aviv,
// near the stations 21019, 21007, 21006, 21005 and 21004. The page clock is
// faked, so each refresh period passes at once.

type Sent = { path: string; status: number; request: unknown };

const isSiri = (r: Sent) => r.path.endsWith('/OrvelSiri/');

async function openNearby(page: Page, standIn: StandIn): Promise<void> {
  await page.clock.install();
  await startWithRecord(page, standIn);
  await page.getByRole('button', { name: 'הקווים הקרובים אליי >' }).click();
  await expect(page).toHaveURL(/\/NearlyStopsPage$/);
  await expect(page.locator('.line-item').first()).toBeVisible();
}

const rows = (page: Page) => page.locator('plane-nearest-station .line-item');
const lineNumbers = (page: Page) => page.locator('.line-row .line-number').allTextContents();

test('nearby lines appear sorted with their arrivals, and refresh every 5000 ms', async ({
  page,
  standIn,
}) => {
  await openNearby(page, standIn);
  await expect(page.locator('#nearestStationAddress')).not.toHaveValue('');
  const numbers = (await lineNumbers(page)).map((n) => n.trim());
  expect(numbers.length).toBeGreaterThan(10);
  expect(numbers[0]).toBe('5');
  expect(numbers.at(-1)).toBe('100');
  expect(numbers.indexOf('18א')).toBeGreaterThan(numbers.lastIndexOf('5'));
  await expect(page.getByText('אין קווים')).toHaveCount(0);

  // Line 18א stands at the stop; line 5 at the second station comes within minutes.
  await expect(rows(page).filter({ hasText: '18א' }).first().locator('.at-stop')).toHaveText(
    'בתחנה',
  );
  const five = rows(page).filter({ hasText: '173 מטר' }).first();
  await expect(five.locator('.minutes-unit')).toHaveText('דק׳');
  await expect(five.locator('.line-description')).toContainText('למסוף סבידור מרכז');

  const initial = (await standIn.requests()).filter(isSiri);
  expect(initial).toHaveLength(5);

  // The clock also runs on its own, so the counts below are lower bounds.
  const siriCount = async () => (await standIn.requests()).filter(isSiri).length;
  await page.clock.runFor(5000);
  await expect.poll(siriCount).toBeGreaterThanOrEqual(6);
  const tick = (await standIn.requests()).filter(isSiri)[5].request;
  expect(tick).toEqual({
    StopCode: [21019, 21007, 21006, 21005, 21004].map((StopCode) => ({ StopCode })),
    LineID: '',
    AgencyName: 'All',
    Status: 'All',
  });
  await page.clock.runFor(5000);
  await expect.poll(siriCount).toBeGreaterThanOrEqual(7);
});

test('searching by line number keeps the matching lines only', async ({ page, standIn }) => {
  await openNearby(page, standIn);
  const search = page.getByPlaceholder('חיפוש קו קרוב:');
  await search.fill('10');
  await expect
    .poll(async () => (await lineNumbers(page)).map((n) => n.trim()))
    .toEqual(['100', '100']);
  await search.fill('18א');
  await expect
    .poll(async () => [...new Set((await lineNumbers(page)).map((n) => n.trim()))])
    .toEqual(['18א']);
  await search.fill('');
  await expect.poll(async () => (await lineNumbers(page)).length).toBeGreaterThan(10);
});

test('unfolding a line lists its stops with live buses; a stop map and the walk', async ({
  page,
  standIn,
}) => {
  await openNearby(page, standIn);
  await standIn.reset();
  const line = rows(page).filter({ hasText: '173 מטר' }).first();
  await line.locator('.line-row').click();
  const stops = line.locator('plane-stoplist-line .stop-item');
  await expect(stops).toHaveCount(8);
  await expect(stops.nth(0)).toContainText('21001');

  let sent = await standIn.requests();
  const stopRequest = sent.filter((r) => r.path.endsWith('/OrvelStop/GetStopsByParam'));
  expect(stopRequest.map((r) => r.request)).toEqual([{ routeId: 10501, shapeId: 60000 }]);
  const lineSiri = sent.filter(isSiri);
  expect(lineSiri).toHaveLength(1);
  expect(lineSiri[0].request).toMatchObject({ LineID: '5', AgencyName: 'דן', Routeid: 10501 });

  // The own station carries the my-stop mark, and only it.
  const own = stops.filter({ hasText: '21007' });
  await expect(line.locator('.my-stop-mark')).toHaveCount(1);
  await expect(own.locator('.my-stop-mark')).toBeVisible();
  await expect(line.locator('.stop-time').first()).toBeVisible();

  // Another stop: a map with its place; a second tap closes it.
  const other = stops.filter({ hasText: '21003' });
  await other.locator('.stop-row').click();
  await expect(page.locator('#map10501_21007_21003')).toBeAttached();
  await other.locator('.stop-row').click();
  await expect(page.locator('#map10501_21007_21003')).toHaveCount(0);

  // The own stop: one walk plan from the device position, then its map.
  await own.locator('.stop-row').click();
  await expect(page.locator('#map10501_21007_21007')).toBeAttached();
  sent = await standIn.requests();
  const plans = sent.filter((r) => r.path.endsWith('/Orvel/') && r.status === 1);
  expect(plans).toHaveLength(1);
  expect(plans[0].request).toMatchObject({
    FromAdress: `${TEL_AVIV.latitude},${TEL_AVIV.longitude}`,
    toAdress: '32.0867,34.7826',
    routeType: '4',
  });

  // Closed and opened again: no second plan.
  await own.locator('.stop-row').click();
  await own.locator('.stop-row').click();
  await expect(page.locator('#map10501_21007_21007')).toBeAttached();
  sent = await standIn.requests();
  expect(sent.filter((r) => r.path.endsWith('/Orvel/') && r.status === 1)).toHaveLength(1);

  // Its refresh: 10000 ms later one more request for the line (the clock runs on as well).
  await page.clock.runFor(10000);
  await expect
    .poll(
      async () =>
        (await standIn.requests()).filter(
          (r) => isSiri(r) && (r.request as { LineID: string }).LineID === '5',
        ).length,
    )
    .toBeGreaterThanOrEqual(2);

  // Folded and unfolded: the stops come back at once, without a stops request.
  await line.locator('.line-row').click();
  await expect(stops).toHaveCount(0);
  await line.locator('.line-row').click();
  await expect(stops).toHaveCount(8);
  sent = await standIn.requests();
  expect(sent.filter((r) => r.path.endsWith('/OrvelStop/GetStopsByParam'))).toHaveLength(1);
});

test('leaving the screen ends all its requests', async ({ page, standIn }) => {
  await openNearby(page, standIn);
  await rows(page).first().locator('.line-row').click();
  await expect(rows(page).first().locator('.stop-item').first()).toBeVisible();
  await page.clock.runFor(10000);

  await page.locator('botton-menu').getByRole('button', { name: 'פעילות עירונית' }).click();
  await expect(page).toHaveURL(/\/EventsPage$/);
  await expect(page.locator('plane-nearest-station')).toHaveCount(0);
  await page.clock.runFor(1000);
  const before = (await standIn.requests()).filter(isSiri).length;
  await page.clock.runFor(30000);
  await page.waitForTimeout(300);
  expect((await standIn.requests()).filter(isSiri).length).toBe(before);

  // Back by the tab: a fresh list, asked again from the position.
  await standIn.reset();
  await page.locator('botton-menu').getByRole('button', { name: 'תחנות קרובות' }).click();
  await expect(rows(page).first()).toBeVisible();
  const again = await standIn.requests();
  expect(again.filter((r) => r.path.endsWith('/OrvelLine/GetNearlyLinesStops'))).toHaveLength(1);
  expect(again.filter(isSiri)).toHaveLength(5);
});
