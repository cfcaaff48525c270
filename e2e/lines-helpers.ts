import { Page } from '@playwright/test';

/** From a logged-in opening screen: the trip screen's find-a-line segment and its inputs. */
export async function openFindLine(page: Page) {
  await page.getByRole('button', { name: 'לתכנן מסלול' }).click();
  await page.getByRole('button', { name: 'מצא קו אוטובוס' }).click();
  const form = page.locator('plane-find-line');
  return {
    form,
    city: form.locator('#find-line-city'),
    line: form.locator('#find-line-line'),
    stop: form.locator('#find-line-stop'),
  };
}

/**
 * The pause a traveller makes before tapping back into an input just left: a
 * list closes a quarter second after its input loses focus, and no finger is
 * back sooner. It is timed by the page's own clock, so every close timer
 * started before it has run when it ends, however busy the machine.
 */
export async function travellerPause(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
}
