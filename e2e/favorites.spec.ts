import { Locator, Page, Route } from '@playwright/test';

import { API, hold, json, openEvents, REFUSED_READS } from './events-helpers';
import {
  closeFavorites,
  entryText,
  openFavorites,
  standInList,
  standInStore,
  tokenSent,
  tripWithPair,
} from './favorites-helpers';
import { changeReply, expect, logIn, StandIn, test } from './fixtures';

// The favourites modal against the stand-in's seed account: two routes and two
// places ("מוזיאון תל אביב לאמנות", "שוק הכרמל").

const ROUTES = `${API}OrvelFavorites/GetFavorites`;
/**
 * The filters below match by the end of the address. "UpdateMessageFavorites" does not end in
 * "UpdateFavorites", so route writes and place writes are never mixed up.
 */
const ROUTE_UPDATE = `${API}OrvelFavorites/UpdateFavorites`;
const PLACE_UPDATE = `${API}OrvelFavorites/UpdateMessageFavorites`;
/** How long a held write keeps the app waiting. */
const HELD_MS = 1000;

/** What the last write of a list sent, one text per entry. */
async function lastSent(standIn: StandIn, action: string): Promise<string[] | undefined> {
  const writes = (await standIn.requests()).filter((r) => r.path.endsWith(action));
  // With no write logged this gives undefined, while a write of an emptied list gives []. The
  // tests rely on that difference: undefined proves that nothing arrived, [] that the last entry
  // was removed.
  const last = writes.at(-1)?.request as { favorits: Record<string, unknown>[] } | undefined;
  return last?.favorits.map(entryText);
}

/** Resolves once a request to an address ending in `path` has been answered or has failed. */
function settledAt(page: Page, path: string): Promise<unknown> {
  // Call this before the tap, as it sees only events that come after it. A reply with a refusing
  // Status still counts as finished; an aborted request counts as failed.
  const ends = (r: { url(): string }) => r.url().endsWith(path);
  // Only one of the two events comes for a request. With timeout 0 the wait that loses the race
  // does not run into a time limit later in the test.
  return Promise.race([
    page.waitForEvent('requestfinished', { predicate: ends, timeout: 0 }),
    page.waitForEvent('requestfailed', { predicate: ends, timeout: 0 }),
  ]);
}

