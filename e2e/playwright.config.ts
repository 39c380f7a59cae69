import { defineConfig, devices } from '@playwright/test';
import { launchOptions } from './support/chromium.mjs';

export default defineConfig({
  testDir: '.',
  // Not *.test.ts, so the app's unit-test run never picks these up.
  testMatch: '**/*.e2e.ts',
  outputDir: './.artifacts/results',
  globalSetup: './global-setup.ts',
  forbidOnly: !!process.env['CI'],
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    // An Android phone: Ionic picks its Android look and the version check its Android rule.
    userAgent: devices['Pixel 7'].userAgent,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    browserName: 'chromium',
    // Set by the global setup once the reference server listens.
    baseURL: process.env['KORVANE_E2E_URL'],
    launchOptions: launchOptions(),
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
