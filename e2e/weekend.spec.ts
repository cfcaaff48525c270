import { Page } from '@playwright/test';

import { StandIn, expect, pageErrors, test } from './fixtures';
import { pressBack, startWithRecord } from './stored-login';

// The weekend lines against the stand-in (lines 705 to 710); what the line's
// map draws is read from the maps stand-in's record.

const POLL = 'OrvelSiri/SiriGetSofShavua';

interface Bus {
  /**
   * Decides whether a bus is drawn: the tests expect a marker only for values below 3.
   */
  InStop: number;
  Lat: number;
  Lon: number;
}

async function openList(page: Page, standIn: StandIn): Promise<void> {
  await startWithRecord(page, standIn);
  await page.locator('page-open-screen').getByRole('button', { name: 'לקווי נעים בסופ״ש' }).click();
  await expect(page).toHaveURL(/\/PageZodaRizAvedaz$/);
}

/** Opens line 707 towards "רמת השרון" (the right-hand record of the third row). */
async function openLine707(page: Page): Promise<void> {
  await page.locator('tr').nth(2).getByRole('button', { name: 'לרמת השרון' }).click();
  await expect(page).toHaveURL(/\/PageZodaRizAvedazResultComponent$/);
}

/**
 * Gives the request bodies of the live-bus calls in recorded order, so one result serves both to
 * check the id asked for and to count calls.
 */
async function polls(standIn: StandIn): Promise<unknown[]> {
  return (await standIn.requests()).filter((r) => r.path.endsWith(POLL)).map((r) => r.request);
}

/**
 * Only the parts of the maps record these tests read. The cast below is unchecked, so a renamed
 * field in the record shows up as a failing expectation, not as a type error.
 */
interface Drawn {
  markers: {
    position: { lat: number; lng: number };
    labelText: string;
    icon: { url?: string; path?: unknown; strokeColor?: string } | null;
  }[];
  polylines: { strokeColor: string; path: unknown[] }[];
  maps: { center: { lat: number; lng: number } | null; zoom: number }[];
}

/** What the maps stand-in has on its maps now. */
const drawn = (page: Page): Promise<Drawn> =>
  page.evaluate(() => {
    const record = (window as unknown as { __mapsStandIn: Drawn }).__mapsStandIn;
    return { markers: record.markers, polylines: record.polylines, maps: record.maps };
  });

/**
 * Reduces an icon to a comparable word: a url gives its last segment ("a/b/bus-top.png" becomes
 * "bus-top.png"), a vector path gives "circle", and a null icon gives "default".
 */
const pictureOf = (icon: Drawn['markers'][number]['icon']) =>
  icon?.url ? icon.url.split('/').pop() : icon?.path !== undefined ? 'circle' : 'default';

/** The bus markers now on the map, as positions. */
async function busesOnMap(page: Page): Promise<number[][]> {
  const { markers } = await drawn(page);
  return markers
    .filter((m) => pictureOf(m.icon) === 'bus-top.png')
    .map((m) => [m.position.lat, m.position.lng]);
}

/**
 * Sees only replies that arrive after the call, so it must be called before the step that starts
 * the polling and awaited later. The 8000 ms limit leaves room for one 5000 ms interval.
 */
const nextPoll = (page: Page) =>
  page.waitForResponse((r) => r.url().endsWith(POLL), { timeout: 8000 });

