// The benchmark: what a traveller waits for and what the app keeps using.
// Not a test: it prints figures and fails only when it cannot measure.
//
//   npm run bench                      build, then every figure
//   npm run bench -- --skip-build      measure the builds already in www/ and dist/bench/
//   npm run bench -- --runs 3          Lighthouse runs for the start (median)
//   npm run bench -- --only start,nearby,soak --minutes 60
//
// 1. The start: the production build (www/), served with gzip on 127.0.0.1.
//    Lighthouse (mobile preset: simulated slow 4G, 4x CPU) gives the score,
//    LCP, TBT and the longest main-thread task; a plain load in Chromium gives
//    the JS+CSS bytes (gzip) until the load event and at network idle.
// 2. The nearby screen: an optimised build that speaks to the web-service
//    stand-in (dist/bench/browser/), with every web-service reply held for 200 ms and
//    the CPU slowed 4x. From the tab tap (its pointerdown) to the end of the
//    first frame that paints an arrival, both taken in the page, split into the
//    sequential round trips the screen waited on and the app's own time;
//    medians of --runs.
// 3. The refreshes: each screen that refreshes on a timer is opened under a
//    fake clock, one simulated hour runs, then the screen is left. Printed: the
//    JS heap's growth over the hour (after garbage collection) and the
//    intervals and web-service requests still alive after leaving.
//
// Everything runs on 127.0.0.1; every other host is refused.
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { createGzip } from 'node:zlib';

import { chromium } from '@playwright/test';

import { startStandIn } from '../stand-in/orvel/server.mjs';
import chromiumFinder from './find-chromium.cjs';
import { addPreloadHints } from './preload-app.mjs';

const root = resolve(new URL('.', import.meta.url).pathname, '..');
const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    'skip-build': { type: 'boolean', default: false },
    only: { type: 'string', default: 'start,nearby,soak' },
    minutes: { type: 'string', default: '60' },
    delay: { type: 'string', default: '200' },
  },
});
const RUNS = Math.max(1, Number(args.runs) || 1);
const MINUTES = Math.max(1, Number(args.minutes) || 60);
const DELAY = Math.max(0, Number(args.delay) || 0);
const ONLY = new Set(args.only.split(','));
const TEL_AVIV = { latitude: 32.0853, longitude: 34.7818 };
const SEED = { email: 'dana@example.com', password: 'Orvel1234' };
const CHROMIUM = chromiumFinder.findChromium();
const FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
];
const OFFLINE = [
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
  '--proxy-server=http://127.0.0.1:9',
  '--disable-quic',
];
/** The optimised build that speaks to the stand-in (the CLI adds `browser/`). */
const LIVE_BUILD = 'dist/bench/browser';
const SANDBOX = process.getuid?.() === 0 ? ['--no-sandbox'] : [];

if (!CHROMIUM) {
  console.error(
    'bench: no Chromium found (Debian: apt-get install -y chromium, or set CHROME_PATH)',
  );
  process.exit(2);
}

// ------------------------------------------------------------------ builds

function sh(command, argv) {
  const result = spawnSync(command, argv, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`bench: ${command} ${argv.join(' ')} failed`);
    process.exit(2);
  }
}

function build() {
  if (!args['skip-build']) {
    sh('npm', ['run', '--silent', 'build']);
    sh('npx', ['ng', 'build', '--configuration', 'e2e', '--output-path', 'dist/bench']);
    addPreloadHints(join(root, LIVE_BUILD));
  }
  for (const dir of ['www', LIVE_BUILD]) {
    if (!existsSync(join(root, dir, 'index.html'))) {
      console.error(`bench: ${dir}/index.html is missing; run without --skip-build`);
      process.exit(2);
    }
  }
}

// ------------------------------------------------------------------ serving

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain',
};

/** A static server like a host's: gzip (level 6) for text, the page for paths without a file. */
function serveStatic(dir) {
  const base = resolve(dir);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    if (!file.startsWith(base)) {
      res.writeHead(404).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (extname(path)) {
        res.writeHead(404).end();
        return;
      }
      file = join(base, 'index.html');
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const text = /^(text|application\/json|image\/svg)/.test(type);
    res.writeHead(200, {
      'Content-Type': type,
      'Cache-Control': 'no-store',
      ...(text ? { 'Content-Encoding': 'gzip' } : {}),
    });
    const stream = createReadStream(file);
    (text ? stream.pipe(createGzip({ level: 6 })) : stream).pipe(res);
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () =>
      done({ server, origin: `http://127.0.0.1:${server.address().port}` }),
    ),
  );
}

