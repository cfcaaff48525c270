import { Page } from '@playwright/test';

import { StandIn, TEL_AVIV, expect, pageErrors, test, changeReply } from './fixtures';
import { startWithRecord } from './stored-login';

// The nearby stops screen against the stand-in: the device stands in Tel Aviv,
// near the stations 21019, 21007, 21006, 21005 and 21004. The page clock is
// faked, so each refresh period passes at once.

type Sent = { path: string; status: number; request: unknown };

const isSiri = (r: Sent) => r.path.endsWith('/OrvelSiri/');

async function openNearby(page: Page, standIn: StandIn, fakeClock = true): Promise<void> {
  if (fakeClock) {
    await page.clock.install();
  }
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
  // The rows below the first screenful are drawn a frame after the first ones.
  await expect.poll(async () => (await lineNumbers(page)).length).toBeGreaterThan(10);
  const numbers = (await lineNumbers(page)).map((n) => n.trim());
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

interface Drawn {
  maps: { index: number; divId: string; attached: boolean; zoom: number; mapTypeId: string }[];
  markers: {
    map: number;
    position: { lat: number; lng: number };
    draggable: boolean;
    icon: unknown;
  }[];
  polylines: { map: number; strokeColor: string; icons: { repeat: string }[] }[];
}

/** What the maps stand-in shows now on the map made in that element. */
async function drawnOn(page: Page, divId: string) {
  const all = await page.evaluate(() => {
    const s = (window as unknown as { __mapsStandIn: Drawn }).__mapsStandIn;
    return { maps: s.maps, markers: s.markers, polylines: s.polylines };
  });
  const map = all.maps.filter((m) => m.divId === divId && m.attached).at(-1);
  return {
    map,
    markers: all.markers.filter((m) => m.map === map?.index),
    polylines: all.polylines.filter((p) => p.map === map?.index),
  };
}

const iconUrl = (icon: unknown) => (icon as { url?: string } | null)?.url ?? null;

test('an opened stop shows its pin, the own stop its walk, and the bus marks follow the refresh', async ({
  page,
  standIn,
}) => {
  await standIn.config({ siriMinutes: 7 });
  await openNearby(page, standIn);
  const line = rows(page).filter({ hasText: '173 מטר' }).first();
  await line.locator('.line-row').click();
  const stops = line.locator('plane-stoplist-line .stop-item');
  await expect(stops).toHaveCount(8);
  const own = stops.filter({ hasText: '21007' });
  await expect(own.locator('.stop-time')).toHaveText(/^\s*\d+ דק׳\s*$/);
  await expect(own.locator('.bus-between .coming')).toBeVisible();
  await expect(own.locator('.stop-row .at-stop')).toHaveCount(0);
  // The marks are pictures the traveller must see, not broken images.
  const loaded = (img: import('@playwright/test').Locator) =>
    img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0);
  expect(await loaded(own.locator('.my-stop-mark'))).toBe(true);
  expect(await loaded(own.locator('.bus-between .coming'))).toBe(true);

  // Another stop: a map of real height with one draggable pin on the stop.
  const other = stops.filter({ hasText: '21003' });
  await other.locator('.stop-row').click();
  const place = page.locator('#map10501_21007_21003');
  await expect(place.locator('[data-stand-in="map"]')).toBeAttached();
  expect((await place.boundingBox())?.height).toBeGreaterThan(100);
  await expect(place.locator('[data-stand-in="marker"]')).toHaveCount(1);
  const pin = await drawnOn(page, 'map10501_21007_21003');
  expect(pin.map).toMatchObject({ zoom: 16, mapTypeId: 'terrain' });
  expect(pin.markers).toHaveLength(1);
  expect(pin.markers[0]).toMatchObject({
    position: { lat: 32.0726, lng: 34.7793 },
    draggable: true,
    icon: null,
  });
  expect(pin.polylines).toHaveLength(0);

  // The own stop: its walk, dotted black, from the device to the stop, with start and end.
  await own.locator('.stop-row').click();
  const walk = page.locator('#map10501_21007_21007');
  await expect(walk.locator('[data-stand-in="polyline"]')).toHaveCount(1);
  await expect(place).toHaveCount(0);
  expect((await walk.boundingBox())?.height).toBeGreaterThan(100);
  const drawn = await drawnOn(page, 'map10501_21007_21007');
  expect(drawn.polylines).toHaveLength(1);
  expect(drawn.polylines[0]).toMatchObject({ strokeColor: 'black', icons: [{ repeat: '12px' }] });
  expect(drawn.markers.map((m) => iconUrl(m.icon))).toEqual([
    'assets/imgs/startIcon.png',
    'assets/imgs/endIcon.png',
  ]);
  expect(drawn.markers[0].position).toEqual({ lat: TEL_AVIV.latitude, lng: TEL_AVIV.longitude });
  expect(drawn.markers[1].position).toEqual({ lat: 32.0867, lng: 34.7826 });

  // The bus reaches the own stop: the next refresh moves the mark onto its row.
  await standIn.config({ siriMinutes: 0 });
  await page.clock.runFor(10000);
  await expect(own.locator('.stop-time')).toHaveText('בתחנה');
  await expect(own.locator('.stop-row .at-stop')).toBeVisible();
  // The line's own row follows its 5000 ms refresh.
  await expect(line.locator('.line-times .at-stop')).toHaveText('בתחנה');

  // Folded with the walk open and unfolded: the walk is drawn anew at once, without a plan.
  await standIn.reset();
  await line.locator('.line-row').click();
  await expect(stops).toHaveCount(0);
  await line.locator('.line-row').click();
  await expect(walk.locator('[data-stand-in="polyline"]')).toHaveCount(1);
  const sent = await standIn.requests();
  expect(
    sent.filter((r) => r.path.endsWith('/Orvel/') || r.path.includes('GetStopsByParam')),
  ).toEqual([]);
});

