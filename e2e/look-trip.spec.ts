/*
 * Plans a trip through the form, opens the first route and probes one point near the top of the
 * map handle: first which button the browser finds there, then what a click there does.
 */
import { expect, logIn, test } from './fixtures';

// What a traveller's finger meets on the route details screen.

const UNIVERSITY = 'אוניברסיטת תל אביב, חיים לבנון, תל אביב-יפו, ישראל';

test('the map handle stands over the map edge it overlaps and takes the tap there', async ({
  page,
}) => {
  await logIn(page);
  await page.getByRole('button', { name: 'לתכנן מסלול' }).click();
  const origin = page.locator('#trip-origin');
  // The test types no origin, so it waits until the screen has filled one in before planning.
  await expect(origin).not.toHaveValue('');
  await page.locator('#trip-destination').pressSequentially('אוניברסיטת');
  await page.getByRole('option', { name: UNIVERSITY }).click();
  await page.getByRole('button', { name: 'תכנן לי' }).click();
  await page.locator('page-plane-result .route-tile').first().click();
  await expect(page).toHaveURL(/\/RouteDetailsPage$/);

  const details = page.locator('page-route-details');
  await expect(details.locator('#mapMainMap')).toBeAttached();
  const handle = details.getByRole('button', { name: 'הגדלת המפה' });
  const box = (await handle.boundingBox())!;
  const mapArea = (await details.locator('.main-map-area').boundingBox())!;
  // The handle's upper part lies over the map's lower edge.
  expect(box.y).toBeLessThan(mapArea.y + mapArea.height);
  // Bounding boxes and elementFromPoint both use viewport coordinates, and only the topmost
  // element is returned. closest() climbs from anything inside the handle to its button; with the
  // map on top the label would not match.
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label'),
    { x: box.x + box.width / 2, y: box.y + 4 },
  );
  expect(hit).toBe('הגדלת המפה');

  // A tap there opens the map.
  await page.mouse.click(box.x + box.width / 2, box.y + 4);
  await expect(details.locator('.main-map-area')).toHaveClass(/open/);
});
