/*
 * Goes from the opening screen to the outing planner, compares the search button's place with the
 * tab bar's, then sets a distance on the slider, searches and checks which results are on screen.
 */
import { expect, logIn, test } from './fixtures';

// What a traveller can reach on a 375 × 667 phone without hunting for it.

test('the outing search button stands clear of the tab bar; a search opens on the first places', async ({
  page,
}) => {
  await logIn(page);
  await page.locator('page-open-screen').getByRole('button', { name: 'מידע עבורי' }).click();
  await page.locator('page-events .ov-segment').getByRole('tab', { name: 'תכנן לי בילוי' }).click();

  const plan = page.locator('events-plan');
  const search = plan.getByRole('button', { name: 'חיפוש מקומות' });
  await expect(search).toBeVisible();
  const button = (await search.boundingBox())!;
  const bar = (await page.locator('botton-menu').boundingBox())!;
  // Page y grows downwards, so the button's bottom edge may at most touch the bar's top.
  // Visibility alone would pass with the bar covering the button.
  expect(button.y + button.height).toBeLessThanOrEqual(bar.y);

  // Two kilometres find places; the list opens at its top, not at its end.
  const strip = (await plan
    .locator('.plan-map-panel preferences-slider .slider-strip')
    .boundingBox())!;
  // The click lands 15% in from the strip's right edge: on a strip 200 wide, 170 from its left.
  await page.mouse.click(strip.x + strip.width * (1 - 0.15), strip.y + strip.height / 2);
  await expect(plan.locator('.plan-map-panel .slider-text')).toHaveText('2 קילומטר');
  await search.click();
  await expect(plan.locator('events-plan-item')).not.toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(plan.locator('.plan-results-panel .plan-caption')).toBeInViewport();
  await expect(plan.locator('events-plan-item').first()).toBeInViewport();
});