test('the list opens a line: its whole line on the map, moving buses, and back ends the poll', async ({
  page,
  standIn,
}) => {
  // The default limit is 30 seconds, and this test waits for two polls and then for six idle
  // seconds.
  test.setTimeout(60_000);
  await openList(page, standIn);
  const captions = page.locator('.line-caption');
  await expect(captions).toHaveCount(12);
  await expect(captions.first()).toHaveText('לביה"ח וולפסון');
  await expect(captions.nth(1)).toHaveText('לגבעתיים');
  await expect(captions.last()).toHaveText('לקרית אונו');
  // The first of each pair stands at the right.
  const [right, left] = await Promise.all([
    captions.first().boundingBox(),
    captions.nth(1).boundingBox(),
  ]);
  expect(right!.x).toBeGreaterThan(left!.x);
  await expect(page.locator('botton-menu [aria-current]')).toHaveCount(0);

  // Created before the line opens, so the first reply is caught even if it lands during the
  // drawing checks below.
  const firstPoll = nextPoll(page);
  await openLine707(page);
  const view = page.locator('ZodaRizAvedazComp');
  await expect(view.locator('.line-caption')).toHaveText('לרמת השרון');
  await expect(view.getByRole('button', { name: 'שעות פעילות קו 707' })).toBeVisible();
  await expect(view.getByRole('button', { name: 'מפת קו 707' })).toBeVisible();
  // The map view is given the whole line, in a box of 65.2vh.
  const map = view.locator('googleMap #map1');
  await expect(map.locator('[data-stand-in="map"]')).toBeVisible();
  // The viewport is 667 pixels high, so the expected height is 435; precision 0 accepts a
  // difference below half a pixel.
  expect((await map.boundingBox())!.height).toBeCloseTo(667 * 0.652173913043, 0);

  const asked = await standIn.requests();
  const stops = asked.filter((r) => r.path.endsWith('OrvelStop/GetStopsByParam'));
  expect(stops.map((r) => r.request)).toEqual([7007072]);
  expect(asked.some((r) => r.path.endsWith('OrvelShapes/GetShapesByTripId'))).toBe(true);

  // The whole line in its colour; the first stop with the bus label and the
  // line number, the stops between in white circles of the line's colour, the
  // last one stroked in the single-step blue; start and end markers on both.
  await expect.poll(async () => (await drawn(page)).polylines.length).toBe(1);
  // A single snapshot that is not retried, which is why the polyline is awaited first.
  const line = await drawn(page);
  expect(line.polylines[0].strokeColor).toBe('#ae58fe');
  expect(line.polylines[0].path.length).toBeGreaterThan(2);
  // A poll may already have added buses, so they are dropped; the index checks below rely on the
  // remaining markers keeping their drawing order.
  const stopMarkers = line.markers.filter((m) => pictureOf(m.icon) !== 'bus-top.png');
  const pictures = stopMarkers.map((m) => pictureOf(m.icon));
  expect(pictures[0]).toBe('busLabel.png');
  expect(stopMarkers[0].labelText).toBe('707');
  // With five stops there are seven markers: the label at 0, circles at 1 to 4, then start and
  // end. This slice takes 1 to 4; the next one, ending at -3, takes 1 to 3 and leaves out the last
  // stop, which has its own colour.
  expect(pictures.slice(1, -2).every((p) => p === 'circle')).toBe(true);
  expect(stopMarkers.slice(1, -3).map((m) => m.icon?.strokeColor)).toEqual(
    stopMarkers.slice(1, -3).map(() => '#ae58fe'),
  );
  expect(stopMarkers.at(-3)!.icon?.strokeColor).toBe('#2e95c4');
  expect(pictures.slice(-2)).toEqual(['startIcon.png', 'endIcon.png']);
  expect(stopMarkers.at(-2)!.position).toEqual(stopMarkers[0].position);
  expect(stopMarkers.at(-1)!.position).toEqual(stopMarkers.at(-3)!.position);
  // Centred on the first stop at zoom 13, 500 ms after the drawing.
  await expect.poll(async () => (await drawn(page)).maps[0].zoom).toBe(13);
  expect((await drawn(page)).maps[0].center).toEqual(stopMarkers[0].position);

  // Live buses every 5000 ms for this route; the stand-in's buses move between replies.
  const one = (await (await firstPoll).json()).Result as Bus[];
  // Keeps the reply's order, and the comparison with the map depends on that order too.
  const tracked = (list: Bus[]) => list.filter((b) => b.InStop < 3).map((b) => [b.Lat, b.Lon]);
  await expect.poll(() => busesOnMap(page)).toEqual(tracked(one));
  const two = (await (await nextPoll(page)).json()).Result as Bus[];
  // Exactly two calls by now, both with the id that was used to fetch the stops.
  expect(await polls(standIn)).toEqual([7007072, 7007072]);
  // Guards the comparisons around it: two empty lists would match the map without proving
  // anything.
  expect(tracked(one)).toHaveLength(4);
  expect(tracked(two)).not.toEqual(tracked(one));
  await expect.poll(() => busesOnMap(page)).toEqual(tracked(two));

  await view.page().getByRole('button', { name: 'חזרה' }).click();
  await expect(page).toHaveURL(/\/PageZodaRizAvedaz$/);
  const count = (await polls(standIn)).length;
  // Longer than the 5000 ms interval, so a timer that survived leaving would add at least one
  // request.
  await page.waitForTimeout(6000);
  expect(await polls(standIn)).toHaveLength(count);
});

