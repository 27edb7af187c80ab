import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './e2e/chromium';
import { DORVANE_POSITION } from './sim/seed/cities';

// Browser journeys against the built app and a fresh stand-in per worker (see e2e/fixtures.ts).
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/global-setup.ts',
  // Every journey starts from a fresh stand-in state and a page of its own, so the journeys of
  // one file spread over the workers as well; a worker is a browser and a stand-in, about a core.
  fullyParallel: true,
  workers: process.env.CI ? '75%' : '50%',
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    permissions: ['geolocation'],
    // A rider in Dorvane's centre, at the stop 澄川路.
    geolocation: { ...DORVANE_POSITION },
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
});
