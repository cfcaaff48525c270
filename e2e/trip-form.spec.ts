import { Page } from '@playwright/test';

import { expect, logIn, StandIn, test } from './fixtures';
import {
  closeKeyboard,
  expectInSight,
  SHORTENINGS,
  SMALL_PHONE,
  typeWithKeyboard,
} from './keyboard';
import { centreOf, fingerPath, line } from './touch';

// The trip screen against the stand-ins: the seed account, the maps stand-in's
// places for suggestions and look-ups, and the web service's plan operation.

const DIZENGOFF = 'דיזנגוף סנטר, דיזנגוף, תל אביב-יפו, ישראל';
/**
 * The same full text serves as the suggestion's name, the value the input takes and the address in
 * the plan request, so a shortened or reformatted address fails the test.
 */
const AZRIELI = 'מרכז עזריאלי, דרך מנחם בגין, תל אביב-יפו, ישראל';

/**
 * Waits for the address to change, so callers start on the trip screen and not on the one that is
 * being left.
 */
async function openTripScreen(page: Page): Promise<void> {
  await logIn(page);
  await page.getByRole('button', { name: 'לתכנן מסלול' }).click();
  await expect(page).toHaveURL(/\/PlanePage$/);
}

/**
 * A fresh locator on each call looks the input up again when used, so it still works after a
 * segment change or a move to a newly built screen.
 */
const origin = (page: Page) => page.locator('#trip-origin');
const destination = (page: Page) => page.locator('#trip-destination');

/**
 * Other operations share this address and differ by their status number, so the path alone would
 * count too many requests.
 */
async function planRequests(standIn: StandIn) {
  return (await standIn.requests()).filter((r) => r.path.endsWith('/Orvel/') && r.status === 1);
}

/** Today's date in the device's zone, moved by `days`, as "yyyy-MM-dd". */
function dayText(page: Page, days: number): Promise<string> {
  // Runs in the page, because the test process may sit in another zone. setDate carries over month
  // ends: 31 January moved by 1 gives 1 February. The local getters are used because toISOString
  // would give the UTC day, and getMonth counts from 0.
  return page.evaluate((days) => {
    const d = new Date();
    d.setDate(d.getDate() + days);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  }, days);
}