test('the hours of the first two days; no poll while they show; the hardware back ends the poll', async ({
  page,
  standIn,
}) => {
  test.setTimeout(60_000);
  await openList(page, standIn);
  await openLine707(page);
  const view = page.locator('ZodaRizAvedazComp');
  await expect(view.locator('googleMap')).toBeAttached();
  await view.getByRole('button', { name: 'שעות פעילות קו 707' }).click();
  await expect(view.locator('googleMap')).toHaveCount(0);
  await expect(view.getByText('שעות פעילות הקו:')).toBeVisible();
  const days = view.locator('.hours-day');
  await expect(days).toHaveCount(2);
  await expect(days.first()).toHaveText(/^יום שישי \d\d\.\d\d\.\d\d$/);
  await expect(days.nth(1)).toHaveText(/^יום שבת \d\d\.\d\d\.\d\d$/);
  await expect(view.locator('.hours-trips').first()).toHaveText(/^16:00:00, 16:30:00, 17:00:00/);
  await page.waitForTimeout(6000);
  // Counts from the opening of the line, so the short time the map showed must not have polled
  // either: the first request comes only after an interval.
  expect(await polls(standIn)).toHaveLength(0);

  const poll = nextPoll(page);
  await view.getByRole('button', { name: 'מפת קו 707' }).click();
  // A new map view draws the whole line again, on a map of its own.
  await expect(view.locator('googleMap #map1 [data-stand-in="map"]')).toBeVisible();
  // Earlier maps stay in the record, so the newest is the last entry, and only polylines carrying
  // its index count as its own.
  const latest = async () => {
    const { maps, polylines } = await page.evaluate(() => {
      const record = (
        window as unknown as {
          __mapsStandIn: { maps: { index: number }[]; polylines: { map: number }[] };
        }
      ).__mapsStandIn;
      return { maps: record.maps, polylines: record.polylines };
    });
    const index = maps.at(-1)!.index;
    return { count: maps.length, lines: polylines.filter((l) => l.map === index).length };
  };
  // Two maps, one from the opening and one from the return to the map; the second must have its
  // own line.
  await expect.poll(latest).toEqual({ count: 2, lines: 1 });
  await poll;

  await pressBack(page);
  await expect(page).toHaveURL(/\/PageZodaRizAvedaz$/);
  const count = (await polls(standIn)).length;
  await page.waitForTimeout(6000);
  expect(await polls(standIn)).toHaveLength(count);
});

test('a line screen reached without its line returns to the list', async ({ page, standIn }) => {
  await openList(page, standIn);
  // A fresh load of the address carries no navigation state.
  await page.goto('/PageZodaRizAvedazResultComponent');
  await expect(page).toHaveURL(/\/PageZodaRizAvedaz$/);
  await expect(page.locator('.line-caption')).toHaveCount(12);
  expect(await polls(standIn)).toHaveLength(0);
});

test('leaving a line through the side menu ends its poll', async ({ page, standIn }) => {
  test.setTimeout(60_000);
  await openList(page, standIn);
  const firstPoll = nextPoll(page);
  await openLine707(page);
  // Makes sure polling has really begun; otherwise the unchanged count at the end could pass with
  // no timer ever started.
  await firstPoll;
  await page.locator('pageZodaRizAvedazResult').getByRole('button', { name: 'תפריט' }).click();
  await page.locator('sideMenu').getByRole('button', { name: 'לקווי נעים בסופ״ש' }).click();
  await expect(page).toHaveURL(/\/PageZodaRizAvedaz$/);
  await expect(page.locator('ZodaRizAvedazComp')).toHaveCount(0);
  const count = (await polls(standIn)).length;
  await page.waitForTimeout(6000);
  expect(await polls(standIn)).toHaveLength(count);
});

test('the route data as read: a numeric trip id asked as a number; a null stop list asks no shape', async ({
  page,
  standIn,
}) => {
  test.setTimeout(60_000);
  const errors = pageErrors(page);
  // Called by the handler below at each stops reply, so it must be assigned before a line is
  // opened. Assigning it again changes the next reply without a second handler.
  let change: (route: { Luz: { dayLuz: { hour_trip: { trip_id: unknown }[] }[] } }) => void;
  await page.route('**/OrvelStop/GetStopsByParam', async (route) => {
    // Fetches the real reply and alters only its body; status and headers are passed on from the
    // original response.
    const response = await route.fetch();
    const body = await response.json();
    change(body.Result);
    await route.fulfill({ response, json: body });
  });
  const shapesAsked = async () =>
    (await standIn.requests())
      .filter((r) => r.path.endsWith('OrvelShapes/GetShapesByTripId'))
      .map((r) => r.request);
  await openList(page, standIn);
  const view = page.locator('ZodaRizAvedazComp');

  change = (route) => (route.Luz.dayLuz[0].hour_trip[0].trip_id = 7070001);
  await openLine707(page);
  // The comparison is strict about type: the string "7070001" would fail.
  await expect.poll(shapesAsked).toEqual([7070001]);
  await page.getByRole('button', { name: 'חזרה' }).click();
  await expect(page).toHaveURL(/\/PageZodaRizAvedaz$/);

  // No stops, no line: the overlay ends at once and every control still answers.
  await standIn.reset();
  change = (route) => Object.assign(route, { StopList: null });
  const poll = nextPoll(page);
  await openLine707(page);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(view.locator('.line-caption')).toHaveText('לרמת השרון');
  await view.getByRole('button', { name: 'שעות פעילות קו 707' }).click();
  await expect(view.getByText('שעות פעילות הקו:')).toBeVisible();
  await view.getByRole('button', { name: 'מפת קו 707' }).click();
  await expect(view.getByText('שעות פעילות הקו:')).toHaveCount(0);
  // Live buses are still polled without any stops, and waiting for that reply gives a stray shape
  // request time to be recorded.
  await poll;
  expect(await shapesAsked()).toEqual([]);
  expect(errors).toEqual([]);
});
