/*
 * Answers chosen web-service calls with malformed or refused replies through Playwright routes,
 * checks that the screens stay usable, then removes the routes and checks the same screens with
 * good replies. The table of bad replies drives three of the tests, one step per reply; the
 * refused-bookmark test uses its own list. A route has to be in place before the action that sends
 * the request, and gone before the next step, or it would answer later calls too. The list from
 * pageErrors is taken once per test and must stay empty throughout.
 */
import { Page, Route } from '@playwright/test';

import {
  API,
  chooseKilometres,
  segment,
  tab,
  json,
  openEvents,
  REFUSED_READS,
} from './events-helpers';
import { expect, logIn, pageErrors, StandIn, test } from './fixtures';
import { startWithRecord } from './stored-login';

// The events segments and a weekend line given web-service replies the app
// cannot read; then the same screens with the stand-in's good replies.

type Answer = (route: Route) => Promise<void>;

/** A readable place among entries that are no records. */
const PLACE = {
  Header: 'גן החשמל',
  Name: 'גן החשמל',
  Description: 'גינה קהילתית',
  Distance: 800,
  Lat: 32.0626,
  Lon: 34.7749,
};

/**
 * Each row holds a step name, the handler that answers, and how many readable records the reply
 * contains. For [null, PLACE, 3, 'x', null] that is 1, the other rows give 0. The tests use the
 * number both as an expected count and, as true or false, to choose a branch, so a new row needs
 * the right one.
 */
const BAD: [string, Answer, number][] = [
  ['a Result of null', json({ Status: 1, Result: null }), 0],
  ['a Result that is a number', json({ Status: 1, Result: 7 }), 0],
  ['a list holding nulls', json({ Status: 1, Result: [null, PLACE, 3, 'x', null] }), 1],
  [
    'broken JSON',
    (route) => route.fulfill({ contentType: 'application/json', body: '{"Status":1,"Result":[{' }),
    0,
  ],
  ['HTTP 500', (route) => route.fulfill({ status: 500, body: 'Server error' }), 0],
];

/**
 * Spelled as in the request URLs, trailing slashes included. A glob has to match the whole URL, so
 * with a corrected spelling the route would not apply and the good reply would come through.
 */
const EVENT_PATHS = [
  'OrvelEvents/GetRecomendation/',
  'OrvelEvents/GetEvetsForUser/',
  'Orvel/GetNearlyPoint',
];
/**
 * Read by the weekend line screen; the last one is polled again and again while that screen is
 * open.
 */
const LINE_PATHS = [
  'OrvelStop/GetStopsByParam',
  'OrvelShapes/GetShapesByTripId',
  'OrvelSiri/SiriGetSofShavua',
];

/**
 * Gives several paths the same answer. Await it before the click that sends the requests, or the
 * first of them may still get a good reply.
 */
async function reroute(page: Page, paths: string[], answer: Answer): Promise<void> {
  for (const path of paths) {
    await page.route(`${API}${path}`, answer);
  }
}

/**
 * With no handler named, unroute removes every handler registered for that pattern, so the pattern
 * must be written exactly as in reroute.
 */
async function unroute(page: Page, paths: string[]): Promise<void> {
  for (const path of paths) {
    await page.unroute(`${API}${path}`);
  }
}

async function sentTo(standIn: StandIn, path: string) {
  return (await standIn.requests()).filter((r) => r.path.endsWith(path));
}