const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor((sorted.length - 1) / 2)] : NaN;
};
const kb = (bytes) => (bytes / 1024).toFixed(1);

// ------------------------------------------------------------------ 1. the start

async function loadFigures(origin) {
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: [...FLAGS, ...OFFLINE] });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.6,
      isMobile: true,
      hasTouch: true,
      locale: 'he-IL',
      geolocation: TEL_AVIV,
      permissions: ['geolocation'],
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await page.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.abort(),
    );
    await page.goto(origin, { waitUntil: 'load' });
    const atLoad = await page.evaluate(resourceBytes);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(2500); // the idle preloading of the other screens
    await page.waitForLoadState('networkidle');
    const atIdle = await page.evaluate(resourceBytes);
    return { atLoad, atIdle };
  } finally {
    await browser.close();
  }
}

/** In the page: JS+CSS body bytes and request counts, until load and in all. */
function resourceBytes() {
  const nav = performance.getEntriesByType('navigation')[0];
  const loadAt = nav.loadEventStart || Infinity;
  const entries = performance.getEntriesByType('resource');
  const code = (e) => /\.(js|css)(\?|$)/.test(e.name);
  const sum = (list) => list.reduce((total, e) => total + (e.encodedBodySize || 0), 0);
  const untilLoad = entries.filter((e) => e.startTime < loadAt);
  return {
    untilLoad: sum(untilLoad.filter(code)),
    requestsUntilLoad: untilLoad.length + 1,
    all: sum(entries.filter(code)),
    requests: entries.length + 1,
    scripts: entries.filter((e) => /\.js(\?|$)/.test(e.name)).length,
  };
}

async function lighthouseRun(url) {
  const lighthouse = (await import('lighthouse')).default;
  const chromeLauncher = await import('chrome-launcher');
  const puppeteer = (await import('puppeteer-core')).default;
  const chrome = await chromeLauncher.launch({
    chromePath: CHROMIUM,
    chromeFlags: ['--headless=new', ...SANDBOX, ...FLAGS, ...OFFLINE],
    logLevel: 'silent',
  });
  try {
    const browser = await puppeteer.connect({
      browserURL: `http://127.0.0.1:${chrome.port}`,
      defaultViewport: null,
    });
    const page = await browser.newPage();
    // A traveller with location on: the permission is granted and a fix is there.
    await browser.defaultBrowserContext().overridePermissions(new URL(url).origin, ['geolocation']);
    await page.setGeolocation(TEL_AVIV);
    const { lhr } = await lighthouse(
      url,
      { output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
      undefined,
      page,
    );
    const audit = (id) => lhr.audits[id]?.numericValue;
    const longTasks = lhr.audits['long-tasks']?.details?.items ?? [];
    await browser.disconnect();
    return {
      score: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      longest: longTasks.reduce((most, t) => Math.max(most, t.duration ?? 0), 0),
      error: lhr.runtimeError?.message,
    };
  } finally {
    await chrome.kill();
  }
}

async function measureStart() {
  const { server, origin } = await serveStatic(join(root, 'www'));
  try {
    const loads = await loadFigures(origin);
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await lighthouseRun(`${origin}/`));
    const good = runs.filter((r) => !r.error);
    const pick = (key) => median(good.map((r) => r[key]));
    console.log('\n## The start (production build, www/)');
    console.log(
      `Lighthouse ${good.length}/${runs.length} runs, mobile preset (simulated slow 4G, 4x CPU), position granted; medians`,
    );
    console.log(`  performance score        ${pick('score')}`);
    console.log(`  FCP                      ${Math.round(pick('fcp'))} ms`);
    console.log(`  LCP                      ${Math.round(pick('lcp'))} ms`);
    console.log(`  TBT                      ${Math.round(pick('tbt'))} ms`);
    console.log(
      `  longest main-thread task ${Math.round(pick('longest'))} ms  (0: none over 50 ms)`,
    );
    console.log('A load in Chromium, body bytes as served (gzip level 6):');
    console.log(
      `  JS+CSS until load        ${kb(loads.atLoad.untilLoad)} kB in ${loads.atLoad.requestsUntilLoad} requests`,
    );
    console.log(
      `  JS+CSS at network idle   ${kb(loads.atIdle.all)} kB in ${loads.atIdle.requests} requests (every screen's code fetched: ${loads.atIdle.scripts} scripts)`,
    );
    for (const r of runs.filter((r) => r.error)) console.log(`  (a run failed: ${r.error})`);
  } finally {
    server.close();
  }
}

