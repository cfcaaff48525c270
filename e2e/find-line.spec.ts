import { Page } from '@playwright/test';

import { expect, logIn, pageErrors, StandIn, test, changeReply } from './fixtures';
import {
  closeKeyboard,
  expectInSight,
  SHORTENINGS,
  SMALL_PHONE,
  typeWithKeyboard,
} from './keyboard';
import { openFindLine, travellerPause } from './lines-helpers';

// The find-a-line form in the trip screen's second segment, and the line
// search result screen, against the stand-in's line 5 of "תל אביב יפו".

interface Reply<T> {
  Status: number;
  Result: T;
}

const DAY_NAMES: Record<string, string> = {
  א: 'יום ראשון',
  ב: 'יום שני',
  ג: 'יום שלישי',
  ד: 'יום רביעי',
  ה: 'יום חמישי',
  ו: 'יום שישי',
  ש: 'יום שבת',
  שבת: 'יום שבת',
};

/** The lines requests the form has sent, as their city texts. */
async function linesRequests(standIn: StandIn): Promise<unknown[]> {
  return (await standIn.requests())
    .filter((r) => r.path.endsWith('/Orvel/') && r.status === 6)
    .map((r) => (r.request as { City: string }).City);
}

/**
 * The body of the next web-service reply at that address. It is taken on its
 * way to the page, since the page may move on (and its bodies with it) as soon
 * as the reply lands.
 */
async function replyOf<T>(page: Page, path: string): Promise<{ reply: Promise<Reply<T>> }> {
  let take!: (reply: Reply<T>) => void;
  const reply = new Promise<Reply<T>>((resolve) => (take = resolve));
  await page.route(
    (url) => url.pathname.endsWith(path),
    async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as Reply<T>;
      take(body);
      await route.fulfill({ response, json: body });
    },
    { times: 1 },
  );
  return { reply };
}

