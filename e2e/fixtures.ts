import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';

/** Key under which Capacitor Preferences' web form keeps a device-store value. */
export const storageKey = (key: string): string => `CapacitorStorage.${key}`;

export interface Fixtures {
  /** Fails the test when the page throws uncaught or logs an error to the console. */
  pageProblems: string[];
  /** Puts records into the device store before the app first loads (later reloads keep the app's own writes). */
  seedStore: (records: Record<string, unknown>) => Promise<void>;
}

/** Collects the page's uncaught errors and console errors into `problems`. */
export function watchProblems(page: Page, problems: string[]): void {
  page.on('pageerror', (error) => problems.push(`uncaught: ${error.stack ?? error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const { url, lineNumber } = message.location();
    problems.push(`console error: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`);
  });
}

export const test = base.extend<Fixtures>({
  pageProblems: [
    async ({ page }, use) => {
      const problems: string[] = [];
      watchProblems(page, problems);
      await use(problems);
      expect(problems, 'the page reported errors').toEqual([]);
    },
    { auto: true },
  ],

  seedStore: async ({ page }, use) => {
    await use((records) => seedStoreOn(page, records));
  },
});

/** Puts records into the device store of a page, or of every page of a context, before the app first loads. */
export async function seedStoreOn(target: Page | BrowserContext, records: Record<string, unknown>): Promise<void> {
  const entries = Object.entries(records).map(([key, value]) => [storageKey(key), JSON.stringify(value)]);
  await target.addInitScript((pairs: string[][]) => {
    for (const [key, value] of pairs) {
      if (key !== undefined && value !== undefined && localStorage.getItem(key) === null) {
        localStorage.setItem(key, value);
      }
    }
  }, entries);
}

export { expect };
