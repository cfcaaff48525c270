import { Page, Route } from '@playwright/test';

import { expect, pageErrors, test, changeReply } from './fixtures';
import { openFindLine, travellerPause } from './lines-helpers';
import { startWithRecord } from './stored-login';

// The nearby stops screen and the find-a-line road given web-service replies
// they cannot read; each time a good reply afterwards still works.

const API = '**/OrvelWebApiA/api/';

/** The kinds of unreadable reply, each as the route answers it. */
const BROKEN: [string, (route: Route) => Promise<void>][] = [
  ['a null Result', (r) => json(r, { Status: 1, Result: null })],
  ['a number Result', (r) => json(r, { Status: 1, Result: 7 })],
  ['a list of nulls and numbers', (r) => json(r, { Status: 1, Result: [null, 3, 'x', []] })],
  ['broken JSON', (r) => r.fulfill({ contentType: 'application/json', body: '{"Status": 1,' })],
  ['HTTP 500', (r) => r.fulfill({ status: 500, body: 'Internal Server Error' })],
];

const json = (route: Route, body: unknown) =>
  route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) });

const lineRows = (page: Page) => page.locator('plane-nearest-station .line-item');

test('nearby: unreadable station and arrival replies show nothing and break nothing', async ({
  page,
  standIn,
}) => {
  const errors = pageErrors(page);
  await page.clock.install();
  await startWithRecord(page, standIn);
  const tabs = page.locator('botton-menu');
  const nearbyTab = tabs.getByRole('button', { name: 'תחנות קרובות' });
  const away = tabs.getByRole('button', { name: 'פעילות עירונית' });
  await page.getByRole('button', { name: 'הקווים הקרובים אליי >' }).click();
  await expect(lineRows(page).first()).toBeVisible();

  const isSiri = (r: { path: string }) => r.path.endsWith('/OrvelSiri/');
  for (const [kind, answer] of BROKEN) {
    await away.click();
    await expect(page).toHaveURL(/\/EventsPage$/);
    await page.route(`${API}OrvelLine/GetNearlyLinesStops`, answer);
    await standIn.reset();
    await nearbyTab.click();
    await expect(page).toHaveURL(/\/NearlyStopsPage$/);
    await expect(page.locator('#nearestStationAddress'), kind).not.toHaveValue('');
    await expect(page.locator('ion-loading'), kind).toHaveCount(0);
    await expect(lineRows(page), kind).toHaveCount(0);
    await expect(page.getByText('אין קווים'), kind).toHaveCount(0);
    // No refresh runs after a failed list.
    await page.clock.runFor(5000);
    await page.waitForTimeout(200);
    expect((await standIn.requests()).filter(isSiri), kind).toHaveLength(0);
    await page.unroute(`${API}OrvelLine/GetNearlyLinesStops`);
  }

  // A station list that holds nulls and odd rows: the readable stations show.
  await changeReply(page, `${API}OrvelLine/GetNearlyLinesStops`, (body) => {
    body.Result = [null, 4, ...body.Result, { Code: 9, Location: 5, BusDetals: [null, 7, {}] }];
    body.Result[2].BusDetals = [null, 3, ...body.Result[2].BusDetals];
  });
  // The first arrivals of each station, unreadable in turn.
  let arrival = 0;
  await page.route(`${API}OrvelSiri/`, (route) => BROKEN[arrival++ % 3][1](route));
  await away.click();
  await nearbyTab.click();
  await expect(lineRows(page).first()).toBeVisible();
  await expect(page.getByText('אין קווים')).toBeVisible();
  await expect(lineRows(page).filter({ hasText: 'אינו פעיל כעת' }).first()).toBeVisible();
  // The rows below the first screenful are drawn a frame after the first ones.
  await expect.poll(() => lineRows(page).count()).toBeGreaterThan(10);
  const count = await lineRows(page).count();

  // Refreshes with every kind of unreadable reply change nothing and end nothing.
  for (let i = 0; i < BROKEN.length; i++) {
    await page.unroute(`${API}OrvelSiri/`);
    await page.route(`${API}OrvelSiri/`, BROKEN[i][1]);
    await page.clock.runFor(5000);
    await expect(lineRows(page)).toHaveCount(count);
  }
  await page.unroute(`${API}OrvelSiri/`);
  await page.clock.runFor(5000);
  await expect(lineRows(page).filter({ hasText: 'דק׳' }).first()).toBeVisible();

  // Unfolding a line whose stops reply is unreadable: no stops, the row still unfolds again.
  const line = lineRows(page).filter({ hasText: '173 מטר' }).first();
  for (const [kind, answer] of BROKEN) {
    await page.route(`${API}OrvelStop/GetStopsByParam`, answer);
    await line.locator('.line-row').click();
    await expect(page.locator('ion-loading'), kind).toHaveCount(0);
    await expect(line.locator('.stop-item'), kind).toHaveCount(0);
    await line.locator('.line-row').click();
    await page.unroute(`${API}OrvelStop/GetStopsByParam`);
  }
  await line.locator('.line-row').click();
  await expect(line.locator('.stop-item')).toHaveCount(8);

  // The walk to the own stop: unreadable plans open no map; a good one does.
  const own = line.locator('.stop-item').filter({ hasText: '21007' });
  for (const [kind, answer] of BROKEN) {
    await page.route(`${API}Orvel/`, answer);
    await own.locator('.stop-row').click();
    await expect(page.locator('ion-loading'), kind).toHaveCount(0);
    await expect(own.locator('googleMap'), kind).toHaveCount(0);
    await page.unroute(`${API}Orvel/`);
  }
  await own.locator('.stop-row').click();
  await expect(own.locator('googleMap [data-stand-in="polyline"]')).toHaveCount(1);

  expect(errors).toEqual([]);
});