test('finds line 5 by city, line and stop and shows its arrivals, hours and stops', async ({
  page,
  standIn,
}) => {
  await standIn.config({ siriMinutes: 7 });
  await logIn(page);
  const { form, city, line, stop } = await openFindLine(page);
  await expect(page).toHaveURL(/\/PlanePage$/);
  await expect(city).toBeVisible();
  // The segment's reset and the position step each ask for the lines of the empty city;
  // only after both may the traveller choose, or the position step would choose again.
  await expect.poll(() => linesRequests(standIn)).toEqual(['', '']);
  await expect(line).toBeDisabled();
  await expect(stop).toBeDisabled();

  await city.click();
  await city.fill('תל');
  const cityRows = form.getByRole('listbox', { name: 'ערים' }).getByRole('button');
  await expect(cityRows).toHaveText(['תל אביב יפו']);
  await cityRows.first().click();
  await expect(city).toHaveValue('תל אביב יפו');
  await expect.poll(() => linesRequests(standIn)).toEqual(['', '', 'תל אביב יפו']);
  await expect(line).toBeEnabled();

  await line.click();
  await line.fill('5');
  const lineRow = form
    .getByRole('listbox', { name: 'קווים' })
    .getByRole('button', { name: '5 התחנה המרכזית החדשה למסוף סבידור מרכז' });
  const stopsReply = await replyOf<{ StopList: { stop_name: string }[]; Luz: unknown }>(
    page,
    '/OrvelStop/GetStopsByParam',
  );
  await lineRow.click();
  await expect(line).toHaveValue('5 התחנה המרכזית החדשה מסוף סבידור מרכז');
  const stops = (await stopsReply.reply).Result;
  await expect(stop).toBeEnabled();

  await stop.click();
  const stopRows = form.getByRole('listbox', { name: 'תחנות' }).getByRole('button');
  await expect(stopRows).toHaveText(stops.StopList.map((s) => s.stop_name));
  const timesReply = await replyOf<{ arrival_time: string; trip_id: string }[]>(page, '/Orvel/');
  await stopRows.filter({ hasText: 'כיכר דיזנגוף' }).click();
  await expect(stop).toHaveValue('כיכר דיזנגוף');
  const times = (await timesReply.reply).Result;
  expect(times).toHaveLength(8);

  const siriReply = await replyOf<{ LineID: string; AgencyName: string; arrive: string }[]>(
    page,
    '/OrvelSiri/',
  );
  await form.getByRole('button', { name: 'חיפוש' }).click();
  await expect(page).toHaveURL(/\/SearchLineResultPage$/);
  const siri = (await siriReply.reply).Result;

  const result = page.locator('page-search-line-result');
  await expect(result.locator('.line-badge')).toHaveText('5');
  await expect(result.locator('.station-name')).toHaveText('כיכר דיזנגוף');

  // Next arrivals: those of line 5 of Dan (both ways pass the stop), in reply order, the
  // first one apart.
  const clocks = siri
    .filter((item) => item.LineID === '5' && item.AgencyName === 'דן')
    .map((item) => item.arrive.slice(11, 16));
  expect(clocks.length).toBeGreaterThan(1);
  const [hours, minutes] = clocks[0].split(':');
  await expect(result.locator('.first-hours')).toHaveText(hours);
  await expect(result.locator('.first-minutes')).toHaveText(`${minutes}:`);
  await expect(result.locator('.later-arrival')).toHaveText(clocks.slice(1));

  // The stops tab is open first: the four stops before the chosen one are grey.
  const stopsTab = result.getByRole('tab', { name: 'התחנות בקו 5' });
  const hoursTab = result.getByRole('tab', { name: 'שעות פעילות קו 5' });
  await expect(stopsTab).toHaveAttribute('aria-selected', 'true');
  const rows = result.locator('.stop-row');
  await expect(rows.locator('.stop-name')).toHaveText(stops.StopList.map((s) => s.stop_name));
  await expect(rows.locator('.stop-time')).toHaveText(times.map((t) => t.arrival_time.slice(0, 5)));
  const grey = await rows.evaluateAll((els) => els.map((el) => el.classList.contains('over')));
  expect(grey).toEqual([true, true, true, true, false, false, false, false]);
  await expect(rows.first().locator('.stop-name')).toHaveCSS('color', 'rgb(162, 162, 162)');
  await expect(result.locator('.active-day').first()).toBeHidden();

  // Activity hours: one block per timetable day, titled by its name and date.
  await hoursTab.click();
  await expect(hoursTab).toHaveAttribute('aria-selected', 'true');
  await expect(rows.first()).toBeHidden();
  const days = (
    stops.Luz as { dayLuz: { Date: string; day: string; hour_trip: { arrival_time: string }[] }[] }
  ).dayLuz;
  const blocks = result.locator('.active-day');
  await expect(blocks.locator('.active-day-title')).toHaveText(
    days.map((d) => `${DAY_NAMES[d.day]} ${d.Date.split('T')[0]}`),
  );
  const firstTimes = days[0].hour_trip.map((t) => t.arrival_time);
  await expect(blocks.first().locator('.trip-time')).toHaveText(
    firstTimes.map((t, i) => (i < firstTimes.length - 1 ? `${t},` : t)),
  );

  // Back to the trip screen: the form is as it was left.
  await result.getByRole('button', { name: 'חזור' }).click();
  await expect(page).toHaveURL(/\/PlanePage$/);
  await expect(city).toHaveValue('תל אביב יפו');
  await expect(stop).toHaveValue('כיכר דיזנגוף');
  await expect(form.getByRole('button', { name: 'חיפוש' })).toBeVisible();
});

