import { defineConfig } from '@playwright/test';
import base from './playwright.config';

/** The browser benches: the browser tests' browser and server, one bench at a time. */
export default defineConfig({
  ...base,
  testMatch: '**/*.bench.ts',
  timeout: 180_000,
  workers: 1,
  // Trace snapshots are taken in the page, on its main thread, around every action: they would be measured too.
  use: { ...base.use, trace: 'off' },
});
