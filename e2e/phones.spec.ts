import { expect, test } from './fixtures';
import { DANA, startWithRecord } from './stored-login';

// What the phones show that the plug-ins leave to the page: a blocking alert
// above the loading overlay, the status bar's colour, the page's language.

test('an outdated version: the alert stands above the loading overlay and takes the tap', async ({
  page,
  standIn,
}) => {
  await standIn.config({ loginVersion: '0.9' });
  await page.goto('/LoginPage');
  await page.getByLabel('אימייל').fill('dana@example.com');
  await page.getByLabel('סיסמא').fill('Orvel1234');
  await page.getByRole('button', { name: 'כניסה', exact: true }).click();

  const alert = page.locator('ion-alert');
  await expect(alert.getByText('יש להוריד גרסה מעודכנת')).toBeVisible();
  // The log-in waits for the alert, so its overlay still stands.
  await expect(page.locator('ion-loading').last()).toBeVisible();
  // Under the overlay the click would wait for the overlay's own 10 s end.
  await alert.getByRole('button', { name: 'אישור' }).click({ timeout: 1000 });
  await expect(alert).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveText('Something went wrong, try again later');
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 2000 });
});

test('the page is Hebrew, and the status-bar strip takes the app colour', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'he');
  // The shell hands the top inset over as a variable on the phones.
  await page.evaluate(() =>
    document.documentElement.style.setProperty('--safe-area-inset-top', '24px'),
  );
  const strip = await page.evaluate(() => {
    const style = getComputedStyle(document.body, '::before');
    return { height: style.height, background: style.backgroundColor, position: style.position };
  });
  expect(strip).toEqual({ height: '24px', background: 'rgb(46, 0, 80)', position: 'fixed' });
});

test("the password change submits once on the keyboard's go key", async ({ page, standIn }) => {
  await startWithRecord(page, standIn);
  await page.evaluate(() => history.pushState(null, '', '/changePasswordPage'));
  await page.evaluate(() => dispatchEvent(new PopStateEvent('popstate')));
  await expect(page).toHaveURL(/\/changePasswordPage$/);

  const inputs = page.locator('page-changePassword form input');
  await expect(inputs).toHaveCount(3);
  // Inside a form with a submit button the phones' keyboards offer "go", not "next".
  for (const input of await inputs.all()) {
    await expect(input).toHaveAttribute('enterkeyhint', 'go');
  }
  await expect(page.locator('page-changePassword form button[type="submit"]')).toHaveCount(1);

  await page.getByLabel('סיסמא', { exact: true }).fill(DANA.Password);
  await page.getByLabel('סיסמא הדשה').fill('Orvel5678');
  await page.getByLabel('הקלד סיסמא שוב').fill('Orvel5678');
  await page.getByLabel('סיסמא', { exact: true }).press('Enter');
  const changeRequests = async () =>
    (await standIn.requests()).filter((r) => r.path.endsWith('ChangePassword'));
  await expect.poll(async () => (await changeRequests()).length).toBe(1);
  // The reply has been handled (this record's token is not the account's): still one request.
  await expect(page.getByRole('status')).toHaveText('נא וודא/י שהקשת סיסמה נכונה');
  const changes = await changeRequests();
  expect(changes.map((c) => c.request)).toEqual([
    {
      Email: DANA.Email,
      Password: DANA.Password,
      NewPassword: 'Orvel5678',
      Guid: DANA.Token,
      LoginType: 0,
    },
  ]);
});
