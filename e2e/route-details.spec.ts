import { APIRequestContext, Page } from '@playwright/test';

import { StandIn, expect, test } from './fixtures';

// The route details screen against the stand-in: a real plan reply for now,
// opened with a route of it as the navigation state, as the results screen does.

const KEY = 'standinservicekey';
const ZONE = 'Asia/Jerusalem';
const SIRI = '/OrvelWebApiA/api/OrvelSiri/';

interface PlanReply {
  Status: number;
  Result: { Routes: { TravellSteps: { TravelMethod: string; LineNumber?: string }[] }[] };
}

/** Plans from Dizengoff Center to the university for this very minute, Israel time. */
async function planForNow(request: APIRequestContext): Promise<PlanReply['Result']> {
  const now = new Date();
  const part = (options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat('en-CA', { timeZone: ZONE, ...options }).format(now);
  const response = await request.post('/OrvelWebApiA/api/Orvel/', {
    data: {
      status: 1,
      key: KEY,
      request: {
        Date: part({}),
        Time: part({ hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }),
        FromAdress: 'דיזנגוף סנטר, תל אביב יפו',
        toAdress: 'אוניברסיטת תל אביב',
        routeType: '4',
      },
    },
  });
  const reply = (await response.json()) as PlanReply;
  expect(reply.Status).toBe(1);
  return reply.Result;
}

/** Opens the screen from a loaded app with a state record, as a move of the router would. */
async function openRouteDetails(page: Page, state: Record<string, unknown>): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'לקוח קיים' })).toBeVisible();
  await page.evaluate((state) => {
    history.pushState(state, '', '/RouteDetailsPage');
    dispatchEvent(new PopStateEvent('popstate', { state }));
  }, state);
  await expect(page.locator('page-route-details')).toBeVisible();
}

const siriRequests = async (standIn: StandIn) =>
  (await standIn.requests()).filter((r) => r.path.endsWith(SIRI));

test('a bus route: steps, stops, the first bus live, a leg map, and quiet after leaving', async ({
  page,
  request,
  standIn,
}) => {
  test.setTimeout(60_000);
  await standIn.config({ siriMinutes: 12 });
  const plan = await planForNow(request);
  // The direct ride of line 18: a walk, the ride, a walk.
  const route = plan.Routes.find(
    (r) => r.TravellSteps.filter((s) => s.TravelMethod === 'TRANSIT').length === 1,
  )!;
  expect(route.TravellSteps.map((s) => s.TravelMethod)).toEqual(['WALKING', 'TRANSIT', 'WALKING']);
  await openRouteDetails(page, {
    route,
    planeData: { origin: 'דיזנגוף סנטר, תל אביב יפו', destination: 'אוניברסיטת תל אביב' },
    selectedDate: Date.now(),
  });
  const screen = page.locator('page-route-details');

  await expect(screen.locator('.route-title')).toContainText('יעד');
  await expect(screen.locator('.route-title')).toContainText('אוניברסיטת תל אביב');
  // Twelve minutes to the first bus, as the stand-in was told; the next one ten minutes later.
  await expect(screen.getByText('לא רוצה לפספס?')).toBeVisible();
  await expect(screen.locator('.minutes')).toHaveText('12');
  await expect(screen.locator('.next-ride .line-badge')).toHaveText('18');
  await expect(screen.locator('.next-ride-time')).toHaveText(/^\d{1,2}:\d{2}$/);
  const first = (await siriRequests(standIn))[0].request as Record<string, unknown>;
  expect(first).toEqual({
    StopCode: 21004,
    LineID: '18',
    AgencyName: 'דן',
    Status: 'All',
    Routeid: 11802,
  });

  // Three rows: the walks keep their instructions; the ride lists its two end stops.
  const rows = screen.locator('.step-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('הליכה אל דיזנגוף סנטר');
  const ride = rows.nth(1);
  await expect(ride.locator('.line-label')).toHaveText('קו 18');
  await expect(ride.locator('.stop')).toHaveCount(2);
  await expect(ride.locator('.stop').first()).toContainText('דיזנגוף סנטר');
  await expect(ride.locator('.stop').last()).toContainText('אוניברסיטת תל אביב');
  await expect(screen.locator('#mapMainMap')).toHaveCount(1);

  // Expanding the ride unfolds its stops and brings the points of interest.
  await ride.locator('.step-duration').click();
  await expect(ride.locator('.stop')).toHaveCount(6);
  await expect(
    ride.locator('.stop', { hasText: 'כיכר רבין' }).locator('.stop-poi-icon'),
  ).toHaveCount(1);
  // A tap on the boarding stop opens its panel; the same tap folds the leg, the panel stays.
  await ride.locator('.stop').first().click();
  await expect(screen.getByText('מרכז קניות ובילוי, שוק אוכל בימי חמישי ושישי.')).toBeVisible();
  await expect(ride).not.toHaveClass(/expanded/);
  await expect(ride.locator('.stop')).toHaveCount(2);

  // The map of the ride: its vehicles are asked for from five seconds on, over the whole trip.
  await ride.locator('.step-duration').click();
  await expect(ride).toHaveClass(/expanded/);
  await ride.getByRole('button', { name: 'מפת המקטע' }).click();
  await expect(screen.locator('#map1')).toHaveCount(1);
  await expect
    .poll(
      async () =>
        (await siriRequests(standIn)).some((r) =>
          Array.isArray((r.request as { StopCode: unknown }).StopCode),
        ),
      { timeout: 8000 },
    )
    .toBe(true);
  const vehicles = (await siriRequests(standIn)).find((r) =>
    Array.isArray((r.request as { StopCode: unknown }).StopCode),
  )!.request as { StopCode: { StopCode: number }[] };
  // The ride's six stops and the three before it on the vehicle's trip.
  expect(vehicles.StopCode.length).toBeGreaterThan(6);
  expect(vehicles.StopCode.map((s) => s.StopCode)).toContain(21004);

  // Leaving by the back arrow ends both refreshes.
  await screen.getByRole('button', { name: 'חזרה' }).click();
  await expect(page.locator('page-route-details')).toHaveCount(0);
  const before = (await siriRequests(standIn)).length;
  await page.waitForTimeout(11_000);
  expect((await siriRequests(standIn)).length).toBe(before);
});

test('a trip planned two hours ahead shows its planned date and time and asks nothing live', async ({
  page,
  request,
  standIn,
}) => {
  const plan = await planForNow(request);
  await openRouteDetails(page, {
    route: plan.Routes[0],
    planeData: { destination: 'אוניברסיטת תל אביב' },
    selectedDate: Date.now() + 2 * 3_600_000,
  });
  const screen = page.locator('page-route-details');
  await expect(screen.locator('.step-row')).toHaveCount(3);
  // The planned departure: its minutes, or its date and time when it is more than half an hour away.
  await expect(screen.locator('.first-bus .minutes, .first-bus .first-bus-date')).toHaveText(
    /^(\d+|\d{2}\.\d{2}\.\d{2})$/,
  );
  await page.waitForTimeout(5500);
  expect(await siriRequests(standIn)).toHaveLength(0);
});

test('opened without a state (a reload) it shows its header and nothing else', async ({ page }) => {
  await page.goto('/RouteDetailsPage');
  const screen = page.locator('page-route-details');
  await expect(screen.locator('.route-title')).toContainText('יעד');
  await expect(screen.locator('.step-row')).toHaveCount(0);
  await expect(screen.locator('.departure-area')).toHaveCount(0);
});
