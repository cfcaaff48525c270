import { Page } from '@playwright/test';

import {
  API,
  chooseKilometres,
  hold,
  json,
  segment,
  tab,
  openEvents,
  recordAnalytics,
} from './events-helpers';
import { expect, StandIn, TEL_AVIV, test, changeReply } from './fixtures';
import { fingerDrag } from './touch';

// The events screen against the stand-in's seed account (profiles "2,5"; saved
// places "מוזיאון תל אביב לאמנות" and "שוק הכרמל"), with the device in Tel Aviv.

interface Sent {
  path: string;
  request: unknown;
}
interface Place {
  Id: number;
  Name: string;
}

/** Leaves the events screen by the tab bar and comes back by it. */
async function leaveAndReturn(page: Page): Promise<void> {
  await tab(page, 'נסיעה').click();
  await expect(page).toHaveURL(/\/PlanePage$/);
  await tab(page, 'פעילות עירונית').click();
  await expect(page).toHaveURL(/\/EventsPage$/);
}

const recCard = (page: Page, header: string) =>
  page.locator('events-recommendations-item', { hasText: header });

async function sentTo(standIn: StandIn, path: string): Promise<Sent[]> {
  return (await standIn.requests()).filter((r) => r.path.endsWith(path));
}

async function storedPlaces(standIn: StandIn): Promise<string[]> {
  const updates = await sentTo(standIn, 'OrvelFavorites/UpdateMessageFavorites');
  const last = updates.at(-1)?.request as { favorits: Place[] } | undefined;
  return last ? last.favorits.map((p) => `${p.Id} ${p.Name}`) : [];
}

test('opens on the recommendations: ten cards, saved places marked, faces turn', async ({
  page,
  standIn,
}) => {
  await openEvents(page);
  await expect(segment(page, 'מומלצים עבורי')).toHaveAttribute('aria-selected', 'true');
  const cards = page.locator('events-recommendations-item');
  await expect(cards).toHaveCount(10);
  // The user's own profiles first; twelve came, ten are shown.
  await expect(cards.first()).toContainText('מוזיאון תל אביב לאמנות');
  await expect(cards.nth(1)).toContainText('סיור ביפו העתיקה');

  const bookmark = (header: string) =>
    recCard(page, header).getByRole('button', { name: 'שמירה במועדפים' });
  await expect(bookmark('מוזיאון תל אביב לאמנות')).toHaveAttribute('aria-pressed', 'true');
  await expect(bookmark('שוק הכרמל')).toHaveAttribute('aria-pressed', 'true');
  await expect(bookmark('סיור ביפו העתיקה')).toHaveAttribute('aria-pressed', 'false');

  // A recommendation that is no place links out and has no bookmark.
  const soldiers = recCard(page, 'הנחה לחיילים ברכבת הקלה');
  await expect(soldiers.getByRole('button', { name: 'גלה משהו חדש' })).toBeVisible();
  await expect(soldiers.getByRole('button', { name: 'שמירה במועדפים' })).toHaveCount(0);

  // A tap turns the picture into the details, with the distance in whole kilometres.
  const jaffa = recCard(page, 'סיור ביפו העתיקה');
  await expect(jaffa.locator('.rec-picture')).toBeVisible();
  await jaffa.locator('.rec-faces').click();
  await expect(jaffa.locator('.rec-details')).toBeVisible();
  await expect(jaffa.locator('.rec-distance')).toHaveText(/^\d+ קילומטר ממיקומך\s*$/);
  // Without a picture the card opens on its details and stays there.
  const jazz = recCard(page, "ערב ג'אז בנמל");
  await expect(jazz.locator('.rec-details')).toBeVisible();
  await jazz.locator('.rec-faces').click();
  await expect(jazz.locator('.rec-details')).toBeVisible();

  const sent = await standIn.requests();
  const order = sent.map((r) => r.path.replace(/^.*\/api\//, ''));
  expect(order.indexOf('OrvelFavorites/GetMessageFavorites')).toBeLessThan(
    order.indexOf('OrvelEvents/GetRecomendation/'),
  );
  // The updates wait for their segment to be chosen.
  expect(order).not.toContain('OrvelEvents/GetEvetsForUser/');
});

test('a bookmark saves the place; the favourites list shows it; a second tap removes it', async ({
  page,
  standIn,
}) => {
  await openEvents(page);
  const jaffa = recCard(page, 'סיור ביפו העתיקה');
  const bookmark = jaffa.getByRole('button', { name: 'שמירה במועדפים' });
  await bookmark.click();
  await expect(bookmark).toHaveAttribute('aria-pressed', 'true');
  await expect
    .poll(() => storedPlaces(standIn))
    .toEqual(['1 מוזיאון תל אביב לאמנות', '2 שוק הכרמל', '3 סיור ביפו העתיקה']);
  // The bookmark lies outside the face: the picture stays.
  await expect(jaffa.locator('.rec-picture')).toBeVisible();

  await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.open());
  await page.locator('sideMenu').getByText('הצג מועדפים').click();
  const modal = page.locator('ion-modal page-favorite');
  await expect(modal.locator('.favorite-row', { hasText: 'סיור ביפו העתיקה' })).toBeVisible();
  await modal.getByRole('button', { name: 'סגירה' }).click();
  await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.close());

  // Two quick taps on the market: removed, then saved again, each from a fresh read.
  const market = recCard(page, 'שוק הכרמל').getByRole('button', { name: 'שמירה במועדפים' });
  await market.click();
  await market.click();
  await expect(market).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(async () => (await sentTo(standIn, 'UpdateMessageFavorites')).length).toBe(3);
  expect(await storedPlaces(standIn)).toEqual([
    '1 מוזיאון תל אביב לאמנות',
    '3 סיור ביפו העתיקה',
    '4 שוק הכרמל',
  ]);
});