test('events segments: unreadable replies show nothing and throw nothing; good ones show again', async ({
  page,
}) => {
  // All the bad replies and the good ones run inside one test, each through several screens, so
  // the time limit is raised for the whole.
  test.setTimeout(120_000);
  const errors = pageErrors(page);
  await logIn(page);
  await page.locator('page-open-screen').getByRole('button', { name: 'מידע עבורי' }).click();
  await expect(page.locator('events-recommendations-item')).toHaveCount(10);

  for (const [name, answer, readable] of BAD) {
    await test.step(name, async () => {
      await reroute(page, EVENT_PATHS, answer);
      // Each visit builds the screen anew and reads again.
      await tab(page, 'נסיעה').click();
      // The other tab must really be open before going back; otherwise the events screen might not
      // be rebuilt and would not read the bad reply.
      await expect(page).toHaveURL(/\/PlanePage$/);
      await tab(page, 'פעילות עירונית').click();
      await expect(page).toHaveURL(/\/EventsPage$/);

      const recommendations = page.locator('events-recommendations-item');
      // The loading overlay has to go after an unreadable reply too, as it would cover the buttons
      // pressed next.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(recommendations).toHaveCount(readable);

      await segment(page, 'עדכונים עבורי').click();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The same count as for recommendations: of the list with nulls only PLACE becomes a card,
      // of the other replies nothing does.
      await expect(page.locator('events-updates .update-card')).toHaveCount(readable);

      // A search that reads nothing leaves the map panel; one readable place is shown.
      await segment(page, 'תכנן לי בילוי').click();
      const plan = page.locator('events-plan');
      await plan.getByRole('button', { name: 'חיפוש מקומות' }).click();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      if (readable) {
        await expect(plan.locator('events-plan-item')).toHaveCount(1);
        await expect(plan.getByRole('button', { name: 'חזרה למפה' })).toBeVisible();
      } else {
        await expect(plan.locator('#map')).toBeVisible();
        await expect(plan.locator('events-plan-item')).toHaveCount(0);
        // The arrow still answers.
        const search = page.waitForRequest((r) => r.url().endsWith('Orvel/GetNearlyPoint'));
        await plan.getByRole('button', { name: 'חיפוש מקומות' }).click();
        // The wait was started before the click, since a request sent before waiting begins would
        // be missed.
        await search;
        await expect(page.locator('ion-loading')).toHaveCount(0);
      }
      await unroute(page, EVENT_PATHS);
      // Checked at the end of each step, so an uncaught error is reported under the reply that
      // caused it.
      expect(errors).toEqual([]);
    });
  }

  await test.step('good replies again', async () => {
    await tab(page, 'נסיעה').click();
    await tab(page, 'פעילות עירונית').click();
    // The full lists are back, so the bad replies have left nothing behind in the app.
    await expect(page.locator('events-recommendations-item')).toHaveCount(10);
    await segment(page, 'עדכונים עבורי').click();
    await expect(page.locator('events-updates .update-card')).toHaveCount(4);
    expect(errors).toEqual([]);
  });
});

test('place bookmarks: a list that cannot be read is not written back; nulls in it are kept', async ({
  page,
  standIn,
}) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  await logIn(page);
  await page.locator('page-open-screen').getByRole('button', { name: 'מידע עבורי' }).click();
  const card = page.locator('events-recommendations-item', { hasText: 'סיור ביפו העתיקה' });
  const bookmark = card.getByRole('button', { name: 'שמירה במועדפים' });
  // The place starts unmarked, so the first tap in each step adds it.
  await expect(bookmark).toHaveAttribute('aria-pressed', 'false');

  const favourites = `${API}OrvelFavorites/GetMessageFavorites`;
  for (const [name, answer, readable] of BAD) {
    await test.step(name, async () => {
      // The row with a readable place is replaced by [null, 3]: still a list, but without any
      // record. What is written back can then be compared entry by entry.
      await page.route(favourites, readable ? json({ Status: 1, Result: [null, 3] }) : answer);
      const before = (await sentTo(standIn, 'UpdateMessageFavorites')).length;
      // The stand-in takes records only: the list written back is caught here.
      const written: unknown[][] = [];
      // Keeps each list the app sends and reports success, so the app carries on as if it had been
      // saved.
      await page.route(`${API}OrvelFavorites/UpdateMessageFavorites`, (route) => {
        const sent = route.request().postDataJSON() as { request: { favorits: unknown[] } };
        written.push(sent.request.favorits);
        return json({ Status: 1, Result: 1 })(route);
      });
      await bookmark.click();
      if (readable) {
        // The list goes back as it came, with only the traveller's change.
        await expect.poll(() => written.length).toBe(1);
        // The two foreign entries stay in place and in order, and the new place comes last.
        expect(written[0]).toEqual([
          null,
          3,
          expect.objectContaining({ Id: 1, Name: 'סיור ביפו העתיקה' }),
        ]);
        await expect(bookmark).toHaveAttribute('aria-pressed', 'true');
        await bookmark.click();
        await expect.poll(() => written.length).toBe(2);
        // The routed read goes on answering [null, 3], so after unmarking exactly these two must
        // be sent, without the place.
        expect(written[1]).toEqual([null, 3]);
        await expect(bookmark).toHaveAttribute('aria-pressed', 'false');
      } else {
        // Nothing read, nothing sent; the mark goes back.
        await expect(bookmark).toHaveAttribute('aria-pressed', 'false');
        // An absent request cannot be waited for; this pause gives a late write time to show up
        // before the list is checked.
        await page.waitForTimeout(300);
        expect(written).toEqual([]);
      }
      expect(await sentTo(standIn, 'UpdateMessageFavorites')).toHaveLength(before);
      await page.unroute(`${API}OrvelFavorites/UpdateMessageFavorites`);
      await page.unroute(favourites);
      expect(errors).toEqual([]);
    });
  }

  await bookmark.click();
  await expect
    .poll(async () => {
      // Undefined until a first update has arrived; the poll then simply tries again.
      const last = (await sentTo(standIn, 'UpdateMessageFavorites')).at(-1)?.request as
        { favorits: { Name: string }[] } | undefined;
      return last?.favorits.map((p) => p.Name);
    })
    .toEqual(['מוזיאון תל אביב לאמנות', 'שוק הכרמל', 'סיור ביפו העתיקה']);
  expect(errors).toEqual([]);
});

