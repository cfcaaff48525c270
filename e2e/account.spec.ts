import { Page } from '@playwright/test';

import { StandIn, expect, test } from './fixtures';

// The account screens: sign-up, log-in, password reset and change, the terms.

const SEED = { Email: 'dana@example.com', Password: 'Orvel1234' };
const FAILURE = 'Something went wrong, try again later';

/**
 * Matches on the end of the path, so the address in front of it does not matter. The list is a
 * snapshot: where a request may still be on its way, call this inside expect.poll.
 */
async function requestsTo(standIn: StandIn, action: string) {
  return (await standIn.requests()).filter((r) => r.path.endsWith('OrvelUser/' + action));
}

/** Log-in through the opening screen's "existing customer" way in. */
async function logIn(page: Page, email = SEED.Email, password = SEED.Password): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'לקוח קיים' }).click();
  await expect(page).toHaveURL(/\/LoginPage$/);
  await page.getByLabel('אימייל').fill(email);
  await page.getByLabel('סיסמא').fill(password);
  // Names match as substrings by default; exact keeps any longer button name containing this word
  // from matching too.
  await page.getByRole('button', { name: 'כניסה', exact: true }).click();
}

/**
 * Button names that mark the opening screen as logged in; expectLoggedIn wants each of them
 * visible.
 */
const fourWays = ['הקווים הקרובים אליי >', 'לקווי נעים בסופ״ש', 'לתכנן מסלול', 'מידע עבורי'];

async function expectLoggedIn(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/$/);
  for (const name of fourWays) {
    // Looked up inside the opening screen, so a button with the same name elsewhere in the page
    // cannot satisfy the check.
    await expect(page.locator('page-open-screen').getByRole('button', { name })).toBeVisible();
  }
  await expect(page.locator('ion-menu')).toHaveCount(1);
}

test('log-in by e-mail: the opening screen logged in, the stored login checked again', async ({
  page,
  standIn,
}) => {
  // The space before the address and the one after the password must be gone before sending: both
  // recorded requests are compared with SEED exactly.
  await logIn(page, ' dana@example.com', 'Orvel1234 ');
  await expectLoggedIn(page);
  const logins = await requestsTo(standIn, 'Login');
  // The screen's own log-in, then the stored-login check run on "user:loging".
  expect(logins).toHaveLength(2);
  for (const login of logins) {
    expect(login.request).toEqual({ ...SEED, LoginType: 0 });
  }
});

test('a refused log-in stays on its screen with its message', async ({ page, standIn }) => {
  await page.goto('/LoginPage');
  // Submitting the empty form must show the required-field message once per field and send no
  // request.
  await page.getByRole('button', { name: 'כניסה', exact: true }).click();
  await expect(page.getByText('שדה חובה')).toHaveCount(2);
  expect(await requestsTo(standIn, 'Login')).toEqual([]);

  await page.getByLabel('אימייל').fill(SEED.Email);
  await page.getByLabel('סיסמא').fill('wrong-password');
  // Enter in the password field has to submit just as the button does.
  await page.getByLabel('סיסמא').press('Enter');
  await expect(page.getByRole('status')).toHaveText(FAILURE);
  await expect(page).toHaveURL(/\/LoginPage$/);
  // A refusal keeps the typed address, so only the password needs entering again.
  await expect(page.getByLabel('אימייל')).toHaveValue(SEED.Email);
  await expect(page.getByText('שדה חובה')).toHaveCount(0);
});

test('sign-up by e-mail: the profile screen next, logged in', async ({ page, standIn }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'לקוח חדש' }).click();
  await page.getByLabel('אימייל').fill('new.user@example.com');
  // The label of the repeat field contains this word as well, so without exact the locator would
  // match two fields and fail.
  await page.getByLabel('סיסמא', { exact: true }).fill('Secret99');
  // The inner space makes the two passwords differ, so the form must stop here without asking the
  // service to create anything.
  await page.getByLabel('הקלד סיסמא שוב').fill('Secret 99');
  await page.getByRole('button', { name: 'הרשמה', exact: true }).click();
  await expect(page.getByText('Passwords are not matching')).toBeVisible();
  expect(await requestsTo(standIn, 'CreateUser')).toEqual([]);

  await page.getByLabel('הקלד סיסמא שוב').fill('Secret99');
  await page.getByRole('button', { name: 'הרשמה', exact: true }).click();
  await expect(page).toHaveURL(/\/PersonalPreferencesPage$/);
  await expect(page.locator('ion-menu')).toHaveCount(1);
  const [created] = await requestsTo(standIn, 'CreateUser');
  expect(created.request).toEqual({
    Email: 'new.user@example.com',
    Password: 'Secret99',
    LoginType: 0,
  });
  // The stored-login check logs in with the record just stored.
  await expect.poll(async () => (await requestsTo(standIn, 'Login')).length).toBe(1);
});

