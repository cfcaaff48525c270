import { Page } from '@playwright/test';

import { expect, logIn, test } from './fixtures';
import { Point, fingerDrag } from './touch';

// The profile screen against the stand-in's seed account, whose stored profile
// is Profils "2,5", Age 2, City "תל אביב יפו", Notification true.

async function openProfile(page: Page): Promise<void> {
  await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.open());
  const menu = page.locator('sideMenu');
  await menu.getByText('הגדרות').click();
  await menu.getByText('עדכן פרופיל אישי').click();
  await expect(page).toHaveURL(/\/PersonalPreferencesPage$/);
}

/** A point `percent` of the strip's length from its right end. */
async function stripPoint(page: Page, percent: number): Promise<Point> {
  const box = (await page.locator('preferences-slider .slider-strip').boundingBox())!;
  return { x: box.x + box.width * (1 - percent / 100), y: box.y + box.height / 2 };
}

test.use({ hasTouch: true });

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
  await expect(sliderText).toHaveText('20 - 39');
  await expect(tile('אוהבים לטייל')).toHaveAttribute('aria-pressed', 'true');
  await expect(tile('שוחרי תרבות')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('.preference-tile[aria-pressed="true"]')).toHaveCount(2);
  await expect(consent).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('מעולה. שתהיה נסיעה נעימה :)')).toBeVisible();

  // A drag with the mouse follows the pointer; a tap then picks 60 - 79.
  const start = await stripPoint(page, 2);
  const end = await stripPoint(page, 75);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(end.x, end.y, { steps: 8 });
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
  expect(saves.map((r) => r.request)).toEqual([
    expect.objectContaining({ Profils: '1,2', Age: 4, City: 'רמת גן', Notification: false }),
  ]);
});
