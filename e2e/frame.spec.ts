import { Page } from '@playwright/test';

import { StandIn, expect, test } from './fixtures';
import { DANA, startWithRecord, storeLogin } from './stored-login';

// The app frame: opening screen, bottom tab bar, side menu and the look.

/** Starts the app with Dana's stored record, which the stand-in accepts: state 1. */
async function startLoggedIn(page: Page, standIn: StandIn): Promise<void> {
  await startWithRecord(page, standIn);
  // This button is missing while logged out, so seeing it shows that the stored log-in has been
  // answered. Without the wait, a test could click on while the app still counts as logged out.
  await expect(page.getByRole('button', { name: 'לתכנן מסלול' })).toBeVisible();
}

/**
 * Opens the menu by calling the `ion-menu` element's own method, so it works from whichever screen
 * is showing. Logged out there is no such element, and the call would wait for it until it times
 * out.
 */
async function openMenu(page: Page): Promise<void> {
  await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.open());
  await expect(page.locator('sideMenu').getByText('הצג מועדפים')).toBeVisible();
}

/**
 * Tells a replaced entry from an added one: with 2 entries, a replacing move leaves 2, while an
 * adding one makes 3.
 */
const historyLength = (page: Page) => page.evaluate(() => history.length);

test.describe('opening screen', () => {
  test('without a stored record: the way in, each move replacing the history entry', async ({
    page,
  }) => {
    await page.goto('/');
    const existing = page.getByRole('button', { name: 'לקוח קיים' });
    const fresh = page.getByRole('button', { name: 'לקוח חדש' });
    await expect(existing).toBeVisible();
    await expect(fresh).toBeVisible();
    // Both counts of zero come after the visible checks on purpose: on a page not yet drawn they
    // would pass at once and prove nothing.
    await expect(page.getByRole('button', { name: 'לתכנן מסלול' })).toHaveCount(0);
    await expect(page.locator('ion-menu')).toHaveCount(0);

    // Right to left: the blue "existing customer" button takes the right half.
    const right = (await existing.boundingBox())!;
    // `boundingBox` gives null for an element that is not visible, so the `!` relies on the
    // visibility checks above.
    const left = (await fresh.boundingBox())!;
    expect(right.x).toBeGreaterThan(left.x);
    // With 0 digits the difference must stay under 0.5: a lower edge at 666.6 passes, one at 666.4
    // fails.
    expect(right.y + right.height).toBeCloseTo(667, 0);

    // Read only after `goto`, which may add an entry of its own; the count must cover the click
    // alone.
    const before = await historyLength(page);
    await existing.click();
    await expect(page).toHaveURL(/\/LoginPage$/);
    expect(await historyLength(page)).toBe(before);

    await page.goto('/');
    await page.getByRole('button', { name: 'לקוח חדש' }).click();
    await expect(page).toHaveURL(/\/SignupPage$/);
  });

  test('no answer to the stored log-in: state 0, no control at all', async ({ page, standIn }) => {
    await page.goto('/');
    await storeLogin(page, DANA);
    await standIn.config({ down: true });
    await page.reload();
    await expect(page.locator('page-open-screen')).toBeVisible();
    // A count of zero passes the first time it is seen. The pause gives a control that turns up
    // late the time to appear and fail the test.
    await page.waitForTimeout(500);
    await expect(page.locator('page-open-screen button')).toHaveCount(0);
  });

  test('logged in: the four ways in, each replacing the history entry', async ({
    page,
    standIn,
  }) => {
    await startLoggedIn(page, standIn);
    const ways: [string, RegExp][] = [
      ['הקווים הקרובים אליי >', /\/NearlyStopsPage$/],
      ['לקווי נעים בסופ״ש', /\/PageZodaRizAvedaz$/],
      ['לתכנן מסלול', /\/PlanePage$/],
      ['מידע עבורי', /\/EventsPage$/],
    ];
    for (const [name, url] of ways) {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'לתכנן מסלול' })).toBeVisible();
      const before = await historyLength(page);
      // The side menu has an entry with the same weekend-lines name, so the search is kept to the
      // opening screen.
      await page.locator('page-open-screen').getByRole('button', { name }).click();
      await expect(page).toHaveURL(url);
      expect(await historyLength(page)).toBe(before);
    }
  });
});

