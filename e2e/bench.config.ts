import { defineConfig } from '@playwright/test';
import base from './playwright.config';

/** The browser benches: the browser tests' browser and server, one bench at a time. */
export default defineConfig({
  ...base,
  testMatch: '**/*.bench.ts',
  timeout: 180_000,
  workers: 1,
});
