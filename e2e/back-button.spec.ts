import { expect, test } from './fixtures';
import { exitRequests, pressBack, startWithRecord } from './stored-login';

// The hardware back button, pressed through the platform's `backbutton` event.

const PRESS_AGAIN = "לחץ 'חזור' שוב על מנת לצאת.";

test('on the opening screen back exits at once', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'לקוח קיים' })).toBeVisible();
  // The framework starts listening for the platform's back presses in an idle
  // moment after the first paint, so on a busy machine a press sent at once can
  // fall before it: press until one is taken. Each taken press on this screen
  // exits at once, so exactly one exit is asked for.
  await expect
    .poll(async () => {
      if ((await exitRequests(page)) === 0) await pressBack(page);
      return exitRequests(page);
    })
    .toBe(1);
});

test('on a main screen: a toast, then exit on a second press within 3000 ms', async ({
  page,
  standIn,
}) => {
  await startWithRecord(page, standIn);
  await page.getByRole('button', { name: 'לתכנן מסלול' }).click();
  await expect(page).toHaveURL(/\/PlanePage$/);

  await pressBack(page);
  await expect(page.locator('ion-toast.toastClass').getByText(PRESS_AGAIN)).toBeVisible();
  expect(await exitRequests(page)).toBe(0);
  await pressBack(page);
  await expect.poll(() => exitRequests(page)).toBe(1);
  await expect(page).toHaveURL(/\/PlanePage$/);
});

test('elsewhere back goes one step back, but not past the first entry', async ({ page }) => {
  await page.goto('/');
  // The log-in screen takes the opening screen's entry: nothing earlier to go back to.
  await page.getByRole('button', { name: 'לקוח קיים' }).click();
  await expect(page).toHaveURL(/\/LoginPage$/);
  await pressBack(page);
  await expect(page.locator('page-login')).toBeVisible();
  await expect(page).toHaveURL(/\/LoginPage$/);

  await page.getByRole('button', { name: 'הרשמו >' }).click();
  await expect(page).toHaveURL(/\/SignupPage$/);
  await pressBack(page);
  await expect(page).toHaveURL(/\/LoginPage$/);
  expect(await exitRequests(page)).toBe(0);
});
