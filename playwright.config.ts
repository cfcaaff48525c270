import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('./scripts/find-chromium.cjs') as {
  findChromium: () => string | null;
};

const chromium: string | null = findChromium();
if (!chromium) {
  throw new Error(
    'No Chromium found: install it (Debian: apt-get install -y chromium) or set CHROME_PATH.',
  );
}

// Each worker serves the test build from a stand-in of its own, on a free port
// (see e2e/fixtures.ts); the test build speaks to the origin it was served from.
// E2E_WORKERS sets how many run side by side; by default all cores but two,
// at most six, which keeps each Chromium's timers on time.
const workers =
  Number(process.env['E2E_WORKERS']) || Math.max(2, Math.min(6, availableParallelism() - 2));

export default defineConfig({
  testDir: './e2e',
  outputDir: './test-results',
  fullyParallel: true,
  workers,
  // On CI a test that fails once on a busy machine is run once more, and is then listed as
  // flaky in the report.
  retries: process.env['CI'] ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    viewport: { width: 375, height: 667 },
    locale: 'he-IL',
    timezoneId: 'Asia/Jerusalem',
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
});