test('lists both kinds and deletes a place', async ({ page, standIn }) => {
  await logIn(page);
  const modal = await openFavorites(page);
  await expect(modal.getByText('מדיזנגוף סנטר, תל אביב יפו לאוניברסיטת תל אביב')).toBeVisible();
  await expect(
    modal.getByText('מהתחנה המרכזית החדשה, תל אביב יפו לקניון איילון, רמת גן'),
  ).toBeVisible();
  await expect(modal.getByText('אירועים מועדפים:')).toBeVisible();
  // The card nearly fills the screen, however short the lists.
  const card = (await modal.locator('.favorite-card').boundingBox())!;
  // On a view 800 pixels high, for example, the card must be higher than 720.
  expect(card.height).toBeGreaterThan(0.9 * page.viewportSize()!.height);

  const market = modal.locator('.favorite-row', { hasText: 'שוק הכרמל' });
  await market.getByRole('button', { name: 'מחיקה' }).click();
  await expect(market).toHaveCount(0);
  await expect(modal.getByText('מוזיאון תל אביב לאמנות')).toBeVisible();
  // The row goes with the fresh read; the update follows it.
  const updates = async () =>
    (await standIn.requests())
      .filter((r) => r.path.endsWith('OrvelFavorites/UpdateMessageFavorites'))
      .map((u) => (u.request as { favorits: { Id: number; Name: string }[] }).favorits);
  // The outer list holds the writes, the next one the places of a write, the inner one a place's
  // Id and name. One write with the museum alone is expected, so a second write or a leftover
  // market entry fails here.
  await expect
    .poll(async () => (await updates()).map((sent) => sent.map((p) => [p.Id, p.Name])))
    .toEqual([[[1, 'מוזיאון תל אביב לאמנות']]]);

  // Closed by its cross, the modal leaves the side menu open behind it.
  await modal.getByRole('button', { name: 'סגירה' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('sideMenu').getByText('הצג מועדפים')).toBeVisible();
});

test('a refused fresh read deletes nothing: nothing is sent and the row stays', async ({
  page,
  standIn,
}) => {
  await logIn(page);
  const modal = await openFavorites(page);
  const museum = modal.locator('.favorite-row', { hasText: 'מוזיאון תל אביב לאמנות' });
  const market = modal.locator('.favorite-row', { hasText: 'שוק הכרמל' });
  await expect(market).toBeVisible();
  const read = `${API}OrvelFavorites/GetMessageFavorites`;
  for (const [name, refusal] of REFUSED_READS) {
    await test.step(name, async () => {
      await page.route(read, json(refusal));
      const answered = page.waitForResponse((r) => r.url().endsWith('GetMessageFavorites'));
      await market.getByRole('button', { name: 'מחיקה' }).click();
      await answered;
      await page.unroute(read);
    });
  }
  await expect(museum).toBeVisible();
  await expect(market).toBeVisible();
  await expect(modal.locator('.favorite-row')).toHaveCount(4);

  // Deletes of a kind run in turn: once this one is sent, the refused ones have ended.
  await market.getByRole('button', { name: 'מחיקה' }).click();
  await expect(market).toHaveCount(0);
  // The row goes with the fresh read; the update follows it.
  const sentLists = async () =>
    (await standIn.requests())
      .filter((r) => r.path.endsWith('OrvelFavorites/UpdateMessageFavorites'))
      .map((u) => (u.request as { favorits: { Name: string }[] }).favorits);
  // The list of all writes so far must hold exactly one, that of the last delete. This is also the
  // proof that none of the refused deletes sent anything.
  await expect
    .poll(sentLists)
    .toEqual([[expect.objectContaining({ Id: 1, Name: 'מוזיאון תל אביב לאמנות' })]]);
  await expect(museum).toBeVisible();
  // Tests that take no stand-in of their own find it as this one leaves it.
  await standIn.reset();
});

// `fresh` takes over the Id of `gone` but has other texts, so a delete that went by the Id alone
// would remove the wrong entry. `gone` must be the last entry of its list, because the test swaps
// out the last one.
for (const [kind, read, write, gone, fresh, freshRow] of [
  [
    'route',
    'GetFavorites',
    'UpdateFavorites',
    'מהתחנה המרכזית החדשה, תל אביב יפו לקניון איילון, רמת גן',
    { Id: 1, FromAdress: 'רחוב הרצל', ToAdress: 'נמל תל אביב' },
    'מרחוב הרצל לנמל תל אביב',
  ],
  [
    'place',
    'GetMessageFavorites',
    'UpdateMessageFavorites',
    'שוק הכרמל',
    { Id: 2, Name: 'גן מאיר', Lat: 32.0735, Lon: 34.7717 },
    'גן מאיר',
  ],
] as const) {
  test(`deleting a ${kind} whose Id the other phone gave to a new one removes nothing`, async ({
    page,
    request,
    standIn,
  }) => {
    await logIn(page);
    const modal = await openFavorites(page);
    const row = modal.locator('.favorite-row', { hasText: gone });
    // The modal must have loaded the old entry before the other phone changes the list; otherwise
    // there would be no row left to delete.
    await expect(row).toBeVisible();
    // The other phone deletes the last entry and saves a new one: the same Id.
    const token = await tokenSent(standIn);
    const before = await standInList(request, token, read);
    // From [first, gone] this makes [first, fresh].
    const stored = [...before.slice(0, -1), fresh];
    await standInStore(request, token, write, stored);

    await row.getByRole('button', { name: 'מחיקה' }).click();
    // Gone already: the row goes, and the new entry shows.
    await expect(row).toHaveCount(0);
    await expect(modal.locator('.favorite-row', { hasText: freshRow })).toBeVisible();
    const writes = async () =>
      (await standIn.requests()).filter((r) => r.path.endsWith(write)).length;
    // The other phone's store above is the first write and the app's own the second. The count is
    // polled because the row may go before the app's write arrives.
    await expect.poll(writes).toBe(2);
    expect((await standInList(request, token, read)).map(entryText)).toEqual(stored.map(entryText));
  });
}

for (const [kind, row, origin, destination] of [
  ['route', 'מדיזנגוף סנטר', 'דיזנגוף סנטר, תל אביב יפו', 'אוניברסיטת תל אביב'],
  ['place', 'מוזיאון תל אביב לאמנות', '', 'מוזיאון תל אביב לאמנות'],
] as const) {
  test(`choosing a ${kind} opens the trip screen with its texts`, async ({ page }) => {
    await logIn(page);
    const modal = await openFavorites(page);
    await modal.locator('.favorite-choose', { hasText: row }).first().click();
    await expect(page).toHaveURL(/\/PlanePage$/);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    // The inputs are taken by position: the first is the origin, the second the destination.
    const inputs = page.locator('page-plane plane-trip input');
    if (origin) await expect(inputs.first()).toHaveValue(origin);
    await expect(inputs.nth(1)).toHaveValue(destination);
  });
}

// The text "0" is truthy in JavaScript, so a bare truth test of Status would take the second
// refusal for a success. The third gives no reply at all.
for (const [answer, refusal] of [
  ['answered Status 0', json({ Status: 0 })],
  ['answered Status "0"', json({ Status: '0', Result: '' })],
  ['lost on the way', (route: Route) => route.abort()],
] as const) {
  test(`a delete whose update is ${answer} puts the row back in its place`, async ({
    page,
    standIn,
  }) => {
    await logIn(page);
    const modal = await openFavorites(page);
    const rows = modal.locator('.favorite-row .favorite-text');
    // Reading the texts does not wait for rows, so all four must be there first, or `before` would
    // hold a shorter list.
    await expect(rows).toHaveCount(4);
    const before = await rows.allTextContents();
    await page.route(PLACE_UPDATE, refusal);
    const answered = settledAt(page, 'UpdateMessageFavorites');
    // The first place: put back, it must stand first again.
    await modal
      .locator('.favorite-row', { hasText: 'מוזיאון תל אביב לאמנות' })
      .getByRole('button', { name: 'מחיקה' })
      .click();
    await answered;
    // Given a list, this checks the number and the order of the rows as well as their texts, so a
    // row put back at the end fails.
    await expect(rows).toHaveText(before);
    expect(await lastSent(standIn, 'UpdateMessageFavorites')).toBeUndefined();
  });
}

test('a bookmark write held while the favourites modal deletes a place, and the other way round: both changes stay', async ({
  page,
  standIn,
}) => {
  await openEvents(page);
  const bookmark = page
    .locator('events-recommendations-item', { hasText: 'סיור ביפו העתיקה' })
    .getByRole('button', { name: 'שמירה במועדפים' });
  const deletePlace = (modal: Locator, name: string) =>
    modal
      .locator('.favorite-row', { hasText: name })
      .getByRole('button', { name: 'מחיקה' })
      .click();
  // Start this before the tap; awaiting it afterwards proves that the first write is on its way
  // before the other screen acts.
  const sent = () => page.waitForRequest((r) => r.url().endsWith('UpdateMessageFavorites'));
  /** The held write answers late: the other screen's change has had its time by then. */
  const late = async (release: () => void) => {
    await page.waitForTimeout(HELD_MS);
    release();
  };

  await test.step('the bookmark write first', async () => {
    const release = await hold(page, PLACE_UPDATE);
    const held = sent();
    await bookmark.click();
    await held;
    const modal = await openFavorites(page);
    await deletePlace(modal, 'שוק הכרמל');
    await late(release);
    // The delete read the list after the bookmark's write: the modal shows the new place.
    await expect(modal.locator('.favorite-row', { hasText: 'סיור ביפו העתיקה' })).toBeVisible();
    await expect(modal.locator('.favorite-row', { hasText: 'שוק הכרמל' })).toHaveCount(0);
    // The bookmark's write carries museum, market and tour; the delete then reads that list and
    // sends museum and tour. Had it worked from the list before the bookmark, the tour would be
    // missing here.
    await expect
      .poll(() => lastSent(standIn, 'UpdateMessageFavorites'))
      .toEqual(['מוזיאון תל אביב לאמנות', 'סיור ביפו העתיקה']);
    await page.unroute(PLACE_UPDATE);
    await closeFavorites(page);
    await expect(bookmark).toHaveAttribute('aria-pressed', 'true');
  });

  await test.step('the delete write first', async () => {
    // The list now holds museum and tour. The delete sends the tour alone and is held; the
    // bookmark's change must wait for it and then send an empty list.
    const release = await hold(page, PLACE_UPDATE);
    const modal = await openFavorites(page);
    const held = sent();
    await deletePlace(modal, 'מוזיאון תל אביב לאמנות');
    await held;
    await closeFavorites(page);
    // Unmarks the place saved above.
    await bookmark.click();
    await late(release);
    await expect(bookmark).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => lastSent(standIn, 'UpdateMessageFavorites')).toEqual([]);
    // Two writes from each step: neither change was dropped, merged or sent twice.
    expect(
      (await standIn.requests()).filter((r) => r.path.endsWith('UpdateMessageFavorites')),
    ).toHaveLength(4);
    await page.unroute(PLACE_UPDATE);
  });
});