test.describe('bottom tab bar', () => {
  // The locator is looked up afresh at each use, so it still holds after the bar has been taken
  // away and drawn again.
  const tab = (page: Page, name: string) =>
    page.locator('botton-menu').getByRole('button', { name });

  test('moves between the tab screens in place, and marks only the own tab', async ({
    page,
    standIn,
  }) => {
    await startLoggedIn(page, standIn);
    await page.getByRole('button', { name: 'הקווים הקרובים אליי >' }).click();
    await expect(page).toHaveURL(/\/NearlyStopsPage$/);
    await expect(tab(page, 'תחנות קרובות')).toHaveAttribute('aria-current', 'page');
    await expect(page.locator('botton-menu [aria-current]')).toHaveCount(1);

    // One count spans three clicks, the first of them on the tab already open: none of them may
    // add an entry.
    const before = await historyLength(page);
    await tab(page, 'תחנות קרובות').click();
    await expect(page).toHaveURL(/\/NearlyStopsPage$/);

    await tab(page, 'פעילות עירונית').click();
    await expect(page).toHaveURL(/\/EventsPage$/);
    await tab(page, 'נסיעה').click();
    await expect(page).toHaveURL(/\/PlanePage$/);
    expect(await historyLength(page)).toBe(before);

    // The bar sits across the bottom edge, first tab at the right.
    const events = (await tab(page, 'פעילות עירונית').boundingBox())!;
    const near = (await tab(page, 'תחנות קרובות').boundingBox())!;
    expect(events.x).toBeGreaterThan(near.x);
    expect(events.y + events.height).toBeCloseTo(667, 0);

    // Gone while the keyboard is open, back once it has closed.
    await page.evaluate(() => window.dispatchEvent(new Event('keyboardWillShow')));
    // A count of zero means the button has left the document, not merely been covered or hidden.
    await expect(tab(page, 'נסיעה')).toHaveCount(0);
    await page.evaluate(() => window.dispatchEvent(new Event('keyboardDidHide')));
    await expect(tab(page, 'נסיעה')).toBeVisible();
  });

  test('on the weekend lines screen no tab is marked and every tab moves', async ({
    page,
    standIn,
  }) => {
    await startLoggedIn(page, standIn);
    await page
      .locator('page-open-screen')
      .getByRole('button', { name: 'לקווי נעים בסופ״ש' })
      .click();
    await expect(page).toHaveURL(/\/PageZodaRizAvedaz$/);
    await expect(page.locator('botton-menu [aria-current]')).toHaveCount(0);
    await tab(page, 'נסיעה').click();
    await expect(page).toHaveURL(/\/PlanePage$/);
  });

  test('gate: a tab screen without a log-in sends the user to the opening screen', async ({
    page,
  }) => {
    await page.goto('/NearlyStopsPage');
    // The port differs between workers, hence `\d+`. The closing `\/$` accepts the bare root only,
    // so `/LoginPage` would not match.
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
    await expect(page.getByRole('button', { name: 'לקוח קיים' })).toBeVisible();
  });

  test('gate: log-out from a tab screen lands on the opening screen', async ({ page, standIn }) => {
    await startLoggedIn(page, standIn);
    await page.getByRole('button', { name: 'לתכנן מסלול' }).click();
    await expect(page).toHaveURL(/\/PlanePage$/);
    await openMenu(page);
    await page.getByRole('button', { name: 'הגדרות' }).click();
    await page.getByRole('button', { name: 'להתנתק' }).click();
    await expect(page.getByRole('button', { name: 'לקוח קיים' })).toBeVisible();
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  });
});