test('quick bookmark taps, some refused: once all have answered the mark shows what is stored', async ({
  page,
  standIn,
}) => {
  await openEvents(page);
  const bookmark = recCard(page, 'סיור ביפו העתיקה').getByRole('button', {
    name: 'שמירה במועדפים',
  });
  await expect(bookmark).toHaveAttribute('aria-pressed', 'false');
  const update = `${API}OrvelFavorites/UpdateMessageFavorites`;
  let answered = 0;
  // Counted by their answer: the app lets go of a request once it has its reply.
  page.on('response', (r) => {
    if (r.url().endsWith('UpdateMessageFavorites')) answered++;
  });
  for (const [name, stored, shown] of [
    ['two refused taps on an unsaved place', 0, 'false'],
    ['a stored save, then two refused taps', 1, 'true'],
  ] as const) {
    await test.step(name, async () => {
      // The first `stored` writes reach the stand-in; the rest are refused.
      let through = stored;
      const release = await hold(page, update, (route) =>
        through-- > 0 ? route.continue() : json({ Status: 0 })(route),
      );
      const before = answered;
      // The first write waits until every tap is made, so all are pending together.
      for (let i = 0; i < stored + 2; i++) await bookmark.click();
      release();
      await expect.poll(() => answered - before).toBe(stored + 2);
      await expect(bookmark).toHaveAttribute('aria-pressed', shown);
      await page.unroute(update);
    });
  }
  expect(await storedPlaces(standIn)).toEqual([
    '1 מוזיאון תל אביב לאמנות',
    '2 שוק הכרמל',
    '3 סיור ביפו העתיקה',
  ]);
});

test('a failed save puts the mark back', async ({ page, standIn }) => {
  await openEvents(page);
  await expect(page.locator('events-recommendations-item')).toHaveCount(10);
  await standIn.config({ down: true });
  const bookmark = recCard(page, 'סיור ביפו העתיקה').getByRole('button', {
    name: 'שמירה במועדפים',
  });
  await bookmark.click();
  await expect(bookmark).toHaveAttribute('aria-pressed', 'false');
  // Tests that take no stand-in of their own find it as this one leaves it.
  await standIn.reset();
});

test('a place card hands its name and position to the trip form', async ({ page }) => {
  await openEvents(page);
  await recCard(page, 'סיור ביפו העתיקה').getByRole('button', { name: 'תכנן מסלול ליעד' }).click();
  await expect(page).toHaveURL(/\/PlanePage$/);
  await expect(page.locator('page-plane').getByRole('textbox', { name: 'יעד' })).toHaveValue(
    'סיור ביפו העתיקה',
  );
  const handed = await page.evaluate(() => history.length);
  expect(handed).toBeGreaterThan(1);
});

