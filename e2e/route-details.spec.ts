import { APIRequestContext, Page, Route } from '@playwright/test';

import { StandIn, expect, test } from './fixtures';
import { centreOf, fingerSwipe } from './touch';

// The route details screen against the stand-in: a real plan reply for now,
// opened with a route of it as the navigation state, as the results screen does.

const KEY = 'standinservicekey';
const ZONE = 'Asia/Jerusalem';
const SIRI = '/OrvelWebApiA/api/OrvelSiri/';

interface PlanLeg {
  TravelMethod: string;
  LineNumber?: string;
  Duration?: { value: unknown };
  stops?: { stopNmber: unknown }[];
}

interface PlanReply {
  Status: number;
  Result: { Routes: { TravellSteps: PlanLeg[] }[] };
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

/** Vehicle requests of a leg map ask over a list of stops; the first-bus ones over one stop. */
const isVehicleRequest = (request: unknown) =>
  Array.isArray((request as { StopCode?: unknown } | null)?.StopCode);

/** The direct ride of line 18, planned for now: a walk, the ride, a walk. */
async function directRide(request: APIRequestContext) {
  const plan = await planForNow(request);
  const route = plan.Routes.find(
    (r) => r.TravellSteps.filter((s) => s.TravelMethod === 'TRANSIT').length === 1,
  )!;
  expect(route.TravellSteps.map((s) => s.TravelMethod)).toEqual(['WALKING', 'TRANSIT', 'WALKING']);
  return route;
}

const rideState = (route: unknown) => ({
  route,
  planeData: { origin: 'דיזנגוף סנטר, תל אביב יפו', destination: 'אוניברסיטת תל אביב' },
  selectedDate: Date.now(),
});

/** Live vehicles drawn on the map in the element of this id. */
const vehiclesOn = (page: Page, divId: string) =>
  page.evaluate((divId) => {
    type Drawn = {
      maps: { index: number; divId: string; attached: boolean }[];
      markers: { map: number; icon: unknown }[];
    };
    const drawn = (window as unknown as { __mapsStandIn: Drawn }).__mapsStandIn;
    const map = drawn.maps.filter((m) => m.divId === divId && m.attached).at(-1);
    if (!map) return -1;
    return drawn.markers.filter((m) => {
      const icon = m.icon as string | { url?: string } | null;
      const url = typeof icon === 'string' ? icon : (icon?.url ?? '');
      return m.map === map.index && url.endsWith('bus-top.png');
    }).length;
  }, divId);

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

test("a leg map shows its own leg's vehicles only, and none that come after it closed", async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await openRouteDetails(page, rideState(await directRide(request)));
  const screen = page.locator('page-route-details');
  const rows = screen.locator('.step-row');
  const [walk, ride] = [rows.nth(0), rows.nth(1)];

  // The ride's map: its vehicles within five seconds.
  await ride.locator('.step-duration').click();
  await ride.getByRole('button', { name: 'מפת המקטע' }).click();
  await expect.poll(() => vehiclesOn(page, 'map1'), { timeout: 9000 }).toBeGreaterThan(0);

  // The next vehicle reply is held back until the ride's map has closed.
  const held: Route[] = [];
  await page.route(`**${SIRI}`, (route) =>
    isVehicleRequest(route.request().postDataJSON()?.request)
      ? void held.push(route)
      : route.fallback(),
  );
  await expect.poll(() => held.length, { timeout: 8000 }).toBe(1);

  // The walk's map opens bare, and stays so when the held reply lands.
  await walk.locator('.step-duration').click();
  await walk.getByRole('button', { name: 'מפת המקטע' }).click();
  await expect.poll(() => vehiclesOn(page, 'map0')).toBe(0);
  await page.unroute(`**${SIRI}`);
  await held[0].fallback();
  await page.waitForTimeout(1000);
  expect(await vehiclesOn(page, 'map0')).toBe(0);
});

test('numbers that come as texts: durations that are no number, stop numbers as texts', async ({
  page,
  request,
  standIn,
}) => {
  test.setTimeout(60_000);
  const route = await directRide(request);
  const [walk, ride] = route.TravellSteps;
  walk.Duration = { value: 'שתי דקות' };
  for (const stop of ride.stops!) {
    stop.stopNmber = String(stop.stopNmber);
  }
  await openRouteDetails(page, rideState(route));
  const screen = page.locator('page-route-details');
  const rows = screen.locator('.step-row');
  await expect(rows.nth(0).locator('.duration-value')).toHaveText('1');
  await expect(screen.locator('.steps')).not.toContainText('NaN');

  // The ride's vehicles are asked for over its whole trip, the stops before boarding included.
  await rows.nth(1).locator('.step-duration').click();
  await rows.nth(1).getByRole('button', { name: 'מפת המקטע' }).click();
  await expect
    .poll(async () => (await siriRequests(standIn)).some((r) => isVehicleRequest(r.request)), {
      timeout: 8000,
    })
    .toBe(true);
  const vehicles = (await siriRequests(standIn)).find((r) => isVehicleRequest(r.request))!
    .request as { StopCode: unknown[] };
  expect(vehicles.StopCode.length).toBeGreaterThan(ride.stops!.length);
});

test.describe('under a finger', () => {
  test.use({ hasTouch: true });

  test('a sideways swipe on a leg row slides it open and back', async ({ page, request }) => {
    await openRouteDetails(page, rideState(await directRide(request)));
    const screen = page.locator('page-route-details');
    const ride = screen.locator('.step-row').nth(1);
    const at = await centreOf(screen.locator('.step').nth(1));
    await fingerSwipe(page, at, -120, 0);
    await expect(ride).toHaveClass(/expanded/);
    await fingerSwipe(page, at, 120, 0);
    await expect(ride).not.toHaveClass(/expanded/);
  });

  test('the map handle dragged down opens the main map and folds the departure area', async ({
    page,
    request,
  }) => {
    await openRouteDetails(page, rideState(await directRide(request)));
    const screen = page.locator('page-route-details');
    const handle = screen.getByRole('button', { name: 'הגדלת המפה' });
    const area = screen.locator('.main-map-area');
    const departure = screen.locator('.departure-area');
    await expect(departure).toContainText('לא רוצה לפספס?');
    const height = async () => (await departure.boundingBox())?.height ?? 0;
    expect(await height()).toBeGreaterThan(20);

    await fingerSwipe(page, await centreOf(handle), 0, 120);
    await expect(area).toHaveClass(/open/);
    await expect.poll(height).toBeLessThan(1);

    await fingerSwipe(page, await centreOf(handle), 0, -120);
    await expect(area).not.toHaveClass(/open/);
    await expect.poll(height).toBeGreaterThan(20);
  });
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
