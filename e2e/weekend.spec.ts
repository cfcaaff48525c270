import { Page } from '@playwright/test';

import { StandIn, expect, test } from './fixtures';
import { pressBack, startWithRecord } from './stored-login';

// The weekend lines against the stand-in (lines 705 to 710). The map view is
// still a frame here, so the buses are checked through the poll requests and
// the replies the screen receives, not through markers on the map.

const POLL = 'OrvelSiri/SiriGetSofShavua';

interface Bus {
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

async function polls(standIn: StandIn): Promise<unknown[]> {
  return (await standIn.requests()).filter((r) => r.path.endsWith(POLL)).map((r) => r.request);
}

const nextPoll = (page: Page) =>
  page.waitForResponse((r) => r.url().endsWith(POLL), { timeout: 8000 });

test('the list opens a line: its whole line on the map, moving buses, and back ends the poll', async ({
  page,
  standIn,
}) => {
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

  const firstPoll = nextPoll(page);
  await openLine707(page);
  const view = page.locator('ZodaRizAvedazComp');
  await expect(view.locator('.line-caption')).toHaveText('לרמת השרון');
  await expect(view.getByRole('button', { name: 'שעות פעילות קו 707' })).toBeVisible();
  await expect(view.getByRole('button', { name: 'מפת קו 707' })).toBeVisible();
  // The map view is given the whole line, in a box of 65.2vh.
  const map = view.locator('googleMap #map1');
  await expect(map).toBeAttached();
  expect((await map.boundingBox())!.height).toBeCloseTo(667 * 0.652173913043, 0);

  const asked = await standIn.requests();
  const stops = asked.filter((r) => r.path.endsWith('OrvelStop/GetStopsByParam'));
  expect(stops.map((r) => r.request)).toEqual([7007072]);
  expect(asked.some((r) => r.path.endsWith('OrvelShapes/GetShapesByTripId'))).toBe(true);

  // Live buses every 5000 ms for this route; the stand-in's buses move between replies.
  const one = (await (await firstPoll).json()).Result as Bus[];
  const two = (await (await nextPoll(page)).json()).Result as Bus[];
  expect(await polls(standIn)).toEqual([7007072, 7007072]);
  const tracked = (list: Bus[]) => list.filter((b) => b.InStop < 3).map((b) => [b.Lat, b.Lon]);
  expect(tracked(one)).toHaveLength(4);
  expect(tracked(two)).not.toEqual(tracked(one));

  await view.page().getByRole('button', { name: 'חזרה' }).click();
  await expect(page).toHaveURL(/\/PageZodaRizAvedaz$/);
  const count = (await polls(standIn)).length;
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
  expect(await polls(standIn)).toHaveLength(0);

  const poll = nextPoll(page);
  await view.getByRole('button', { name: 'מפת קו 707' }).click();
  await expect(view.locator('googleMap #map1')).toBeAttached();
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