/** Answers the "Orvel/" operation of that status with `answer`; the others go on. */
async function routeStatus(page: Page, status: number, answer: (route: Route) => Promise<void>) {
  await page.route(`${API}Orvel/`, (route) =>
    route.request().postDataJSON()?.status === status ? answer(route) : route.fallback(),
  );
}

test('find a line: unreadable replies at each step leave the form usable; good ones finish', async ({
  page,
  standIn,
}) => {
  const errors = pageErrors(page);
  // The cities come unreadable first: the form offers no city and enables nothing.
  let cities = 0;
  await routeStatus(page, 5, (route) =>
    cities++ === 0
      ? BROKEN[4][1](route)
      : json(route, { Status: 1, Result: [null, 'תל אביב יפו', 7, { x: 1 }, 'רמת גן'] }),
  );
  await startWithRecord(page, standIn);
  const { form, city, line, stop } = await openFindLine(page);
  await city.click();
  await expect(form.getByRole('listbox', { name: 'ערים' }).getByRole('button')).toHaveCount(0);
  await expect(line).toBeDisabled();
  expect(cities).toBe(1);

  // A new trip screen asks again: only the city names show. (A fresh start goes through the
  // opening screen: until the stored log-in is answered the tab bar would send it there.)
  await page.goto('/');
  await openFindLine(page);
  await city.click();
  const cityRows = form.getByRole('listbox', { name: 'ערים' }).getByRole('button');
  await expect(cityRows).toHaveText(['תל אביב יפו', 'רמת גן']);

  // The lines of a city: unreadable rows are not offered.
  await routeStatus(page, 6, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    body.Result = [
      null,
      5,
      ...body.Result.filter((r: { route_short_name: string }) => r.route_short_name === '5'),
      [],
    ];
    await route.fulfill({ response, json: body });
  });
  await cityRows.first().click();
  await expect(line).toBeEnabled();
  await line.click();
  const lineRowsShown = form.getByRole('listbox', { name: 'קווים' }).getByRole('button');
  await expect(lineRowsShown).toHaveCount(2);
  const lineFive = lineRowsShown.filter({ hasText: 'למסוף סבידור מרכז' });

  // The stops of the line: each unreadable kind leaves the stop list empty and the overlay closed.
  const stopList = form.getByRole('listbox', { name: 'תחנות' });
  for (const [kind, answer] of BROKEN) {
    await page.route(`${API}OrvelStop/GetStopsByParam`, answer);
    await line.click();
    await lineFive.click();
    await expect(page.locator('ion-loading'), kind).toHaveCount(0);
    // Back into the stop input left in the round before: its list is open, and empty.
    await travellerPause(page);
    await stop.click();
    await expect(stopList, kind).toBeVisible();
    await expect(stopList.getByRole('button'), kind).toHaveCount(0);
    await page.unroute(`${API}OrvelStop/GetStopsByParam`);
  }
  // A stop list with nulls: the readable stops are offered.
  await changeReply(page, `${API}OrvelStop/GetStopsByParam`, (body) => {
    body.Result.StopList = [...body.Result.StopList, null, 4];
  });
  await line.click();
  await lineFive.click();
  await stop.click();
  const stopRows = form.getByRole('listbox', { name: 'תחנות' }).getByRole('button');
  await expect(stopRows).toHaveCount(8);

  // Stop times unreadable: the search still goes on, its stops without times.
  await routeStatus(page, 8, BROKEN[3][1]);
  await stopRows.filter({ hasText: 'כיכר דיזנגוף' }).click();
  await expect(stop).toHaveValue('כיכר דיזנגוף');
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // The arrivals: each unreadable kind but the list opens nothing, and the button stays live.
  const search = form.getByRole('button', { name: 'חיפוש' });
  for (const [kind, answer] of BROKEN.filter(([k]) => k !== 'a list of nulls and numbers')) {
    await page.route(`${API}OrvelSiri/`, answer);
    await search.click();
    await expect(page.locator('ion-loading'), kind).toHaveCount(0);
    await expect(page, kind).toHaveURL(/\/PlanePage$/);
    await page.unroute(`${API}OrvelSiri/`);
  }
  // A list holding nulls is a good reply: the result screen opens with the readable arrivals.
  // Times that are no date and time (a date alone, numbers) are passed over too.
  let firstArrival = '';
  await changeReply(page, `${API}OrvelSiri/`, (body) => {
    firstArrival = body.Result.find(
      (item: { LineID: string; AgencyName: string }) =>
        String(item.LineID) === '5' && item.AgencyName === 'דן',
    ).arrive;
    const line5 = (arrive: unknown) => ({ LineID: '5', AgencyName: 'דן', arrive, InStop: 1 });
    body.Result = [
      null,
      3,
      ...['soon', '2027-01-01', '2027', 1767254400000, '1767254400000'].map(line5),
      ...body.Result,
    ];
  });
  await search.click();
  await expect(page).toHaveURL(/\/SearchLineResultPage$/);
  const result = page.locator('page-search-line-result');
  await expect(result.locator('.line-badge')).toHaveText('5');
  await expect(result.locator('.first-hours')).toHaveText(firstArrival.slice(11, 13));
  await expect(result.locator('.first-minutes')).toContainText(firstArrival.slice(14, 16));
  const rows = result.locator('.stop-row');
  await expect(rows).toHaveCount(8);
  await expect(rows.locator('.stop-time')).toHaveText(Array(8).fill(''));

  expect(errors).toEqual([]);
});