// ------------------------------------------------------------------ the live builds

async function withStandIn(body) {
  const server = await startStandIn({ port: 0, staticDir: join(root, LIVE_BUILD) });
  const origin = `http://127.0.0.1:${server.address().port}`;
  const mapsScript = readFileSync(join(root, 'stand-in/maps/maps.js'), 'utf8');
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: FLAGS });
  try {
    return await body({
      origin,
      standIn: server.standIn,
      newPage: async (init) => {
        const context = await browser.newContext({
          baseURL: origin,
          viewport: { width: 375, height: 667 },
          locale: 'he-IL',
          timezoneId: 'Asia/Jerusalem',
          geolocation: TEL_AVIV,
          permissions: ['geolocation'],
        });
        const page = await context.newPage();
        await init?.(page);
        await page.route(
          (url) => url.hostname !== '127.0.0.1',
          (route) => {
            const url = new URL(route.request().url());
            if (url.hostname === 'maps.googleapis.com' && url.pathname === '/maps/api/js')
              return route.fulfill({ contentType: 'text/javascript', body: mapsScript });
            return route.abort();
          },
        );
        return page;
      },
    });
  } finally {
    await browser.close();
    await new Promise((done) => server.close(done));
  }
}

async function logIn(page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'לקוח קיים' }).click();
  await page.getByLabel('אימייל').fill(SEED.email);
  await page.getByLabel('סיסמא').fill(SEED.password);
  await page.getByRole('button', { name: 'כניסה', exact: true }).click();
  await page.getByRole('button', { name: 'לתכנן מסלול' }).waitFor();
}

// ------------------------------------------------------------------ 2. the nearby screen

/** Groups the requests into sequential round trips: a request waits on every one that ended before it began. */
function roundTrips(requests) {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const level = [];
  for (const [i, r] of sorted.entries()) {
    let depth = 1;
    for (let j = 0; j < i; j++) if (sorted[j].end <= r.start) depth = Math.max(depth, level[j] + 1);
    level.push(depth);
  }
  const trips = Math.max(0, ...level);
  let waited = 0;
  for (let d = 1; d <= trips; d++) {
    const inTrip = sorted.filter((_, i) => level[i] === d);
    waited += Math.max(...inTrip.map((r) => r.end)) - Math.min(...inTrip.map((r) => r.start));
  }
  return { trips, waited };
}

async function nearbyRun({ standIn, newPage }) {
  const page = await newPage();
  await logIn(page);
  await page.getByRole('button', { name: 'לתכנן מסלול' }).click();
  await page.waitForURL(/PlanePage/);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(2500);
  standIn.state.config.delayMs = DELAY;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const service = [];
  let scripts = 0;
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts += 1;
  });
  page.on('requestfinished', (request) => {
    if (!request.url().includes('/OrvelWebApiA/')) return;
    // The browser's own times: when the request left and when its reply was in.
    const { startTime, responseEnd } = request.timing();
    service.push({ path: request.url(), start: startTime, end: startTime + responseEnd });
  });
  await page.evaluate(watchFirstArrival, NEARBY_ARRIVAL);
  const before = await page.evaluate(() => Date.now());
  await page.locator('botton-menu').getByText('תחנות קרובות').click();
  await page.locator(NEARBY_ARRIVAL).first().waitFor({ timeout: 30_000 });
  const seenByWait = (await page.evaluate(() => Date.now())) - before;
  // The page's own times: Playwright's wait polls ever more slowly (up to 500 ms apart).
  const { tap: t0, shown: shownAt } = await page
    .waitForFunction(() => window.__nearby?.shown && window.__nearby)
    .then((h) => h.jsonValue());
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.context().close();
  standIn.state.config.delayMs = 0;
  const done = service.filter((s) => s.start >= t0 && s.end <= shownAt);
  const { trips, waited } = roundTrips(done);
  return { total: shownAt - t0, trips, requests: done.length, waited, scripts, seenByWait };
}

