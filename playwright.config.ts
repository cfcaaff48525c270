import { defineConfig } from '@playwright/test';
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

// Each run takes its own port (kept in the environment, so the workers agree),
// so several runs on one machine do not meet. The test build speaks to the
// origin it was served from.
process.env['E2E_PORT'] ??= String(20000 + (process.pid % 20000));
export const APP_PORT = Number(process.env['E2E_PORT']);

export default defineConfig({
  testDir: './e2e',
  outputDir: './test-results',
  fullyParallel: false,
  workers: 1,
  // On CI a test that fails once on a busy machine is run once more, and is then listed as
  // flaky in the report.
  retries: process.env['CI'] ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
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
  webServer: {
    command: `node stand-in/orvel/server.mjs --port ${APP_PORT} --static ${process.env['E2E_DIST'] ?? 'dist/e2e'}`,
    url: `http://127.0.0.1:${APP_PORT}/__stand-in/requests`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