test('place bookmarks: a refused read or a refused save sends nothing more and puts the mark back', async ({
  page,
  standIn,
}) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  await openEvents(page);
  const bookmarkOf = (header: string) =>
    page
      .locator('events-recommendations-item', { hasText: header })
      .getByRole('button', { name: 'שמירה במועדפים' });
  const jaffa = bookmarkOf('סיור ביפו העתיקה');
  const market = bookmarkOf('שוק הכרמל');
  await expect(jaffa).toHaveAttribute('aria-pressed', 'false');
  // One place starts unmarked and the other marked, so the steps below cover both adding and
  // removing.
  await expect(market).toHaveAttribute('aria-pressed', 'true');

  const read = `${API}OrvelFavorites/GetMessageFavorites`;
  const update = `${API}OrvelFavorites/UpdateMessageFavorites`;
  // Returns the wait without awaiting it: call it before the tap and await it after, or a quick
  // reply is missed.
  const answeredBy = (path: string) => page.waitForResponse((r) => r.url().endsWith(path));
  for (const [name, refusal] of REFUSED_READS) {
    await test.step(`a read refused with ${name}`, async () => {
      await page.route(read, json(refusal));
      // Marking and unmarking: neither direction may write the refusal's list back.
      for (const [bookmark, mark] of [
        [jaffa, 'false'],
        [market, 'true'],
      ] as const) {
        const answered = answeredBy('GetMessageFavorites');
        await bookmark.click();
        await answered;
        // The expected mark is the one shown before the tap, so checking it before the reply has
        // come could pass without proving anything.
        await expect(bookmark).toHaveAttribute('aria-pressed', mark);
      }
      await page.unroute(read);
    });
  }
  await test.step('a save answered Status 0', async () => {
    // Here the read succeeds and only the save is refused, so the mark must go back at the later
    // of the two calls.
    await page.route(update, json({ Status: 0 }));
    const answered = answeredBy('UpdateMessageFavorites');
    await jaffa.click();
    await answered;
    await expect(jaffa).toHaveAttribute('aria-pressed', 'false');
    await page.unroute(update);
  });
  expect(await sentTo(standIn, 'UpdateMessageFavorites')).toEqual([]);

  // The plan-an-outing cards go through the same queue.
  await segment(page, 'תכנן לי בילוי').click();
  const plan = page.locator('events-plan');
  await chooseKilometres(plan, 2);
  await plan.getByRole('button', { name: 'חיפוש מקומות' }).click();
  const beach = plan
    .getByRole('article', { name: 'חוף גורדון' })
    .getByRole('button', { name: 'שמירה במועדפים' });
  await expect(beach).toHaveAttribute('aria-pressed', 'false');
  // One refused read is enough here; index 1 of the pair is the reply body, index 0 its name.
  await page.route(read, json(REFUSED_READS[0][1]));
  let answered = answeredBy('GetMessageFavorites');
  await beach.click();
  await answered;
  await expect(beach).toHaveAttribute('aria-pressed', 'false');
  await page.unroute(read);
  // The status comes as text this time. The string '0' is truthy in JavaScript, so a plain truth
  // test would take this refusal for a success.
  await page.route(update, json({ Status: '0' }));
  answered = answeredBy('UpdateMessageFavorites');
  await beach.click();
  await answered;
  await expect(beach).toHaveAttribute('aria-pressed', 'false');
  await page.unroute(update);

  // With good replies the same tap is saved, from the list the stand-in holds.
  await beach.click();
  // The saved lists are compared as a whole: exactly one save in the entire test, the stored
  // places first and the new one last.
  await expect(beach).toHaveAttribute('aria-pressed', 'true');
  await expect
    .poll(async () => {
      const sent = await sentTo(standIn, 'UpdateMessageFavorites');
      return sent.map((r) =>
        (r.request as { favorits: { Name: string }[] }).favorits.map((p) => p.Name),
      );
    })
    .toEqual([['מוזיאון תל אביב לאמנות', 'שוק הכרמל', 'חוף גורדון']]);
  expect(errors).toEqual([]);
});