test.describe('side menu', () => {
  test('entries, settings and the weekend lines', async ({ page, standIn }) => {
    await startLoggedIn(page, standIn);
    await openMenu(page);
    const menu = page.locator('sideMenu');
    for (const text of ['אני רוצה להשפיע', 'הצג מועדפים', 'לקווי נעים בסופ״ש', 'דרגו אותנו']) {
      await expect(menu.getByRole('button', { name: text })).toBeVisible();
    }
    // Not Android here: no top-up entry.
    await expect(menu.getByText('טעינת רב קו')).toHaveCount(0);
    await expect(menu.locator('.menu-logo')).toBeVisible();

    // Passes whether the entry is absent or present but folded away; the settings click then has
    // to bring it into view.
    await expect(menu.getByText('להתנתק')).toBeHidden();
    await menu.getByRole('button', { name: 'הגדרות' }).click();
    await expect(menu.getByRole('button', { name: 'עדכן פרופיל אישי' })).toBeVisible();
    await expect(menu.getByRole('button', { name: 'שינוי סיסמה' })).toBeVisible();
    await expect(menu.getByRole('button', { name: 'להתנתק' })).toBeVisible();
    await expect(menu.getByText('גרסה: 1.2.5')).toBeVisible();

    await menu.getByRole('button', { name: 'לקווי נעים בסופ״ש' }).click();
    await expect(page).toHaveURL(/\/PageZodaRizAvedaz$/);
    // Checked with retries, so the menu may still be closing when the new address is already
    // there.
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  });

  test('the form page opens in the browser; log-out forgets the stored record', async ({
    page,
    standIn,
  }) => {
    // The outside form page, answered here so nothing leaves the machine.
    await page
      .context()
      .route('https://forms.example.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>form</p>' }),
      );
    await startLoggedIn(page, standIn);
    await openMenu(page);
    // The wait starts before the click and is awaited after it, so a popup that opens at once is
    // not missed.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'אני רוצה להשפיע' }).click();
    const form = await popup;
    await form.waitForLoadState();
    expect(form.url()).toBe('https://forms.example.com/orvel');
    await form.close();

    await openMenu(page);
    await page.getByRole('button', { name: 'הגדרות' }).click();
    await page.getByRole('button', { name: 'להתנתק' }).click();
    await expect(page.getByRole('button', { name: 'לקוח קיים' })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('button', { name: 'לקוח קיים' })).toBeVisible();
    await expect(page.locator('ion-menu')).toHaveCount(0);
  });
});

test.describe('side menu on Android', () => {
  // Applies to this group only; the tests above run without the Android user agent and expect no
  // top-up entry.
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  });

  test('the top-up entry, which fails cleanly outside the device', async ({ page, standIn }) => {
    await startLoggedIn(page, standIn);
    await openMenu(page);
    await page.getByRole('button', { name: 'טעינת רב קו' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('"code": "UNAVAILABLE"');
    // The alert shows error details to the user, and the log-in token must not be among them.
    await expect(alert).not.toContainText(DANA.Token);
    await alert.getByRole('button').click();
    await expect(page.locator('sideMenu').getByText('הצג מועדפים')).toBeVisible();
  });
});

test.describe('look', () => {
  test('right to left at 375×667, opening screen and side menu', async ({
    page,
    standIn,
  }, testInfo) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'לקוח קיים' })).toBeVisible();
    expect(await page.evaluate(() => getComputedStyle(document.body).direction)).toBe('rtl');
    expect(
      await page.evaluate(async () => {
        // `check` answers false while the face is still loading, so loading has to finish first.
        // The Hebrew sample makes it ask about the letters the app really shows.
        await document.fonts.ready;
        return document.fonts.check('16px AssistantBold', 'לקוח');
      }),
    ).toBe(true);
    await page.screenshot({ path: testInfo.outputPath('open-screen-state-2.png') });

    await startLoggedIn(page, standIn);
    await page.screenshot({ path: testInfo.outputPath('open-screen-state-1.png') });

    await openMenu(page);
    await page.getByRole('button', { name: 'הגדרות' }).click();
    // The menu slides in from the right edge.
    const menuBox = (await page.locator('sideMenu .menu-list').boundingBox())!;
    // In a view 375 wide, a list 300 wide would end at 375 on the right side but at 300 on the
    // left, which fails.
    expect(menuBox.x + menuBox.width).toBeGreaterThan(340);
    // Lets movement settle for the picture; no check depends on it.
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath('side-menu.png') });

    // The menu must be out of the way before the opening screen's button can be clicked;
    // `evaluate` waits for the promise that `close` returns.
    await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.close());
    await page.getByRole('button', { name: 'לתכנן מסלול' }).click();
    await expect(page.locator('botton-menu nav')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('tab-screen.png') });
  });
});
