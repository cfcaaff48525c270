import { StandIn, expect, test } from './fixtures';
import { DANA, startWithRecord } from './stored-login';

// Start-up: the stored-login check decides what the opening screen offers.

const CONNECTION = 'מצטערים, אנו חווים בעיה הגעת בגישה לשרת, בבקשה נסו שנית.';

async function loginRequests(standIn: StandIn) {
  return (await standIn.requests()).filter((r) => r.path.endsWith('OrvelUser/Login'));
}

test('first start: no record, the way in and no side menu', async ({ page, standIn }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'לקוח קיים' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'לקוח חדש' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'לתכנן מסלול' })).toHaveCount(0);
  await expect(page.locator('ion-menu')).toHaveCount(0);
  expect(await loginRequests(standIn)).toEqual([]);
  // The check's overlay does not stay over the screen.
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('a stored record the server knows with the same token: logged in, with the side menu', async ({
  page,
  standIn,
}) => {
  await startWithRecord(page, standIn);
  await expect(page.getByRole('button', { name: 'לתכנן מסלול' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'מידע עבורי' })).toBeVisible();
  await expect(page.locator('ion-menu')).toHaveCount(1);
  const logins = await loginRequests(standIn);
  expect(logins).toHaveLength(1);
  expect(logins[0].request).toEqual({
    Email: DANA.Email,
    Password: DANA.Password,
    LoginType: 0,
  });
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('another token from the server: not logged in, the side menu still present', async ({
  page,
  standIn,
}) => {
  await startWithRecord(page, standIn, 'another-token');
  await expect(page.getByRole('button', { name: 'לקוח קיים' })).toBeVisible();
  await expect(page.locator('ion-menu')).toHaveCount(1);
});

test('no answer from the server: the connection toast and no buttons', async ({
  page,
  standIn,
}) => {
  await startWithRecord(page, standIn);
  await standIn.config({ down: true });
  await page.reload();
  await expect(page.locator('ion-toast.toastClass').getByText(CONNECTION)).toBeVisible();
  await expect(page.getByRole('button', { name: 'לקוח קיים' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'לתכנן מסלול' })).toHaveCount(0);
  await expect(page.locator('ion-menu')).toHaveCount(0);
});

test.describe('location off', () => {
  test.use({ permissions: [] });

  test('the location toast at start', async ({ page }) => {
    await page.goto('/');
    await expect(
      page.locator('ion-toast.toastClass').getByText('שירותי המיקום כבויים - נא להפעיל'),
    ).toBeVisible();
  });
});

test('the trip screen is the same one after a visit elsewhere', async ({ page, standIn }) => {
  await startWithRecord(page, standIn);
  await page.getByRole('button', { name: 'לתכנן מסלול' }).click();
  const origin = page.locator('page-plane plane-trip input').first();
  // The device's address fills the untouched origin first; typed over it, it
  // stays typed.
  await expect(origin).not.toHaveValue('');
  await origin.fill('דיזנגוף 50');

  await page.getByRole('button', { name: 'תחנות קרובות' }).click();
  await expect(page).toHaveURL(/\/NearlyStopsPage$/);
  await expect(page.locator('page-plane')).toHaveCount(0);

  await page.getByRole('button', { name: 'נסיעה' }).click();
  await expect(page).toHaveURL(/\/PlanePage$/);
  await expect(page.locator('page-plane plane-trip input').first()).toHaveValue('דיזנגוף 50');
});