test('the menu button opens and closes the side menu; the own tab does nothing', async ({
  page,
  standIn,
}) => {
  // The real clock: the menu's animation runs on it.
  await openNearby(page, standIn, false);
  await standIn.reset();
  const menu = page.locator('ion-menu');
  const menuButton = page.locator('page-nearlystops').getByRole('button', { name: 'תפריט' });
  await menuButton.click();
  await expect(menu).toHaveClass(/show-menu/);
  await expect(page.locator('sideMenu').getByRole('button', { name: 'הגדרות' })).toBeVisible();
  // Ionic ignores a toggle while the menu still slides in.
  await expect.poll(() => menu.evaluate((m: HTMLIonMenuElement) => m.isOpen())).toBe(true);
  await page.waitForTimeout(500);
  // The open menu lies over the header: its button is pressed as the toggle it is.
  await page.locator('page-nearlystops .header-button').evaluate((b: HTMLElement) => b.click());
  await expect(menu).not.toHaveClass(/show-menu/);
  await expect(page).toHaveURL(/\/NearlyStopsPage$/);

  await page.locator('botton-menu').getByRole('button', { name: 'תחנות קרובות' }).click();
  await expect(page).toHaveURL(/\/NearlyStopsPage$/);
  await page.waitForTimeout(300);
  expect(
    (await standIn.requests()).filter((r) => r.path.endsWith('/OrvelLine/GetNearlyLinesStops')),
  ).toHaveLength(0);
});

test('a bus whose arrival time cannot be read keeps its "בתחנה" and its marks; its time shows as "--"', async ({
  page,
  standIn,
}) => {
  const errors = pageErrors(page);
  // Every real-time item as the stand-in sends it, with a time that is no date.
  await changeReply(page, '**/OrvelWebApiA/api/OrvelSiri/', (body) => {
    body.Result = body.Result.map((item: object) => ({ ...item, arrive: 'בקרוב' }));
  });
  await openNearby(page, standIn);

  const atStop = rows(page).filter({ hasText: '18א' }).first();
  await expect(atStop.locator('.at-stop')).toHaveText('בתחנה');
  await expect(atStop.locator('.not-active')).toHaveCount(0);
  const five = rows(page).filter({ hasText: '173 מטר' }).first();
  await expect(five.locator('.line-times')).not.toContainText('אינו פעיל כעת');
  await expect(five.locator('.minutes-unit')).toHaveCount(0);
  await expect(five.locator('.arrival-time')).toHaveText('--');

  // Unfolded, the running line asks for its buses: their marks show, their times as "--".
  await five.locator('.line-row').click();
  await expect(five.locator('plane-stoplist-line .stop-item')).toHaveCount(8);
  await expect(five.locator('.bus-between .coming').first()).toBeVisible();
  const times = five.locator('.stop-time');
  await expect(times.first()).toBeVisible();
  expect((await times.allTextContents()).map((t) => t.trim())).toEqual(
    Array((await times.count()) as number).fill('--'),
  );
  expect(errors).toEqual([]);
});