test('updates: read once on the first choice; a swipe opens one card, its button removes it', async ({
  page,
  standIn,
}) => {
  await openEvents(page);
  await segment(page, 'עדכונים עבורי').click();
  const cards = page.locator('events-updates .update-card');
  await expect(cards).toHaveCount(4);
  await expect(page.locator('events-recommendations')).toBeHidden();
  await expect(cards.first()).toContainText('שינוי מסלול קו 5');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Only updates about a line carry the strip, and never the number.
  await expect(cards.nth(0).locator('.update-footer')).toHaveText('למסלול הקו');
  await expect(cards.nth(1).locator('.update-footer')).toHaveCount(0);
  await expect(cards.nth(2).locator('.update-icon')).toHaveCount(0);

  const swipe = async (index: number) => {
    const box = (await cards.nth(index).locator('.update-body').boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.3, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.7, y, { steps: 5 });
    await page.mouse.up();
  };
  const close = (index: number) => cards.nth(index).getByRole('button', { name: 'הסרה' });
  await expect(close(1)).not.toBeInViewport();
  await swipe(1);
  await expect(cards.nth(1)).toHaveClass(/expanded/);
  await swipe(2);
  await expect(cards.nth(2)).toHaveClass(/expanded/);
  await expect(cards.nth(1)).not.toHaveClass(/expanded/);
  await expect(close(2)).toBeInViewport();
  await close(2).click();
  await expect(cards).toHaveCount(3);
  await expect(page.locator('events-updates .update-card.expanded')).toHaveCount(0);

  await segment(page, 'מומלצים עבורי').click();
  await segment(page, 'עדכונים עבורי').click();
  await expect(cards).toHaveCount(3);
  expect(await sentTo(standIn, 'OrvelEvents/GetEvetsForUser/')).toHaveLength(1);
  expect(await sentTo(standIn, 'OrvelEvents/GetRecomendation/')).toHaveLength(1);

  // A later visit reads the updates again only once their segment is chosen, and shows them all.
  await leaveAndReturn(page);
  await expect(page.locator('events-recommendations-item')).toHaveCount(10);
  expect(await sentTo(standIn, 'OrvelEvents/GetRecomendation/')).toHaveLength(2);
  expect(await sentTo(standIn, 'OrvelEvents/GetEvetsForUser/')).toHaveLength(1);
  await expect(page.locator('events-updates')).toHaveCount(0);
  await segment(page, 'עדכונים עבורי').click();
  await expect(cards).toHaveCount(4);
  await expect(cards.nth(2)).not.toHaveClass(/expanded/);
  expect(await sentTo(standIn, 'OrvelEvents/GetEvetsForUser/')).toHaveLength(2);
});

test('an update whose line number is the text "0" carries no route strip', async ({ page }) => {
  await changeReply<{ Result: { LineNumber?: unknown }[] }>(
    page,
    `${API}OrvelEvents/GetEvetsForUser/`,
    (body) => {
      body.Result[0].LineNumber = '0';
      body.Result[1].LineNumber = '';
      body.Result[3].LineNumber = '66';
    },
  );
  await openEvents(page);
  await segment(page, 'עדכונים עבורי').click();
  const cards = page.locator('events-updates .update-card');
  await expect(cards).toHaveCount(4);
  await expect(cards.locator('.update-footer')).toHaveCount(1);
  await expect(cards.nth(3).locator('.update-footer')).toHaveText('למסלול הקו');
});

