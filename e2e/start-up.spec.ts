import { StandIn, expect, held, logIn, pageErrors, test } from './fixtures';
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
  // The buttons awaited above show that the check has finished, so an absence means something from
  // here on.
  await expect(page.getByRole('button', { name: 'לתכנן מסלול' })).toHaveCount(0);
  await expect(page.locator('ion-menu')).toHaveCount(0);
  // Without a record there is nothing to log in with, so the server is not asked.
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
  // toEqual allows no further fields: the stored token is not part of the request.
  expect(logins[0].request).toEqual({
    Email: DANA.Email,
    Password: DANA.Password,
    LoginType: 0,
  });
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('the first opening of the browser store fails: the stored record is still read', async ({
  page,
  standIn,
}) => {
  // On each load the app's first IndexedDB opening fails, as a broken backing store's can.
  await page.addInitScript(() => {
    // The real method is kept so that later openings can go through to it.
    const open = IDBFactory.prototype.open;
    // Init scripts run anew on each page load, so the flag starts as false every time and one
    // opening per load fails.
    let failed = false;
    // A plain function rather than an arrow, because the real open must be called on the factory
    // it was invoked on.
    IDBFactory.prototype.open = function (this: IDBFactory, ...args: [string, number?]) {
      if (failed) return open.apply(this, args);
      failed = true;
      const request = { error: new DOMException('Internal error', 'UnknownError') } as {
        error: DOMException;
        onerror?: () => void;
      };
      // Delayed, because the caller can attach onerror only after open has returned the request.
      setTimeout(() => request.onerror?.());
      return request as unknown as IDBOpenDBRequest;
    };
  });
  // Listening starts before the app loads, so errors during the failed opening are collected too.
  const errors = pageErrors(page);
  await startWithRecord(page, standIn);
  await expect(page.getByRole('button', { name: 'לתכנן מסלול' })).toBeVisible();
  await expect(page.locator('ion-menu')).toHaveCount(1);
  // The log-in request needs the record's data, so its arrival proves that the record was read
  // after the failure.
  expect(await loginRequests(standIn)).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('another token from the server: not logged in, the side menu still present', async ({
  page,
  standIn,
}) => {
  await startWithRecord(page, standIn, 'another-token');
  await expect(page.getByRole('button', { name: 'לקוח קיים' })).toBeVisible();
  // The menu goes with having a record, not with being logged in: it is there although the log-in
  // button is offered.
  await expect(page.locator('ion-menu')).toHaveCount(1);
});

test('no answer from the server: the connection toast and no buttons', async ({
  page,
  standIn,
}) => {
  await startWithRecord(page, standIn);
  // Switched only after a first start with the server up; the reload then runs the check again and
  // gets no answer.
  await standIn.config({ down: true });
  await page.reload();
  await expect(page.locator('ion-toast.toastClass').getByText(CONNECTION)).toBeVisible();
  await expect(page.getByRole('button', { name: 'לקוח קיים' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'לתכנן מסלול' })).toHaveCount(0);
  await expect(page.locator('ion-menu')).toHaveCount(0);
});

test('the network gone once the start has begun: the connection and location toasts still show', async ({
  page,
  standIn,
}) => {
  // This first start runs with the real geolocation and network. The script and route below are
  // added afterwards and take effect with the reload.
  await startWithRecord(page, standIn);
  // Location is off, but the position's refusal comes only once the network is gone.
  await page.addInitScript(() => {
    const refusal = {
      code: 1,
      message: 'User denied Geolocation',
      PERMISSION_DENIED: 1,
      POSITION_UNAVAILABLE: 2,
      TIMEOUT: 3,
    } as const;
    // Until refusePosition is called, failure callbacks are queued; from then on, each new request
    // is refused at once.
    let refusing = false;
    const waiting: PositionErrorCallback[] = [];
    navigator.geolocation.getCurrentPosition = (_found, failed) => {
      if (!failed) return;
      if (refusing) failed(refusal);
      else waiting.push(failed);
    };
    (window as unknown as { refusePosition: () => void }).refusePosition = () => {
      // Set before the queue is emptied, so that a callback which asks for the position again is
      // refused directly and not queued for good.
      refusing = true;
      waiting.splice(0).forEach((failed) => failed(refusal));
    };
  });
  // From the check's log-in on, no web service and no code that was not fetched by then.
  let offline = false;
  // Lets the test wait until the log-in request has been seen, so that the position is refused
  // only after the cut.
  const cut = held();
  const blockedScripts: string[] = [];
  await page.route(
    (url) => url.origin === new URL(page.url()).origin,
    (route) => {
      const url = route.request().url();
      if (url.endsWith('/OrvelUser/Login')) {
        // Set before the test below it, so the log-in request is itself the first to be aborted.
        offline = true;
        cut.reached();
      }
      const script = new URL(url).pathname.endsWith('.js');
      const service = url.includes('/OrvelWebApiA/');
      // After the cut only scripts and web service calls fail; other files, such as images, still
      // load.
      if (!offline || !(script || service)) return route.continue();
      if (script) blockedScripts.push(url);
      return route.abort('internetdisconnected');
    },
  );

  await page.reload();
  await cut.reaching;
  await page.evaluate(() => (window as unknown as { refusePosition: () => void }).refusePosition());
  const toasts = page.locator('ion-toast.toastClass');
  await expect(toasts.getByText(CONNECTION)).toBeVisible();
  await expect(toasts.getByText('שירותי המיקום כבויים - נא להפעיל')).toBeVisible();
  // The network was really gone for the code asked for afterwards.
  await expect.poll(() => blockedScripts.length).toBeGreaterThan(0);
});

test.describe('location off', () => {
  // With no permission granted the refusal comes from the browser itself, not from a replaced
  // function.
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
  // The trip screen has left the document by now, so the address seen on return must have outlived
  // its removal.
  await expect(page.locator('page-plane')).toHaveCount(0);

  await page.getByRole('button', { name: 'נסיעה' }).click();
  await expect(page).toHaveURL(/\/PlanePage$/);
  await expect(page.locator('page-plane plane-trip input').first()).toHaveValue('דיזנגוף 50');
});

test("a late answer to the check's log-in leaves another screen's overlay standing", async ({
  page,
}) => {
  // Every loading overlay that starts to close is counted.
  await page.addInitScript(() => {
    // The counter lives on the window and starts at 0 with each page load.
    const seen = window as unknown as { overlaysClosing: number };
    seen.overlaysClosing = 0;
    document.addEventListener('ionLoadingWillDismiss', () => seen.overlaysClosing++);
  });
  const closing = () =>
    page.evaluate(() => (window as unknown as { overlaysClosing: number }).overlaysClosing);

  // The log-in screen's request goes through; the check's own, after it, is
  // answered only when the test lets it.
  const checkLogin = held();
  let logins = 0;
  await page.route('**/OrvelUser/Login', async (route) => {
    logins += 1;
    if (logins !== 2) return route.continue();
    // The real answer is fetched first and then kept back, so after the release it reaches the
    // page without another trip to the server.
    const response = await route.fetch();
    checkLogin.reached();
    await checkLogin.released;
    await route.fulfill({ response });
    checkLogin.answered();
  });
  const stations = held();
  // Held before it is sent on, which keeps the stations screen waiting and its overlay open for as
  // long as the test needs.
  await page.route('**/OrvelLine/GetNearlyLinesStops', async (route) => {
    stations.reached();
    await stations.released;
    await route.continue();
  });

  await logIn(page);
  await checkLogin.reaching;
  await page.getByRole('button', { name: 'הקווים הקרובים אליי >' }).click();
  await stations.reaching;
  const overlay = page.locator('ion-loading');
  await expect(overlay).toHaveCount(1);
  await expect(overlay).toBeVisible();
  // Overlays of the log-in may have closed already, so the number is compared with this one and
  // not with 0.
  const closingBefore = await closing();

  checkLogin.release();
  await checkLogin.answering;
  // The app acts on the answer within a task or two; give it ample time.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 500)));
  // An overlay that has begun to fade can still pass as visible; the counter catches the start of
  // its closing.
  expect(await closing()).toBe(closingBefore);
  await expect(overlay).toBeVisible();

  // The overlay must still close once its own request is answered, so it was not simply stuck.
  stations.release();
  await expect(page.locator('.line-item').first()).toBeVisible();
  await expect(overlay).toHaveCount(0);
});