async function measureNearby() {
  await withStandIn(async (env) => {
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      env.standIn.reset();
      runs.push(await nearbyRun(env));
    }
    const pick = (key) => Math.round(median(runs.map((r) => r[key])));
    const trips = [...new Set(runs.map((r) => r.trips))].join(', ');
    const requests = [...new Set(runs.map((r) => r.requests))].join(', ');
    console.log(
      '\n## The nearby screen (stand-in answers after %d ms, CPU 4x slower; medians of %d runs)',
      DELAY,
      RUNS,
    );
    console.log(`  tab tap to first arrival on screen  ${pick('total')} ms`);
    console.log(
      `  sequential web-service round trips  ${trips} (${requests} requests; ${pick('waited')} ms waited on them)`,
    );
    console.log(
      `  the app's own time                  ${Math.round(median(runs.map((r) => r.total - r.waited)))} ms`,
    );
    console.log(`  script requests after the tap       ${Math.max(...runs.map((r) => r.scripts))}`);
    console.log(`  (Playwright's wait saw it ${pick('seenByWait')} ms after its click began)`);
  });
}

/**
 * In the page, before the tap: the time of the tap (its pointerdown) and the
 * time right after the first frame that paints a visible arrival, both on the
 * page's clock as epoch milliseconds, like the browser's request times.
 */
function watchFirstArrival(selector) {
  const clock = (t) => performance.timeOrigin + t;
  const times = (window.__nearby = {});
  addEventListener('pointerdown', (e) => (times.tap ??= clock(e.timeStamp)), { capture: true });
  // The first task after the frame, ahead of any timer the page set meanwhile.
  const afterPaint = () =>
    scheduler.postTask(() => (times.shown = clock(performance.now())), {
      priority: 'user-blocking',
    });
  const inFrame = () => {
    const shown = document.querySelector(selector);
    if (shown?.checkVisibility({ visibilityProperty: true })) afterPaint();
    else requestAnimationFrame(inFrame);
  };
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    requestAnimationFrame(inFrame);
  });
  observer.observe(document.body, { childList: true, subtree: true });
}

/** The first live arrival the nearby list shows. */
const NEARBY_ARRIVAL =
  'plane-nearest-station .line-times .minutes, plane-nearest-station .line-times .at-stop';

// ------------------------------------------------------------------ 3. the refreshes

/** Before any of the page's code: counts the intervals alive, with where they were made. */
function countTimers() {
  const live = new Map();
  const realSet = window.setInterval;
  const realClear = window.clearInterval;
  window.setInterval = function (...a) {
    const id = realSet.apply(this, a);
    live.set(id, window.__benchPhase ?? 'start');
    return id;
  };
  window.clearInterval = function (id) {
    live.delete(id);
    return realClear.call(this, id);
  };
  window.__benchIntervals = (phase) => [...live.values()].filter((p) => p === phase).length;
}

const SCREENS = [
  {
    name: 'nearby lines',
    path: '/NearlyStopsPage',
    async open(page) {
      await page.getByRole('button', { name: 'הקווים הקרובים אליי >' }).click();
      await page.locator(NEARBY_ARRIVAL).first().waitFor();
    },
    async leave(page) {
      await page.locator('botton-menu').getByText('נסיעה').click();
    },
  },
  {
    name: 'an unfolded line',
    path: '/NearlyStopsPage',
    async open(page) {
      await page.getByRole('button', { name: 'הקווים הקרובים אליי >' }).click();
      await page.locator(NEARBY_ARRIVAL).first().waitFor();
      await page.locator('plane-nearest-station .line-row').first().click();
      await page.locator('plane-stoplist-line').first().waitFor();
    },
    async leave(page) {
      await page.locator('botton-menu').getByText('נסיעה').click();
    },
  },
  {
    name: "the route details' real time",
    path: '/RouteDetailsPage',
    async open(page, origin) {
      const plan = await (
        await page.request.post(`${origin}/OrvelWebApiA/api/Orvel/`, {
          data: {
            status: 1,
            key: 'standinservicekey',
            request: planRequest(),
          },
        })
      ).json();
      const route = plan.Result.Routes.find((r) => r.SiriValidate) ?? plan.Result.Routes[0];
      await page.evaluate(
        (state) => {
          history.pushState(state, '', '/RouteDetailsPage');
          dispatchEvent(new PopStateEvent('popstate', { state }));
        },
        {
          route,
          planeData: { origin: 'דיזנגוף סנטר, תל אביב יפו', destination: 'אוניברסיטת תל אביב' },
          selectedDate: Date.now(),
        },
      );
      await page.waitForURL(/RouteDetailsPage/);
    },
    async leave(page) {
      await page.goBack();
    },
  },
  {
    name: 'a weekend line',
    path: '/PageZodaRizAvedazResultComponent',
    async open(page) {
      await page.getByRole('button', { name: 'לקווי נעים בסופ״ש' }).click();
      await page.waitForURL(/PageZodaRizAvedaz/);
      await page.locator('.line-picture').first().click();
      await page.waitForURL(/PageZodaRizAvedazResultComponent/);
    },
    async leave(page) {
      await page.goBack();
    },
  },
];