test('plan an outing: the marker at the device, a radius, a tap on the map, the places around it', async ({
  page,
  standIn,
}) => {
  await openEvents(page);
  await segment(page, 'תכנן לי בילוי').click();
  const plan = page.locator('events-plan');
  const map = plan.locator('#map [data-stand-in="map"]');
  await expect(map).toBeVisible();
  const box = (await plan.locator('#map').boundingBox())!;
  expect(box.width).toBeGreaterThan(300);
  // The hidden recommendations take no room: the page scrolls no further than this segment.
  const scroll = await page
    .locator('page-events ion-content')
    .evaluate(async (content: HTMLIonContentElement) => {
      const element = await content.getScrollElement();
      return { height: element.scrollHeight, view: element.clientHeight };
    });
  const segmentHeight = (await plan.boundingBox())!.height;
  expect(scroll.height).toBeLessThanOrEqual(Math.max(scroll.view, segmentHeight) + 80);

  // The device reading moved the marker from its default point and centred the map on it.
  const mapState = () =>
    page.evaluate(() => {
      const stand = (window as unknown as { __mapsStandIn: Record<string, unknown> }).__mapsStandIn;
      const maps = stand['maps'] as { center: { lat: number; lng: number }; zoom: number }[];
      const markers = stand['markers'] as { position: { lat: number; lng: number } }[];
      return { center: maps[0].center, zoom: maps[0].zoom, markers };
    });
  await expect
    .poll(async () => (await mapState()).markers[0]?.position.lat)
    .toBeCloseTo(TEL_AVIV.latitude, 5);
  let state = await mapState();
  expect(state.markers).toHaveLength(1);
  expect(state.center.lat).toBeCloseTo(TEL_AVIV.latitude, 5);
  expect(state.zoom).toBe(17);

  // Band 3 of the slider: 3 kilometres, zoom 15.
  await chooseKilometres(plan, 3);
  await expect.poll(async () => (await mapState()).zoom).toBe(15);

  // A tap on the map puts the marker there (Meir garden).
  await page.evaluate(() =>
    (
      window as unknown as {
        __mapsStandIn: { clickMap: (i: number, p: { lat: number; lng: number }) => void };
      }
    ).__mapsStandIn.clickMap(0, { lat: 32.0713, lng: 34.7733 }),
  );
  state = await mapState();
  expect(state.markers[0].position.lat).toBeCloseTo(32.0713, 4);
  expect(state.center.lat).toBeCloseTo(32.0713, 4);

  await plan.getByRole('button', { name: 'חיפוש מקומות' }).click();
  const cards = plan.locator('events-plan-item');
  await expect(cards.first()).toBeVisible();
  const [search] = await sentTo(standIn, 'Orvel/GetNearlyPoint');
  const sent = search.request as { Lat: number; Lon: number; DistInMeters: number };
  expect(sent.DistInMeters).toBe(3000);
  expect(sent.Lat).toBeCloseTo(32.0713, 4);
  expect(sent.Lon).toBeCloseTo(34.7733, 4);
  await expect(cards.first().getByRole('img', { name: 'גן מאיר' })).toBeVisible();
  await expect(plan.locator('.plan-results-panel .slider-text')).toHaveText('1 קילומטר');
  await expect(plan.locator('#map')).toBeHidden();
  // A saved place found nearby shows its bookmark marked.
  await expect(
    plan
      .locator('events-plan-item', { has: page.getByRole('img', { name: 'שוק הכרמל' }) })
      .getByRole('button', {
        name: 'שמירה במועדפים',
      }),
  ).toHaveAttribute('aria-pressed', 'true');

  // A tap on the picture shows the details, with the distance in whole kilometres.
  const market = plan.getByRole('article', { name: 'שוק הכרמל' });
  await market.locator('.place-face').click();
  await expect(market.locator('.place-distance')).toHaveText('1 קילומטר ממיקומך');

  // Back to the map: the marker and the first slider as they were left.
  await plan.getByRole('button', { name: 'חזרה למפה' }).click();
  await expect(plan.locator('#map')).toBeVisible();
  await expect(plan.locator('.plan-map-panel .slider-text')).toHaveText('3 קילומטר');
  state = await mapState();
  expect(state.markers[0].position.lat).toBeCloseTo(32.0713, 4);

  // The arrow again: a new search with the marker and radius in use, and the places again.
  await plan.getByRole('button', { name: 'חיפוש מקומות' }).click();
  await expect(plan.locator('#map')).toBeHidden();
  await expect(cards.first()).toBeVisible();
  const searches = await sentTo(standIn, 'Orvel/GetNearlyPoint');
  expect(searches).toHaveLength(2);
  expect(searches[1].request).toEqual(sent);
  // Drawn anew: the market's card is back on its picture.
  await expect(market.locator('.place-distance')).toHaveCount(0);
});

test('a search that finds nothing stays on the map; a place bookmark joins the same queue', async ({
  page,
  standIn,
}) => {
  await openEvents(page);
  await segment(page, 'תכנן לי בילוי').click();
  const plan = page.locator('events-plan');
  // Nothing lies within a kilometre of the device: the map stays, with no message.
  await plan.getByRole('button', { name: 'חיפוש מקומות' }).click();
  await expect.poll(async () => (await sentTo(standIn, 'Orvel/GetNearlyPoint')).length).toBe(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(plan.locator('#map')).toBeVisible();
  await expect(plan.locator('events-plan-item')).toHaveCount(0);

  await chooseKilometres(plan, 2);
  await plan.getByRole('button', { name: 'חיפוש מקומות' }).click();
  const beach = plan.getByRole('article', { name: 'חוף גורדון' });
  await expect(beach).toBeVisible();
  const bookmark = beach.getByRole('button', { name: 'שמירה במועדפים' });
  await bookmark.click();
  await expect(bookmark).toHaveAttribute('aria-pressed', 'true');
  // The bookmark lies on the face: the tap turned it to the details as well.
  await expect(beach.locator('.place-details')).toContainText('חוף גורדון');
  await expect
    .poll(() => storedPlaces(standIn))
    .toEqual(['1 מוזיאון תל אביב לאמנות', '2 שוק הכרמל', '3 חוף גורדון']);

  await beach.getByRole('button', { name: 'תכנן מסלול ליעד' }).click();
  await expect(page).toHaveURL(/\/PlanePage$/);
  await expect(page.locator('page-plane').getByRole('textbox', { name: 'יעד' })).toHaveValue(
    'חוף גורדון',
  );
});

test('a link is reported as opened only when it opens', async ({ page, context }) => {
  const opened: string[] = [];
  // The pages a link opens are windows of their own; none may leave this machine.
  await context.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => {
      opened.push(route.request().url());
      return route.abort();
    },
  );
  const reported = await recordAnalytics(page);
  // One recommendation links to another app's scheme, which is never opened.
  await changeReply<{ Result: { Header: string; Url: string }[] }>(
    page,
    `${API}OrvelEvents/GetRecomendation/`,
    (body) => {
      const soldiers = body.Result.find((r) => r.Header === 'הנחה לחיילים ברכבת הקלה')!;
      soldiers.Url = 'intent://rail/#Intent;scheme=rail;end';
    },
  );
  await openEvents(page);

  await recCard(page, 'הנחה לחיילים ברכבת הקלה')
    .getByRole('button', { name: 'גלה משהו חדש' })
    .click();
  const popup = page.waitForEvent('popup');
  await recCard(page, 'מוזיאון תל אביב לאמנות').getByRole('button', { name: 'לאתר' }).click();
  await popup;
  const category = 'התעניין במומלצים עבורי';
  await expect
    .poll(async () => (await reported()).filter((e) => e.includes('|OpenURL|')))
    .toEqual([`${category}|OpenURL|מוזיאון תל אביב לאמנות|5`]);
  expect(opened).toEqual(['https://www.example.org/tlv-museum']);
});

