import { Page } from '@playwright/test';

import { StandIn, changeReply, expect, logIn, test } from './fixtures';
import { Point, fingerDrag } from './touch';

// The profile screen against the stand-in's seed account, whose stored profile
// is Profils "2,5", Age 2, City "תל אביב יפו", Notification true.

async function openProfile(page: Page): Promise<void> {
  // The menu is opened by its component's own method; evaluate waits for the promise that open()
  // returns before the entries are clicked.
  await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.open());
  const menu = page.locator('sideMenu');
  await menu.getByText('הגדרות').click();
  await menu.getByText('עדכן פרופיל אישי').click();
  await expect(page).toHaveURL(/\/PersonalPreferencesPage$/);
}

/** A point `percent` of the strip's length from its right end. */
async function stripPoint(page: Page, percent: number): Promise<Point> {
  // boundingBox() gives null for an element that is not visible, so a strip that is not shown
  // makes the next line throw.
  const box = (await page.locator('preferences-slider .slider-strip').boundingBox())!;
  // The strip runs from right to left, hence 1 - percent / 100. On a strip 300 wide starting at x
  // = 10, 75 percent is 10 + 300 * 0.25 = 85.
  return { x: box.x + box.width * (1 - percent / 100), y: box.y + box.height / 2 };
}

// Holds for all tests here: tap() throws in a context without touch.
test.use({ hasTouch: true });

const GET_PROFILE = '**/OrvelWebApiA/api/OrvelUser/GetProfile';
const UNREAD_TOAST = 'לא הצלחנו לקרוא את הפרופיל השמור שלך, ולכן לא שמרנו דבר. נסו שנית.';
const RELOADED_TOAST = 'הפרופיל השמור שלך נטען. בדקו אותו ושמרו שוב.';

