import { Page, Request } from '@playwright/test';

import { API, hold } from './events-helpers';
import {
  closeFavorites,
  entryText,
  fillPair,
  openFavorites,
  standInList,
  tokenSent,
  tripWithPair,
} from './favorites-helpers';
import { expect, logIn, logInAs, logOut, test } from './fixtures';
import { RON } from './stored-login';

// Two travellers take turns on one phone: Dana (two routes, two places), then
// Ron (one route, one place). What Dana started belongs to her alone.

const ROUTES = `${API}OrvelFavorites/GetFavorites`;
const DANA_FROM = 'דיזנגוף סנטר, תל אביב יפו';
const DANA_TO = 'אוניברסיטת תל אביב';
const RON_FROM = 'כיכר רבין, תל אביב יפו';
const RON_TO = 'נמל תל אביב';
const RONS_LISTS = {
  GetFavorites: [`${RON_FROM} > ${RON_TO}`],
  GetMessageFavorites: ['גן מאיר'],
};
/** Long enough for a change that would still go on to send its write. */
const AFTERWARDS_MS = 500;

/** The token a request carried: a read's bare one, or a write's `Guid`. */
const tokenOf = (request: unknown) =>
  typeof request === 'string' ? request : (request as { Guid?: unknown } | null)?.Guid;

/** Resolves with the app's next request to the route list. */
const nextRead = (page: Page) => page.waitForRequest((r) => r.url().endsWith('GetFavorites'));

for (const [name, arrange] of [
  [
    'two deletes in the favourites modal',
    async (page: Page) => {
      const modal = await openFavorites(page);
      await expect(modal.locator('.favorite-row')).toHaveCount(4);
      return async () => {
        for (const row of ['מדיזנגוף סנטר', 'מהתחנה המרכזית החדשה']) {
          await modal
            .locator('.favorite-row', { hasText: row })
            .getByRole('button', { name: 'מחיקה' })
            .click();
        }
        await closeFavorites(page);
      };
    },
  ],
  [
    'a save by the trip heart',
    async (page: Page) => {
      const firstRead = nextRead(page);
      const heart = await tripWithPair(page, 'רחוב הרצל', 'נמל תל אביב');
      await (await firstRead).response();
      return () => heart.click();
    },
  ],
] as const) {
  test(`${name}, its fresh read held over a log-out and the next log-in, sends nothing`, async ({
    page,
    request,
    standIn,
  }) => {
    await logIn(page);
    const tap = await arrange(page);
    const dana = await tokenSent(standIn);
    const release = await hold(page, ROUTES);
    const held: Promise<Request> = nextRead(page);
    await tap();
    const heldRead = await held;

    await logOut(page);
    const since = (await standIn.requests()).length;
    await logInAs(page, RON);
    release();
    await heldRead.response();
    await page.waitForTimeout(AFTERWARDS_MS);

    const after = (await standIn.requests()).slice(since);
    expect(after.filter((r) => r.path.includes('Update'))).toEqual([]);
    // Dana's held read itself reached the stand-in only now; nothing else did.
    expect(after.filter((r) => tokenOf(r.request) === dana).map((r) => r.path)).toEqual([
      '/OrvelWebApiA/api/OrvelFavorites/GetFavorites',
    ]);
    for (const [action, entries] of Object.entries(RONS_LISTS)) {
      const list = await standInList(request, RON.Token, action as keyof typeof RONS_LISTS);
      expect(list.map(entryText)).toEqual(entries);
    }
    expect(await standInList(request, dana, 'GetFavorites')).toHaveLength(2);
    // Ron's own lists, on his screen.
    const modal = await openFavorites(page);
    await expect(modal.locator('.favorite-row .favorite-text')).toHaveText([
      `מ${RON_FROM} ל${RON_TO}`,
      'גן מאיר',
    ]);
  });
}

for (const late of [false, true]) {
  test(
    late
      ? 'the trip form’s first read, answered after the next log-in, is not the next traveller’s list'
      : 'the kept trip form follows the traveller: the heart goes by the one logged in',
    async ({ page }) => {
      await logIn(page);
      const release = late ? await hold(page, ROUTES) : undefined;
      const firstRead = nextRead(page);
      const heart = await tripWithPair(page, DANA_FROM, DANA_TO);
      // Held, Dana's list is not there yet to mark her pair.
      await expect(heart).toHaveAttribute('aria-pressed', late ? 'false' : 'true');

      await logOut(page);
      const ronsRead = page.waitForResponse(
        (r) => r.url().endsWith('GetFavorites') && r.request().postData()!.includes(RON.Token),
      );
      await logInAs(page, RON);
      await ronsRead;
      if (release) {
        release();
        await (await firstRead).response();
      }

      await page.getByRole('button', { name: 'לתכנן מסלול' }).click();
      await expect(page).toHaveURL(/\/PlanePage$/);
      // The texts stay; the heart was Dana's.
      await expect(page.locator('#trip-origin')).toHaveValue(DANA_FROM);
      await expect(page.locator('#trip-destination')).toHaveValue(DANA_TO);
      await expect(heart).toHaveAttribute('aria-pressed', 'false');
      await fillPair(page, RON_FROM, RON_TO);
      await expect(heart).toHaveAttribute('aria-pressed', 'true');
      await fillPair(page, DANA_FROM, DANA_TO);
      await expect(heart).toHaveAttribute('aria-pressed', 'false');
    },
  );
}