test.describe('under a finger', () => {
  test.use({ hasTouch: true });

  test('a sideways swipe opens and closes an update card; an upward one scrolls the column', async ({
    page,
  }) => {
    // Three times the stand-in's updates: a column taller than the screen.
    await changeReply<{ Result: unknown[] }>(page, `${API}OrvelEvents/GetEvetsForUser/`, (body) => {
      body.Result = [...body.Result, ...body.Result, ...body.Result];
    });
    await openEvents(page);
    await segment(page, 'עדכונים עבורי').click();
    const cards = page.locator('events-updates .update-card');
    await expect(cards).toHaveCount(12);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const body = cards.nth(1).locator('.update-body');
    await expect(body).toHaveCSS('touch-action', 'pan-y');

    const width = page.viewportSize()!.width;
    const sideways = async (index: number, from: number, to: number) => {
      const box = (await cards.nth(index).locator('.update-body').boundingBox())!;
      const y = box.y + box.height / 2;
      await fingerDrag(page, { x: width * from, y }, { x: width * to, y });
    };
    await sideways(1, 0.3, 0.7);
    await expect(cards.nth(1)).toHaveClass(/expanded/);
    await sideways(2, 0.7, 0.3);
    await expect(cards.nth(2)).toHaveClass(/expanded/);
    await expect(cards.nth(1)).not.toHaveClass(/expanded/);
    // A tap on the close button of the card a finger opened removes it.
    await sideways(2, 0.3, 0.7);
    await expect(page.locator('events-updates .update-card.expanded')).toHaveCount(0);
    await sideways(3, 0.3, 0.7);
    await expect(cards.nth(3)).toHaveClass(/expanded/);
    await cards.nth(3).getByRole('button', { name: 'הסרה' }).tap();
    await expect(cards).toHaveCount(11);

    // Up the column, a little aslant: the page scrolls and no card opens.
    const scrollTop = () =>
      page
        .locator('page-events ion-content')
        .evaluate(async (c: HTMLIonContentElement) => (await c.getScrollElement()).scrollTop);
    expect(await scrollTop()).toBe(0);
    const box = (await cards.nth(2).locator('.update-body').boundingBox())!;
    await fingerDrag(
      page,
      { x: width / 2, y: box.y + box.height - 4 },
      { x: width / 2 + 10, y: box.y - 150 },
    );
    await expect.poll(scrollTop).toBeGreaterThan(100);
    await expect(page.locator('events-updates .update-card.expanded')).toHaveCount(0);
  });

  test('the outing radius follows a finger drag on its slider', async ({ page }) => {
    await openEvents(page);
    await segment(page, 'תכנן לי בילוי').click();
    const plan = page.locator('events-plan');
    const strip = plan.locator('.plan-map-panel preferences-slider .slider-strip');
    await expect(strip).toHaveCSS('touch-action', 'pan-y');
    const box = (await strip.boundingBox())!;
    const at = (share: number) => ({
      x: box.x + box.width * (1 - share),
      y: box.y + box.height / 2,
    });
    await fingerDrag(page, at(0.05), at(0.45));
    await expect(plan.locator('.plan-map-panel .slider-text')).toHaveText('5 קילומטר');
  });
});