const STORED_FROM = 'דיזנגוף סנטר, תל אביב יפו';
const STORED_TO = 'אוניברסיטת תל אביב';
/**
 * Written as `entryText` gives it, to compare with what was sent.
 */
const OTHER_ROUTE = 'התחנה המרכזית החדשה, תל אביב יפו > קניון איילון, רמת גן';

test('a heart save held while the favourites modal deletes a route: both changes stay', async ({
  page,
  standIn,
}) => {
  await logIn(page);
  const heart = await tripWithPair(page, 'רחוב הרצל', 'נמל תל אביב');
  const release = await hold(page, ROUTE_UPDATE);
  const held = page.waitForRequest((r) => r.url().endsWith('UpdateFavorites'));
  await heart.click();
  await held;
  const modal = await openFavorites(page);
  await modal
    .locator('.favorite-row', { hasText: 'מדיזנגוף סנטר' })
    .getByRole('button', { name: 'מחיקה' })
    .click();
  // Gives the delete time to send a list without the new route, should it not wait for the held
  // save.
  await page.waitForTimeout(HELD_MS);
  release();
  await expect(modal.locator('.favorite-row', { hasText: 'מרחוב הרצל' })).toBeVisible();
  await expect(modal.locator('.favorite-row', { hasText: 'מדיזנגוף סנטר' })).toHaveCount(0);
  // The save sends both stored routes and the new one; the delete reads those three and sends the
  // last two.
  await expect
    .poll(() => lastSent(standIn, 'UpdateFavorites'))
    .toEqual([OTHER_ROUTE, 'רחוב הרצל > נמל תל אביב']);
  await closeFavorites(page);
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
});