const tile = (page: Page, label: string) => page.locator('.preference-tile', { hasText: label });
/**
 * Matching by text keeps the two save toasts apart, even when the first is still on screen as the
 * second comes.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast.toastClass').getByText(text);

async function saveRequests(standIn: StandIn) {
  return (await standIn.requests())
    .filter((r) => r.path.endsWith('OrvelUser/SaveProfile'))
    .map((r) => r.request);
}

test('loads the stored profile, and a save sends the changed profile and leaves', async ({
  page,
  standIn,
}) => {
  await logIn(page);
  await openProfile(page);

  const tile = (label: string) => page.locator('.preference-tile', { hasText: label });
  const city = page.locator('#cityInput');
  const sliderText = page.locator('preferences-slider .slider-text');
  const consent = page.getByRole('checkbox', { name: 'אישור לקבל מידע המיועד עבורי' });

  await expect(city).toHaveValue('תל אביב יפו');
  // Bands are 20 years wide and count from 1: Age 1 is 0 - 19, the stored Age 2 is 20 - 39, and
  // Age 4 is 60 - 79.
  await expect(sliderText).toHaveText('20 - 39');
  await expect(tile('אוהבים לטייל')).toHaveAttribute('aria-pressed', 'true');
  await expect(tile('שוחרי תרבות')).toHaveAttribute('aria-pressed', 'true');
  // The count shows that no tile beyond the two of "2,5" is pressed.
  await expect(page.locator('.preference-tile[aria-pressed="true"]')).toHaveCount(2);
  await expect(consent).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('מעולה. שתהיה נסיעה נעימה :)')).toBeVisible();
  // The loading overlays take the pointer while they fade out.
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // A drag with the mouse follows the pointer; a tap then picks 60 - 79.
  const start = await stripPoint(page, 2);
  const end = await stripPoint(page, 75);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // Eight steps send moves in between, so the strip sees a drag and not a single jump.
  await page.mouse.move(end.x, end.y, { steps: 8 });
  // Checked before the button is released: the text has to change during the drag, not at its end.
  await expect(sliderText).toHaveText('80 - 99');
  await page.mouse.up();
  const tap = await stripPoint(page, 58);
  await page.mouse.click(tap.x, tap.y);
  await expect(sliderText).toHaveText('60 - 79');
  // A finger drag the same way (the strip leaves vertical swipes to the page).
  await fingerDrag(page, await stripPoint(page, 58), await stripPoint(page, 95));
  await expect(sliderText).toHaveText('100 - 119');
  await fingerDrag(page, await stripPoint(page, 95), await stripPoint(page, 58));
  await expect(sliderText).toHaveText('60 - 79');

  // Tiles toggle: the first click takes 5 out of the stored "2,5", the second adds 1. The save
  // then holds "1,2", in ascending order although 1 was pressed last.
  await tile('שוחרי תרבות').click();
  await tile('חיילים').click();
  await city.fill('');
  await city.pressSequentially('רמת');
  await page.getByRole('button', { name: 'רמת גן' }).click();
  await expect(city).toHaveValue('רמת גן');
  await consent.click();
  await expect(consent).toHaveAttribute('aria-checked', 'false');

  await page.getByRole('button', { name: 'שמירה' }).click();
  await expect(page).toHaveURL(/\/$/);
  const saves = (await standIn.requests()).filter((r) => r.path.endsWith('OrvelUser/SaveProfile'));
  // Comparing the whole list demands exactly one save, while objectContaining lets its request
  // carry further fields.
  expect(saves.map((r) => r.request)).toEqual([
    expect.objectContaining({ Profils: '1,2', Age: 4, City: 'רמת גן', Notification: false }),
  ]);
});

// Ways a profile read goes wrong, each set up before the screen opens.
const BROKEN_READS: [string, (page: Page) => Promise<void>][] = [
  [
    'answers HTTP 500',
    (page) => page.route(GET_PROFILE, (route) => route.fulfill({ status: 500 })),
  ],
  ['gets no answer', (page) => page.route(GET_PROFILE, (route) => route.abort('connectionfailed'))],
  [
    'holds an age band that is no number',
    (page) =>
      changeReply(page, GET_PROFILE, (body) => {
        // Only the age is spoiled; the city in the same reply stays readable. The test still
        // expects an empty city, so one bad field must discard the whole profile.
        body.Result.Age = 'שתיים';
      }),
  ],
];

for (const [name, breakRead] of BROKEN_READS) {
  test(`a profile read that ${name}: a save sends nothing, and a read that works shows the stored profile`, async ({
    page,
    standIn,
  }) => {
    await logIn(page);
    await breakRead(page);
    await openProfile(page);
    // The empty city expected below would also match before the read has ended, so the overlays
    // have to go first.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const city = page.locator('#cityInput');
    await expect(city).toHaveValue('');

    // A change made on top of the failed read. It must neither be sent nor survive the later
    // reload of the stored profile.
    await tile(page, 'חיילים').click();
    await page.getByRole('button', { name: 'שמירה' }).click();
    await expect(toast(page, UNREAD_TOAST)).toBeVisible();
    await expect(page).toHaveURL(/\/PersonalPreferencesPage$/);
    // The tap on save only tried the read again, which the route still breaks, so nothing was sent
    // over the stored profile.
    expect(await saveRequests(standIn)).toEqual([]);

    // The service answers again: the next tap reads the profile it still holds.
    await page.unrouteAll();
    await page.getByRole('button', { name: 'שמירה' }).click();
    await expect(toast(page, RELOADED_TOAST)).toBeVisible();
    await expect(city).toHaveValue('תל אביב יפו');
    await expect(page.locator('preferences-slider .slider-text')).toHaveText('20 - 39');
    // An array compares number and order as well, so the tile tapped before the reload must no
    // longer be pressed.
    await expect(page.locator('.preference-tile[aria-pressed="true"]')).toHaveText([
      /אוהבים לטייל/,
      /שוחרי תרבות/,
    ]);
    // The tap that reloads does not save; the traveller sees the stored profile first, and only
    // the next tap sends it.
    expect(await saveRequests(standIn)).toEqual([]);

    await page.getByRole('button', { name: 'שמירה' }).click();
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
    expect(await saveRequests(standIn)).toEqual([
      expect.objectContaining({
        Profils: '2,5',
        Age: 2,
        City: 'תל אביב יפו',
        Notification: true,
      }),
    ]);
  });
}

test('a refused read of a stored profile: the save reads it again and shows it, sending nothing', async ({
  page,
  standIn,
}) => {
  await logIn(page);
  await page.route(
    GET_PROFILE,
    async (route) => {
      const response = await route.fetch();
      // Status comes after the spread and so overrides the real one, while the full Result stays
      // in the reply. With times: 1 the second read, at the save, gets the untouched answer.
      await route.fulfill({ response, json: { ...(await response.json()), Status: 0 } });
    },
    { times: 1 },
  );
  await openProfile(page);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const city = page.locator('#cityInput');
  await expect(city).toHaveValue('');
  // The stored band is 20 - 39, so 0 - 19 shows that the Result inside the refused reply was not
  // used.
  await expect(page.locator('preferences-slider .slider-text')).toHaveText('0 - 19');

  await tile(page, 'חיילים').click();
  await page.getByRole('button', { name: 'שמירה' }).click();
  await expect(toast(page, RELOADED_TOAST)).toBeVisible();
  await expect(city).toHaveValue('תל אביב יפו');
  await expect(tile(page, 'חיילים')).toHaveAttribute('aria-pressed', 'false');
  expect(await saveRequests(standIn)).toEqual([]);
});

/** Opens a new account through the sign-up screen; ends on the profile screen. */
async function signUp(page: Page): Promise<void> {
  await page.goto('/SignupPage');
  await page.getByLabel('אימייל').fill('new.traveller@example.com');
  // Without exact the label would also match the field for repeating the password, whose label
  // contains the same word.
  await page.getByLabel('סיסמא', { exact: true }).fill('Secret99');
  await page.getByLabel('הקלד סיסמא שוב').fill('Secret99');
  await page.getByRole('button', { name: 'הרשמה', exact: true }).click();
  await expect(page).toHaveURL(/\/PersonalPreferencesPage$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function profileReads(standIn: StandIn): Promise<number> {
  return (await standIn.requests()).filter((r) => r.path.endsWith('OrvelUser/GetProfile')).length;
}

// The service may answer a new account's profile read with Status 1 and no
// Result, or refuse it; either way the traveller who has just signed up saves.
for (const [noProfile, reads] of [
  ['empty', 1],
  ['refused', 2],
] as const) {
  test(`after sign-up, a profile read answered ${noProfile}: the save goes through`, async ({
    page,
    standIn,
  }) => {
    // Set before the sign-up, which ends on the profile screen and so already makes the first
    // read.
    await standIn.config({ noProfile });
    await signUp(page);
    await expect(page.locator('preferences-slider .slider-text')).toHaveText('0 - 19');
    await expect(page.locator('#cityInput')).toHaveValue('');

    await tile(page, 'אניני טעם').click();
    await page.locator('#cityInput').fill('חולון');
    await page.getByRole('button', { name: 'שמירה' }).click();
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
    expect(await saveRequests(standIn)).toEqual([
      expect.objectContaining({ Profils: '3', Age: 1, City: 'חולון', Notification: true }),
    ]);
    // An empty answer settles the matter at the opening, so 1 read. A refusal is asked again at
    // the save, so 2, and the second refusal does not stop the save.
    expect(await profileReads(standIn)).toBe(reads);
    await expect(toast(page, UNREAD_TOAST)).toHaveCount(0);
  });
}

test('after sign-up, a read at the save that never answers gives way to the next tap', async ({
  page,
  standIn,
}) => {
  // Installed before the first page load, so that the timers the app sets run on this clock.
  await page.clock.install();
  await standIn.config({ noProfile: 'refused' });
  // Counts reads as they leave the page: 1 at the opening, 2 at the first save, 3 at the next tap.
  // The handler does nothing with number 2, which leaves it pending.
  let reads = 0;
  await page.route(GET_PROFILE, (route) =>
    // The second read, the save's, is held for good.
    ++reads === 2 ? undefined : route.continue(),
  );
  await signUp(page);
  await tile(page, 'חיילים').click();
  const save = page.getByRole('button', { name: 'שמירה' });
  await save.click();
  await expect(page.locator('ion-loading')).toHaveCount(1);
  // The click returns before the request is necessarily out; moving the clock earlier could miss
  // the timer that belongs to this read.
  await expect.poll(() => reads).toBe(2);

  // Fires all timers due within ten seconds without really waiting, among them the one that gives
  // up on the held read.
  await page.clock.runFor(10000);
  await expect(toast(page, UNREAD_TOAST)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await saveRequests(standIn)).toEqual([]);

  await save.click();
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  // The second tap starts a read of its own instead of waiting for the held one. That read is
  // refused, and the save then goes through.
  expect(reads).toBe(3);
  expect(await saveRequests(standIn)).toEqual([
    expect.objectContaining({ Profils: '1', Age: 1, City: '', Notification: true }),
  ]);
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the city list narrows as text comes in without key events', async ({ page }) => {
    await logIn(page);
    await openProfile(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const city = page.locator('#cityInput');
    // Counted in the test process: the page's keyup listener calls the exposed function, which
    // raises this number.
    let keyUps = 0;
    await page.exposeFunction('countKeyUp', () => keyUps++);
    await city.evaluate((input) =>
      input.addEventListener('keyup', () =>
        (window as unknown as { countKeyUp(): void }).countKeyUp(),
      ),
    );

    await city.tap();
    // A keyboard suggestion or a paste: the text changes at once, no key comes up.
    await city.fill('ג');
    const names = page.locator('.city-name');
    // The letter may stand anywhere in a name: it opens the second one but sits inside the first.
    await expect(names).toHaveText(['רמת גן', 'גבעתיים']);
    await city.fill('ירושלים');
    await expect(names).toHaveCount(0);
    // Has to be checked before the field is cleared below, since clearing does use a key.
    expect(keyUps).toBe(0);
    // (Playwright clears a field with a Delete key.)
    await city.fill('');
    await expect(names).toHaveText(['תל אביב יפו', 'רמת גן', 'חולון', 'גבעתיים']);
    await city.fill('ון');
    await names.getByText('חולון').tap();
    await expect(city).toHaveValue('חולון');

    // Nothing wider than the screen; the tiles and the save button stay on it.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      320,
    );
    // toJSON turns each box into a plain object that can be handed from the page to the test.
    for (const box of await page
      .locator('.preference-tile')
      .evaluateAll((tiles) => tiles.map((t) => t.getBoundingClientRect().toJSON() as DOMRect))) {
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(320);
    }
    const save = page.getByRole('button', { name: 'שמירה' });
    await save.scrollIntoViewIfNeeded();
    await expect(save).toBeInViewport();
  });
});