test('plan a trip from suggestions, an option and a picked time', async ({ page, standIn }) => {
  await openTripScreen(page);
  // The device address fills the untouched origin.
  await expect(origin(page)).not.toHaveValue('');
  // With only the origin filled there is no plan button; it is expected once both ends are set.
  await expect(page.getByRole('button', { name: 'תכנן לי' })).toHaveCount(0);

  // The device address has to go first, or the typed letters would mix with it. Typing key by key
  // then asks for suggestions as a person's typing does.
  await origin(page).fill('');
  await origin(page).pressSequentially('דיזנגוף');
  await page.getByRole('option', { name: DIZENGOFF }).click();
  await expect(origin(page)).toHaveValue(DIZENGOFF);
  await expect(page.getByRole('option')).toHaveCount(0);

  await destination(page).pressSequentially('עזריאלי');
  await page.getByRole('option', { name: AZRIELI }).click();
  await expect(destination(page)).toHaveValue(AZRIELI);

  await page.getByRole('radio', { name: 'המהיר ביותר' }).click();
  await expect(page.getByRole('radio', { name: 'המהיר ביותר' })).toHaveAttribute(
    'aria-checked',
    'true',
  );

  // The picker: tomorrow, the hour one up by a tap, the minute one down by a drag.
  await page.getByRole('button', { name: /זמן תכנון/ }).click();
  const picker = page.locator('plane-date-modal');
  const hour = picker.locator('[data-wheel="hour"]');
  const minute = picker.locator('[data-wheel="minute"]');
  // Read before anything is moved; the expected hour and minute are counted from these two.
  const startHour = Number(await hour.textContent());
  const startMinute = Number(await minute.textContent());
  await picker.getByRole('button', { name: 'יום הבא' }).click();
  await picker.locator('.wheel').first().locator('button').first().click();
  // Wraps within the day: from 23 the wheel goes to 00, and the date expected in the request is
  // tomorrow either way.
  await expect(hour).toHaveText(String((startHour + 1) % 24).padStart(2, '0'));

  const box = (await minute.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Past the 10 px threshold, then 11 pan events: one value down.
  for (let i = 1; i <= 16; i++) {
    // The fifth move reaches 10 px; the eleven after it, from 12 to 32 px, are the pan events that
    // turn the wheel.
    await page.mouse.move(x, y - 2 * i);
  }
  await page.waitForTimeout(200); // a slow release: no flick
  await page.mouse.up();
  // Adding 59 steps one back without going below zero: 30 gives 29, and 0 gives 59. The expected
  // hour stays the same when the minute wraps.
  const minuteText = String((startMinute + 59) % 60).padStart(2, '0');
  await expect(minute).toHaveText(minuteText);
  const time = `${String((startHour + 1) % 24).padStart(2, '0')}:${minuteText}`;
  await picker.getByRole('button', { name: 'אישור' }).click();
  await expect(picker).toHaveCount(0);
  await expect(page.getByRole('button', { name: /זמן תכנון/ })).toContainText(time);

  await page.getByRole('button', { name: 'תכנן לי' }).click();
  await expect(page).toHaveURL(/\/PlaneResultPage$/);
  // The result screen opens with the routes already in hand, so by now the request is on record.
  // Exactly one is expected: changing the option or the time must not send a plan by itself.
  const sent = await planRequests(standIn);
  expect(sent).toHaveLength(1);
  // Compared as a whole with both the request and the navigation state, so the two must agree. The
  // route type travels as text, while the chosen option's id in the state is a number.
  const planeData = {
    Date: await dayText(page, 1),
    Time: time,
    FromAdress: DIZENGOFF,
    toAdress: AZRIELI,
    routeType: '1',
  };
  expect(sent[0].request).toEqual(planeData);
  const state = await page.evaluate(() => history.state);
  expect(state.planeData).toEqual(planeData);
  // The option picked by its radio button must arrive with the plan, along with the routes and a
  // date kept as a number, not as a Date object or text.
  expect(state.selectedOption).toMatchObject({ id: 1, value: 'fastestRoute' });
  expect(state.planeResults.Routes.length).toBeGreaterThan(0);
  expect(typeof state.selectedDate).toBe('number');
});

test('the segments keep the typed texts; a favourite route fills the form', async ({
  page,
  standIn,
}) => {
  await openTripScreen(page);
  // Lets the device address arrive before typing, so that it cannot land in the middle of the
  // steps that follow.
  await expect(origin(page)).not.toHaveValue('');
  await origin(page).fill('רחוב הרצל');
  await destination(page).fill('נמל תל אביב');

  await page.getByRole('button', { name: 'מצא קו אוטובוס' }).click();
  // Passes whether the input is hidden or removed; what counts is that the texts are back when the
  // segment returns.
  await expect(origin(page)).toBeHidden();
  await page.getByRole('button', { name: 'תכנן מסלול' }).click();
  await expect(origin(page)).toHaveValue('רחוב הרצל');
  await expect(destination(page)).toHaveValue('נמל תל אביב');

  // A favourite chosen while the other segment shows brings the trip segment back.
  await page.getByRole('button', { name: 'מצא קו אוטובוס' }).click();
  // evaluate waits for the promise that open() returns, so the menu has finished opening before
  // the click on its entry.
  await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.open());
  await page.locator('sideMenu').getByText('הצג מועדפים').click();
  const modal = page.locator('ion-modal page-favorite');
  await modal.locator('.favorite-choose', { hasText: 'מדיזנגוף סנטר' }).first().click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(origin(page)).toBeVisible();
  await expect(origin(page)).toHaveValue('דיזנגוף סנטר, תל אביב יפו');
  await expect(destination(page)).toHaveValue('אוניברסיטת תל אביב');
  // The screen already stood when the favourite was chosen, and the heart is marked. When the
  // choice itself builds the screen, the heart is expected unmarked.
  await expect(page.getByRole('button', { name: 'שמור כמסלול מועדף' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  await page.getByRole('button', { name: 'תכנן לי' }).click();
  await expect(page).toHaveURL(/\/PlaneResultPage$/);
  const sent = await planRequests(standIn);
  // Time is left out because the picker was not touched and the value depends on the clock. The
  // date is today's for the same reason, and the route type is the one sent when no option has
  // been picked.
  expect(sent.at(-1)!.request).toMatchObject({
    Date: await dayText(page, 0),
    FromAdress: 'דיזנגוף סנטר, תל אביב יפו',
    toAdress: 'אוניברסיטת תל אביב',
    routeType: '4',
  });
});

/** The inputs of the place suggestions asked for so far. */
const suggestionRequests = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    (
      window as unknown as { __mapsStandIn: { predictionRequests: { input: string }[] } }
    ).__mapsStandIn.predictionRequests.map((r) => r.input),
  );

test('a tap on the input that has the focus asks for suggestions again', async ({ page }) => {
  await openTripScreen(page);
  await destination(page).fill('עזריאלי');
  await expect(page.getByRole('option', { name: AZRIELI })).toBeVisible();
  await expect(destination(page)).toBeFocused();
  // Counted once the suggestions show, so the request caused by filling the input is already
  // included and the slice below holds only what the tap asked for.
  const asked = (await suggestionRequests(page)).length;
  await destination(page).click();
  await expect.poll(async () => (await suggestionRequests(page)).slice(asked)).toEqual(['עזריאלי']);
  await expect(page.getByRole('option', { name: AZRIELI })).toBeVisible();
});

// Logs in without opening the trip screen, since a screen built beforehand would take the
// favourite along the other road.
test('a favourite route that opens the trip screen fills the form and leaves the heart unmarked', async ({
  page,
}) => {
  await logIn(page);
  // The trip screen is not built yet: the favourite's move builds it.
  await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.open());
  await page.locator('sideMenu').getByText('הצג מועדפים').click();
  const modal = page.locator('ion-modal page-favorite');
  await modal.locator('.favorite-choose', { hasText: 'מדיזנגוף סנטר' }).first().click();
  await expect(page).toHaveURL(/\/PlanePage$/);
  await expect(origin(page)).toHaveValue('דיזנגוף סנטר, תל אביב יפו');
  await expect(destination(page)).toHaveValue('אוניברסיטת תל אביב');
  await expect(page.getByRole('button', { name: 'שמור כמסלול מועדף' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
});

test.describe('the picker under a finger', () => {
  test.use({ hasTouch: true });

  // The gestures share one picker and build on each other. Starting at 10, the first drag leaves
  // the hour at 09 and the second takes it two up to 11, which is why the second check counts from
  // the start hour plus one.
  test('the wheels follow a slow drag, a drag back that stays below its start, and a flick', async ({
    page,
  }) => {
    await openTripScreen(page);
    await origin(page).fill('רחוב הרצל');
    await destination(page).fill('נמל תל אביב');
    await page.getByRole('button', { name: /זמן תכנון/ }).click();
    const picker = page.locator('plane-date-modal');
    const hour = picker.locator('[data-wheel="hour"]');
    const minute = picker.locator('[data-wheel="minute"]');
    const value = async (wheel: typeof hour) => Number(await wheel.textContent());
    const two = (n: number) => String(n).padStart(2, '0');
    const startHour = await value(hour);

    // Up 2 px a move: past the 10 px threshold, then eleven pan events move it one value down.
    const at = await centreOf(hour);
    // Sixteen moves make 32 px, as with the mouse drag. The hold before lifting lets the finger
    // come to rest, so the release adds no spin.
    await fingerPath(page, line(at, 0, -2, 16), { pauseMs: 10, holdMs: 200 });
    await expect(hour).toHaveText(two((startHour + 23) % 24));

    // Down 32 px, then back up to 10 px below the start: every pan points down, two values up.
    const down = line(at, 0, 2, 16);
    // Eleven moves back take the finger from 32 px to 10 px below its start. slice(1) drops the
    // turning point, which is already the last point of the way down. With eleven pan events each
    // way, twenty-two in all count in one direction.
    const back = line(down.at(-1)!, 0, -2, 11).slice(1);
    await fingerPath(page, [...down, ...back], { pauseMs: 10, holdMs: 200 });
    await expect(hour).toHaveText(two((startHour + 1) % 24));

    // A flick upwards spins the minutes down by several values; its few pan events alone move none.
    const startMinute = await value(minute);
    // Four moves of 60 px with no pause or hold, so the finger lifts at speed.
    await fingerPath(page, line(await centreOf(minute), 0, -60, 4));
    // The wheel goes on turning after the lift, so the value is polled, and only a lower bound is
    // asked because the spin's length varies. The remainder copes with the wrap: from 01 to 58 is
    // (1 - 58 + 60) % 60 = 3.
    await expect
      .poll(async () => (startMinute - (await value(minute)) + 60) % 60)
      .toBeGreaterThanOrEqual(2);
    await picker.getByRole('button', { name: 'ביטול' }).click();
    await expect(picker).toHaveCount(0);
  });
});

test('a refused fresh read saves nothing and unmarks the heart', async ({ page, standIn }) => {
  await openTripScreen(page);
  await origin(page).fill('רחוב הרצל');
  await destination(page).fill('נמל תל אביב');
  // The suggestions lie over the heart until the input lets go.
  await destination(page).blur();
  await expect(page.getByRole('option')).toHaveCount(0);
  const heart = page.getByRole('button', { name: 'שמור כמסלול מועדף' });
  // Both replies are successful at the HTTP level and refuse only through Status. The second
  // carries a plausible list, so a list alone must not be taken as a good read and written back.
  for (const refusal of [
    { Status: 0, Result: [] },
    { Status: 2, Result: [{ Id: 1, FromAdress: 'א', ToAdress: 'ב' }] },
  ]) {
    await page.route('**/OrvelFavorites/GetFavorites', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify(refusal) }),
    );
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await page.unroute('**/OrvelFavorites/GetFavorites');
  }
  const writes = (await standIn.requests()).filter((r) => r.path.endsWith('UpdateFavorites'));
  expect(writes).toEqual([]);
});

for (const shortening of SHORTENINGS) {
  test.describe(`on a small phone, the view shortened ${shortening}`, () => {
    test.use({ viewport: SMALL_PHONE });

    test('the origin and the destination stay in sight while typed in', async ({ page }) => {
      await openTripScreen(page);
      // The device address fills the origin; the destination is still empty.
      await expect(origin(page)).not.toHaveValue('');
      // Covers an input that already holds text and an empty one, with the keyboard closed after
      // each.
      for (const field of [origin(page), destination(page)]) {
        await typeWithKeyboard(page, field, shortening);
        await expectInSight(page, field);
        await closeKeyboard(page, SMALL_PHONE.height);
      }
    });
  });
}
