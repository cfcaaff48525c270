/*
 * Sets the page's clock close to these hours and compares the minutes and dates on screen with
 * fixed values. Most cases are table rows holding a starting moment and its expected results, and
 * each row becomes a test. Starting moments are UTC instants with months counted from zero, while
 * the service's times are local and carry no offset, so the results rest on the conversion to
 * Israel time. The clock is installed before the app is opened, so that it starts with the chosen
 * time.
 */
import { Page } from '@playwright/test';

import { changeReply, expect, logIn, test } from './fixtures';
import { startWithRecord } from './stored-login';

// The two nights of 2026 on which Israel's clocks change: on Friday 27.3 they
// jump from 02:00 to 03:00, on Sunday 25.10 they go back from 02:00 to 01:00,
// so 01:00 to 01:59 comes twice. The page's clock is set to those nights.

type SiriItem = { LineID: unknown; arrive: string; InStop: number };

const nearbyRows = (page: Page) => page.locator('plane-nearest-station .line-item');

test.describe('the nearby lines count their minutes across the change', () => {
  // First row: 23:30 UTC is the second 01:30, so 01:38 is 8 minutes away; taken as the first 01:38
  // it would be 52 minutes past. Second row: 23:50 UTC is 01:50, and 03:15 summer time is 00:15
  // UTC, 25 minutes later, while 03:10 gives 20.
  for (const night of [
    {
      name: 'in the hour that comes twice, the second time',
      clock: Date.UTC(2026, 9, 24, 23, 30), // 01:30 winter time
      five: '2026-10-25T01:38:00',
      others: '2026-10-25T01:50:00',
      minutes: ['8', '20'],
    },
    {
      name: 'before the hour the clocks skip',
      clock: Date.UTC(2026, 2, 26, 23, 50), // 01:50 winter time
      five: '2026-03-27T02:15:00', // no such time: read as 03:15 summer time
      others: '2026-03-27T03:10:00',
      minutes: ['25', '20'],
    },
  ]) {
    test(night.name, async ({ page, standIn }) => {
      await page.clock.install({ time: night.clock });
      await changeReply<{ Result: SiriItem[] }>(page, '**/OrvelSiri/', (body) => {
        for (const item of body.Result) {
          // String makes the comparison work whether the reply gives LineID as a number or as
          // text.
          item.arrive = String(item.LineID) === '5' ? night.five : night.others;
          item.InStop = 1;
        }
      });
      await startWithRecord(page, standIn);
      await page.getByRole('button', { name: 'הקווים הקרובים אליי >' }).click();
      await expect(page).toHaveURL(/\/NearlyStopsPage$/);

      const five = nearbyRows(page).filter({
        has: page.locator('.line-number', { hasText: /^\s*5\s*$/ }),
      });
      const other = nearbyRows(page).filter({
        hasNot: page.locator('.line-number', { hasText: /^\s*5\s*$/ }),
      });
      await expect(five.first().locator('.minutes')).toHaveText(night.minutes[0]);
      await expect(other.first().locator('.minutes')).toHaveText(night.minutes[1]);
      // No row may be shown as inactive, as would suit an arrival wrongly placed in the past.
      await expect(nearbyRows(page).locator('.not-active')).toHaveCount(0);
    });
  }
});

test.describe('the day arrows move one calendar day', () => {
  async function openTripScreen(page: Page, clock: number) {
    await page.clock.install({ time: clock });
    await logIn(page);
    await page.getByRole('button', { name: 'לתכנן מסלול' }).click();
    // The planning time is offered once both ends are given.
    await page.locator('#trip-destination').fill('נמל תל אביב');
  }

  async function openPicker(page: Page) {
    await page.getByRole('button', { name: /זמן תכנון/ }).click();
    return page.locator('plane-date-modal');
  }

  /** The day shown after each tap on an arrow: 1 forward, -1 back. */
  async function daysAfter(page: Page, moves: number[]): Promise<string[]> {
    const picker = page.locator('plane-date-modal');
    const shown: string[] = [];
    for (const move of moves) {
      const before = await picker.locator('.day-text').textContent();
      await picker.getByRole('button', { name: move > 0 ? 'יום הבא' : 'יום קודם' }).click();
      // The text is read only after it has changed, or the previous day could be picked up. An
      // arrow that stays on the same day therefore fails here.
      await expect(picker.locator('.day-text')).not.toHaveText(before!);
      shown.push((await picker.locator('.day-text').textContent())!.trim());
    }
    return shown;
  }

  // Adding 24 hours would fail both rows. Thursday 23:00 plus 24 hours is Saturday 00:00, which
  // skips Friday; Sunday 00:30 plus 24 hours is Sunday 23:30, the same day again.
  for (const night of [
    {
      name: 'over the short night, from Thursday 23:00',
      clock: Date.UTC(2026, 2, 26, 21),
      today: 'יום ה׳ ,26.3.26',
      moves: [1, 1, -1, -1],
      days: ['יום ו׳ ,27.3.26', 'שבת ,28.3.26', 'יום ו׳ ,27.3.26', 'יום ה׳ ,26.3.26'],
    },
    {
      name: 'over the long night, from Sunday 00:30',
      clock: Date.UTC(2026, 9, 24, 21, 30),
      today: 'יום א׳ ,25.10.26',
      moves: [1, 1, -1, -1],
      days: ['יום ב׳ ,26.10.26', 'יום ג׳ ,27.10.26', 'יום ב׳ ,26.10.26', 'יום א׳ ,25.10.26'],
    },
  ]) {
    test(night.name, async ({ page }) => {
      await openTripScreen(page, night.clock);
      const picker = await openPicker(page);
      await expect(picker.locator('.day-text')).toHaveText(night.today);
      expect(await daysAfter(page, night.moves)).toEqual(night.days);
    });
  }

  test('back from a chosen Sunday 23:30 of the long night', async ({ page }) => {
    // Sunday 23:30 minus 24 hours would be Sunday 00:30, as that day lasts 25 hours; one tap back
    // must reach Saturday.
    await openTripScreen(page, Date.UTC(2026, 9, 24, 20, 30)); // Saturday 23:30
    let picker = await openPicker(page);
    await expect(picker.locator('.day-text')).toHaveText('שבת ,24.10.26');
    expect(await daysAfter(page, [1])).toEqual(['יום א׳ ,25.10.26']);
    await picker.getByRole('button', { name: 'אישור' }).click();
    // The time of day stays 23:30 although the clocks changed between the two days.
    await expect(page.getByRole('button', { name: /זמן תכנון/ })).toContainText('23:30');
    await expect(page.getByRole('button', { name: /זמן תכנון/ })).toContainText('25.10.26');

    picker = await openPicker(page);
    await expect(picker.locator('.day-text')).toHaveText('יום א׳ ,25.10.26');
    expect(await daysAfter(page, [-1])).toEqual(['שבת ,24.10.26']);
  });
});