test('the lists narrow on every change of the text; a new city offers only its own lines', async ({
  page,
  standIn,
}) => {
  const errors = pageErrors(page);
  // The timetable's trip ids as numbers, as the service may send them.
  await changeReply(page, '**/OrvelStop/GetStopsByParam', (body) => {
    body.Result.Luz.dayLuz[0].hour_trip = [{ trip_id: 880011, arrival_time: '00:00:00' }];
  });
  await logIn(page);
  const { form, city, line, stop } = await openFindLine(page);
  await expect.poll(() => linesRequests(standIn)).toEqual(['', '']);
  // No key event from here on: `fill` sets the text as a keyboard suggestion or a paste does.
  await form.evaluate((el) =>
    ['keydown', 'keyup', 'keypress'].forEach((type) =>
      el.addEventListener(type, () => ((window as unknown as { keys: number }).keys = 1), true),
    ),
  );

  const cityRows = form.getByRole('listbox', { name: 'ערים' }).getByRole('button');
  await city.fill('רמת');
  await expect(cityRows).toHaveText(['רמת גן']);
  await city.fill('ת');
  await expect(cityRows).toHaveText(['תל אביב יפו', 'רמת גן', 'גבעתיים']);
  await city.fill('תל');
  await expect(cityRows).toHaveText(['תל אביב יפו']);
  await cityRows.first().click();

  const lineRows = form.getByRole('listbox', { name: 'קווים' }).getByRole('button');
  await line.click();
  await expect.poll(() => lineRows.count()).toBeGreaterThan(3);
  const all = await lineRows.allTextContents();
  await line.fill('18');
  await expect(lineRows).toHaveText(all.filter((text) => text.includes('18')));
  await line.fill('5 ');
  await lineRows.filter({ hasText: 'למסוף סבידור מרכז' }).click();
  await expect(stop).toBeEnabled();
  const stopRows = form.getByRole('listbox', { name: 'תחנות' }).getByRole('button');
  await stop.fill('כיכר');
  await expect(stopRows).toHaveText(['כיכר דיזנגוף', 'כיכר רבין']);
  await stopRows.first().click();
  // The trip picked goes to the service as the timetable gave it.
  await expect
    .poll(async () =>
      (await standIn.requests())
        .filter((r) => r.path.endsWith('/Orvel/') && r.status === 8)
        .map((r) => r.request),
    )
    .toEqual([880011]);
  expect(await page.evaluate(() => (window as unknown as { keys?: number }).keys)).toBeUndefined();

  // Another city whose lines cannot be had: none of Tel Aviv's lines is offered.
  await page.route('**/OrvelWebApiA/api/Orvel/', (route) =>
    route.request().postDataJSON()?.status === 6 ? route.abort() : route.fallback(),
  );
  await city.fill('רמת');
  await cityRows.first().click();
  await expect(city).toHaveValue('רמת גן');
  await travellerPause(page);
  await line.click();
  await expect(form.getByRole('listbox', { name: 'קווים' })).toBeVisible();
  await expect(lineRows).toHaveCount(0);
  // Its own lines, once they come, are the only ones.
  await page.unroute('**/OrvelWebApiA/api/Orvel/');
  const linesReply = await replyOf<{ route_short_name: string }[]>(page, '/Orvel/');
  await travellerPause(page);
  await city.fill('רמת');
  await cityRows.first().click();
  const ramatGan = (await linesReply.reply).Result;
  await travellerPause(page);
  await line.click();
  await expect(lineRows).toHaveCount(ramatGan.length);
  expect(errors).toEqual([]);
});

for (const shortening of SHORTENINGS) {
  test.describe(`on a small phone, the view shortened ${shortening}`, () => {
    test.use({ viewport: SMALL_PHONE });

    test('the city, line and stop inputs stay in sight while typed in', async ({
      page,
      standIn,
    }) => {
      await logIn(page);
      const { form, city, line, stop } = await openFindLine(page);
      await expect.poll(() => linesRequests(standIn)).toEqual(['', '']);

      await typeWithKeyboard(page, city, shortening);
      await expectInSight(page, city);
      await city.fill('תל');
      await form.getByRole('listbox', { name: 'ערים' }).getByRole('button').first().click();
      await expect(line).toBeEnabled();
      await closeKeyboard(page, SMALL_PHONE.height);

      await typeWithKeyboard(page, line, shortening);
      await expectInSight(page, line);
      await form
        .getByRole('listbox', { name: 'קווים' })
        .getByRole('button', { name: '5 התחנה המרכזית החדשה למסוף סבידור מרכז' })
        .click();
      await expect(stop).toBeEnabled();
      await closeKeyboard(page, SMALL_PHONE.height);

      await typeWithKeyboard(page, stop, shortening);
      await expectInSight(page, stop);
    });
  });
}

test('opened without its record (a reload), the result screen shows its frame only', async ({
  page,
}) => {
  await logIn(page);
  await page.evaluate(() => {
    history.pushState({}, '', '/SearchLineResultPage');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  const result = page.locator('page-search-line-result');
  await expect(result.locator('.line-badge')).toHaveText('0');
  await expect(result.getByText('האוטובוס הבא יגיע בשעה:')).toBeVisible();
  await expect(result.getByRole('tab')).toHaveText(['שעות פעילות קו', 'התחנות בקו']);
  await expect(result.locator('.stop-row, .active-day, .first-hours')).toHaveCount(0);
});