function planRequest() {
  const now = new Date();
  const two = (n) => String(n).padStart(2, '0');
  return {
    Date: `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`,
    Time: `${two(now.getHours())}:${two(now.getMinutes())}`,
    FromAdress: 'דיזנגוף סנטר, תל אביב יפו',
    toAdress: 'אוניברסיטת תל אביב',
    routeType: '4',
  };
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * Lets the app fetch every screen's code (it does so in idle moments after the
 * first screen), so the hour's heap growth is the refresh's own and not the
 * code of screens that were not yet fetched.
 */
async function codeFetched(page) {
  let scripts = 0;
  const count = (request) => {
    if (request.resourceType() === 'script') scripts += 1;
  };
  page.on('request', count);
  for (let quiet = 0, round = 0; quiet < 3 && round < 40; round++) {
    const before = scripts;
    await page.clock.runFor(500);
    await page.waitForTimeout(100);
    quiet = scripts === before ? quiet + 1 : 0;
  }
  page.off('request', count);
}

async function soak(screen, { origin, standIn, newPage }) {
  const page = await newPage(async (p) => {
    await p.clock.install();
    await p.addInitScript(countTimers);
  });
  await logIn(page);
  await codeFetched(page);
  await page.evaluate(() => (window.__benchPhase = 'screen'));
  await screen.open(page, origin);
  const cdp = await page.context().newCDPSession(page);
  const step = async () => {
    await page.clock.runFor(60_000);
    await page.waitForTimeout(30); // let the replies of that minute land
  };
  await step();
  const before = await heapAfterGc(cdp);
  for (let minute = 1; minute < MINUTES; minute++) await step();
  const after = await heapAfterGc(cdp);
  const servedWhileOpen = standIn.state.requests.length;
  await page.evaluate(() => (window.__benchPhase = 'after'));
  await screen.leave(page);
  await page.waitForTimeout(300);
  const leftAt = standIn.state.requests.length;
  await step();
  await step();
  const requestsAfter = standIn.state.requests.length - leftAt;
  const intervals = await page.evaluate(() => window.__benchIntervals('screen'));
  await page.context().close();
  return { growth: after - before, intervals, requestsAfter, servedWhileOpen };
}

async function measureSoak() {
  console.log(
    `\n## The refreshes (${MINUTES} simulated minutes on each screen under a fake clock, then leaving it)`,
  );
  console.log(
    '  screen                          heap growth  intervals left  requests after leaving',
  );
  await withStandIn(async (env) => {
    for (const screen of SCREENS) {
      env.standIn.reset();
      try {
        const r = await soak(screen, env);
        console.log(
          `  ${screen.name.padEnd(31)} ${`${(r.growth / 1024 / 1024).toFixed(2)} MB`.padStart(11)}  ${String(r.intervals).padStart(14)}  ${String(r.requestsAfter).padStart(22)}   (${r.servedWhileOpen} requests in the hour)`,
        );
      } catch (error) {
        console.log(
          `  ${screen.name.padEnd(31)} could not measure: ${String(error).split('\n')[0]}`,
        );
      }
    }
  });
}

// ------------------------------------------------------------------ main

build();
if (ONLY.has('start')) await measureStart();
if (ONLY.has('nearby')) await measureNearby();
if (ONLY.has('soak')) await measureSoak();