test('a weekend line: unreadable route data and polls leave the buttons working', async ({
  page,
  standIn,
}) => {
  test.setTimeout(120_000);
  const errors = pageErrors(page);
  await startWithRecord(page, standIn);
  await page.locator('page-open-screen').getByRole('button', { name: 'לקווי נעים בסופ״ש' }).click();
  await expect(page).toHaveURL(/\/PageZodaRizAvedaz$/);

  const view = page.locator('ZodaRizAvedazComp');
  // nth counts from zero, so this is the third table row; the button is looked up inside it.
  const open707 = async () => {
    await page.locator('tr').nth(2).getByRole('button', { name: 'לרמת השרון' }).click();
    await expect(page).toHaveURL(/\/PageZodaRizAvedazResultComponent$/);
  };
  const back = async () => {
    await page.getByRole('button', { name: 'חזרה' }).click();
    await expect(page).toHaveURL(/\/PageZodaRizAvedaz$/);
  };

  // The readable count is left out: the place in the mixed list is no route data, so each reply
  // has to give the same empty screen.
  for (const [name, answer] of BAD) {
    await test.step(name, async () => {
      await reroute(page, LINE_PATHS, answer);
      await open707();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The caption must appear even though none of the route data could be read.
      await expect(view.locator('.line-caption')).toHaveText('לרמת השרון');
      // A poll that cannot be read is passed over; the next one is asked all the same.
      await page.waitForResponse((r) => r.url().endsWith('OrvelSiri/SiriGetSofShavua'), {
        timeout: 8000,
      });
      await expect(view.locator('googleMap')).toHaveCount(0);
      await view.getByRole('button', { name: 'שעות פעילות קו 707' }).click();
      await expect(view.getByText('שעות פעילות הקו:')).toBeVisible();
      // The hours panel opens with its heading but lists no days.
      await expect(view.locator('.hours-day')).toHaveCount(0);
      // Going back to the map closes the hours panel, which shows that both buttons still work
      // without any data.
      await view.getByRole('button', { name: 'מפת קו 707' }).click();
      await expect(view.getByText('שעות פעילות הקו:')).toHaveCount(0);
      await back();
      await unroute(page, LINE_PATHS);
      expect(errors).toEqual([]);
    });
  }

  // With the routes removed the same line draws its map and lists its days of service.
  await open707();
  await expect(view.locator('googleMap #map1 [data-stand-in="map"]')).toBeVisible();
  await view.getByRole('button', { name: 'שעות פעילות קו 707' }).click();
  await expect(view.locator('.hours-day')).toHaveCount(2);
  expect(errors).toEqual([]);
});