test('a heart save that fails leaves a stored pair marked', async ({ page, standIn }) => {
  await logIn(page);
  const heart = await tripWithPair(page, STORED_FROM, STORED_TO);
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  // `path` names the request at which the save breaks off: the update in the first case, the read
  // before it in the second. The step waits for that one to end before it looks at the heart.
  for (const [name, path, arrange, undo] of [
    [
      'an update answered Status 0',
      'UpdateFavorites',
      () => page.route(ROUTE_UPDATE, json({ Status: 0 })),
      () => page.unroute(ROUTE_UPDATE),
    ],
    [
      'no connection',
      'GetFavorites',
      () => standIn.config({ down: true }),
      () => standIn.config({ down: false }),
    ],
  ] as const) {
    await test.step(name, async () => {
      await arrange();
      const answered = settledAt(page, path);
      await heart.click();
      await answered;
      // As long as a traveller looks: the heart does not drop.
      await page.waitForTimeout(300);
      await expect(heart).toHaveAttribute('aria-pressed', 'true');
      await undo();
    });
  }
  expect(await lastSent(standIn, 'UpdateFavorites')).toBeUndefined();
});

test('a refused first read of the routes marks no heart, whatever it carries', async ({ page }) => {
  await logIn(page);
  // The stand-in's own list, with the refusal's Status.
  await changeReply(page, ROUTES, (body: { Status: unknown }) => (body.Status = 0));
  const heart = await tripWithPair(page, STORED_FROM, STORED_TO);
  // An unmarked heart would pass the check at once, before the reply is in. The pause gives a
  // wrong mark time to appear.
  await page.waitForTimeout(300);
  // The refused reply still carries this very pair, so a heart that ignored the Status would be
  // marked.
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
});
