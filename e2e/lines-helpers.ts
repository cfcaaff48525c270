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