// The service is asked once to create the account; when that does not succeed because the account
// exists, the same address and password are used to log in, and the traveller ends on the
// logged-in opening screen without seeing a refusal.
test('sign-up with an existing account falls back to a log-in', async ({ page, standIn }) => {
  await page.goto('/SignupPage');
  await page.getByLabel('אימייל').fill(SEED.Email);
  await page.getByLabel('סיסמא', { exact: true }).fill(SEED.Password);
  await page.getByLabel('הקלד סיסמא שוב').fill(SEED.Password);
  await page.getByLabel('הקלד סיסמא שוב').press('Enter');
  await expectLoggedIn(page);
  expect(await requestsTo(standIn, 'CreateUser')).toHaveLength(1);
  // The fall-back log-in, then the stored-login check.
  const logins = await requestsTo(standIn, 'Login');
  expect(logins).toHaveLength(2);
  // The first log-in is the fall-back one, so it must carry exactly what was typed in the sign-up
  // form.
  expect(logins[0].request).toEqual({ ...SEED, LoginType: 0 });
});

test('password reset: an unknown address is told so; a known one leads to the log-in', async ({
  page,
  standIn,
}) => {
  await page.goto('/LoginPage');
  await page.getByRole('button', { name: 'שכחת סיסמא?' }).click();
  await expect(page).toHaveURL(/\/RestorePasswordPage$/);
  // The locator is resolved again at each use, so it serves both attempts while the screen stays
  // open after the first.
  const address = page.getByLabel('הזן כתובת מייל');
  await address.fill('nobody@example.com');
  await address.press('Enter');
  await expect(page.getByRole('status')).toHaveText('Email not found');

  await address.fill(SEED.Email);
  await page.getByRole('button', { name: 'איפוס סיסמא' }).click();
  await expect(page).toHaveURL(/\/LoginPage$/);
  const resets = await requestsTo(standIn, 'ResetPassword');
  // The request is the bare address, not an object. Both attempts are listed in order, which shows
  // that the unknown address was refused by the service's reply and not by the form.
  expect(resets.map((r) => r.request)).toEqual(['nobody@example.com', SEED.Email]);
});

test('password change through the side menu', async ({ page, standIn }) => {
  await logIn(page);
  await expectLoggedIn(page);
  await page.getByRole('button', { name: 'לתכנן מסלול' }).click();
  // Opens the menu through the component's own method instead of a tap or swipe; evaluate waits
  // for the promise it returns, so the menu is open before its buttons are pressed.
  await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.open());
  await page.locator('sideMenu').getByRole('button', { name: 'הגדרות' }).click();
  await page.locator('sideMenu').getByRole('button', { name: 'שינוי סיסמה' }).click();
  await expect(page).toHaveURL(/\/changePasswordPage$/);

  // The labels of the two new-password fields contain this word too, hence exact.
  const current = page.getByLabel('סיסמא', { exact: true });
  await current.fill('not-my-password');
  await page.getByLabel('סיסמא הדשה').fill('Orvel5678');
  await page.getByLabel('הקלד סיסמא שוב').fill('Orvel5678');
  await page.getByRole('button', { name: 'שינוי סיסמה' }).click();
  await expect(page.getByRole('status')).toHaveText('נא וודא/י שהקשת סיסמה נכונה');

  // Only the current password is entered again. The new one must have stayed in its fields after
  // the refusal, as the second request still carries it.
  await current.fill(SEED.Password);
  await page.getByRole('button', { name: 'שינוי סיסמה' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('button', { name: 'לתכנן מסלול' })).toBeVisible();
  const changes = await requestsTo(standIn, 'ChangePassword');
  // The refused attempt counts too: it reached the service, so index 1 is the accepted change.
  expect(changes).toHaveLength(2);
  expect(changes[1].request).toMatchObject({
    Email: SEED.Email,
    Password: SEED.Password,
    NewPassword: 'Orvel5678',
    LoginType: 0,
  });

  // The stored record now holds the new password: a new start logs in with it.
  const before = (await requestsTo(standIn, 'Login')).length;
  // A reload starts the app afresh, leaving it nothing but its stored record to log in with.
  await page.reload();
  await expect(page.getByRole('button', { name: 'לתכנן מסלול' })).toBeVisible();
  const logins = await requestsTo(standIn, 'Login');
  // Compared with the count taken before the reload, so the test's earlier log-ins do not matter.
  expect(logins).toHaveLength(before + 1);
  expect(logins.at(-1)!.request).toEqual({ ...SEED, Password: 'Orvel5678', LoginType: 0 });
});

test('the terms page, and back to a fresh sign-up screen', async ({ page }) => {
  await page.goto('/SignupPage');
  // Typed only so that the empty field at the end proves the sign-up screen was built anew and not
  // shown again as it was left.
  await page.getByLabel('אימייל').fill('typed@example.com');
  await page.getByRole('button', { name: 'לתקנון' }).click();
  await expect(page).toHaveURL(/\/TakanonPage$/);
  await expect(
    page.getByRole('heading', { name: 'אפליקציית Orvel - תנאי שימוש ומדיניות פרטיות' }),
  ).toBeVisible();
  await expect(page.locator('page-takanon .terms p')).toHaveCount(13);

  await page.getByRole('button', { name: 'הרשמו >' }).click();
  await expect(page).toHaveURL(/\/SignupPage$/);
  await expect(page.getByLabel('אימייל')).toHaveValue('');
});