test('lines whose items give no arrival time are not running; a bus at the stop still shows', async ({
  page,
  standIn,
}) => {
  const errors = pageErrors(page);
  // Every real-time item as the stand-in sends it, its arrival time missing, null or empty.
  const noTime = [
    (item: Record<string, unknown>) => delete item['arrive'],
    (item: Record<string, unknown>) => (item['arrive'] = null),
    (item: Record<string, unknown>) => (item['arrive'] = ''),
  ];
  await changeReply(page, '**/OrvelWebApiA/api/OrvelSiri/', (body) => {
    body.Result.forEach((item: Record<string, unknown>, i: number) => noTime[i % 3](item));
  });
  await openNearby(page, standIn);

  const atStop = rows(page).filter({ hasText: '18א' }).first();
  await expect(atStop.locator('.at-stop')).toHaveText('בתחנה');
  await expect(atStop).not.toHaveClass(/inactive/);
  const five = rows(page).filter({ hasText: '173 מטר' }).first();
  await expect(five).toHaveClass(/inactive/);
  await expect(five.locator('.not-active')).toHaveText('אינו פעיל כעת');
  await expect(five.locator('.arrival-time, .minutes-row, .at-stop')).toHaveCount(0);
  // The refreshes keep it so.
  await page.clock.runFor(5000);
  await expect(five.locator('.not-active')).toHaveText('אינו פעיל כעת');

  // Unfolded, it lists its stops and asks for no buses.
  await standIn.reset();
  await five.locator('.line-row').click();
  await expect(five.locator('plane-stoplist-line .stop-item')).toHaveCount(8);
  await page.clock.runFor(10000);
  await page.waitForTimeout(300);
  const lineAsked = (await standIn.requests()).filter(
    (r) => isSiri(r) && (r.request as { LineID: string }).LineID === '5',
  );
  expect(lineAsked).toHaveLength(0);
  await expect(five.locator('.stop-time, .bus-between .coming, .stop-row .at-stop')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('bus states sent as text show as the numbers would', async ({ page, standIn }) => {
  await changeReply(page, '**/OrvelWebApiA/api/OrvelSiri/', (body) => {
    body.Result = body.Result.map((item: { InStop: number }) => ({
      ...item,
      InStop: String(item.InStop),
    }));
  });
  await openNearby(page, standIn);

  const atStop = rows(page).filter({ hasText: '18א' }).first();
  await expect(atStop.locator('.at-stop')).toHaveText('בתחנה');
  await atStop.locator('.line-row').click();
  await expect(atStop.locator('.stop-row .at-stop').first()).toBeVisible();
  await expect(atStop.locator('.stop-time').first()).toHaveText('בתחנה');

  const five = rows(page).filter({ hasText: '173 מטר' }).first();
  await five.locator('.line-row').click();
  await expect(five.locator('plane-stoplist-line .stop-item')).toHaveCount(8);
  await expect(five.locator('.bus-between .coming').first()).toBeVisible();
});

test('a walk plan holding a leg that is no record still draws the walk to the own stop', async ({
  page,
  standIn,
}) => {
  const errors = pageErrors(page);
  await changeReply(page, '**/OrvelWebApiA/api/Orvel/', (body) => {
    const steps = body.Result?.Routes?.[0]?.TravellSteps;
    if (Array.isArray(steps)) body.Result.Routes[0].TravellSteps = [null, ...steps, null];
  });
  await openNearby(page, standIn);
  const line = rows(page).filter({ hasText: '173 מטר' }).first();
  await line.locator('.line-row').click();
  const own = line.locator('plane-stoplist-line .stop-item').filter({ hasText: '21007' });
  await own.locator('.stop-row').click();
  await expect(page.locator('#map10501_21007_21007 [data-stand-in="polyline"]')).toHaveCount(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(errors).toEqual([]);
});
