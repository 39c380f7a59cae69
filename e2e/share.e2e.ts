/*
 * Checks both outcomes of sharing from the detail screen: the share sheet receives the design's
 * details, or, with no share function, they go to the clipboard. Each test replaces
 * `navigator.share` through an init script, which has to be registered before the login loads the
 * app. The expected texts are built from the design read through the API, so they follow the
 * server's data.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { readDesign } from './support/api';
import { openDesign } from './support/designs';
import { screenshotPath } from './support/server';
import { logInToDashboard } from './support/session';

interface SharedData {
  title?: string;
  text?: string;
  url?: string;
  files?: string[];
}

/** Puts a Web Share of the browser's in the page (Chromium on Linux has none) that keeps what it is given. */
async function recordWebShare(page: Page): Promise<() => Promise<SharedData[]>> {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { sharedData: unknown[] }).sharedData = shared;
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      // Only file names are kept, since File objects would not come out of `page.evaluate` with
      // theirs. Without files the key is undefined, which `toEqual` ignores.
      value: async (data: ShareData) => void shared.push({ ...data, files: data.files?.map((file) => file.name) }),
    });
  });
  // Gives a reader instead of the list, so that `expect.poll` can fetch it afresh until the share
  // has arrived.
  return () => page.evaluate(() => (window as unknown as { sharedData: SharedData[] }).sharedData);
}

test('"Share" on the detail screen hands the design\'s picture, name, code, weight and chosen size to the browser\'s share sheet', async ({ page, request }) => {
  const design = await readDesign(request, 1);
  const shared = await recordWebShare(page);
  await logInToDashboard(page);
  const detail = await openDesign(page, design);
  await detail.chooseSize('12');
  await detail.share.click();
  await expect.poll(shared).toEqual([
    {
      title: design.name,
      text: `${design.name}\nCode : ${design.code}\nWeight : ${design.weight} g\nSize : 12`,
      url: design.prodefaultimg,
    },
  ]);
});

test('without a share sheet, "Share" copies the design\'s text and picture address and says so', async ({ page, context, request }) => {
  const design = await readDesign(request, 1);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The property still exists but reads as undefined, so a check of its value finds no share
  // function.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: undefined }));
  await logInToDashboard(page);
  const detail = await openDesign(page, design);
  await detail.share.click();
  const toast = page.locator('ion-toast');
  await expect(toast).toHaveJSProperty('message', 'Design details copied to the clipboard');
  await page.screenshot({ path: screenshotPath('share-copied.png') });
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `${design.name}\nCode : ${design.code}\nWeight : ${design.weight} g\n${design.prodefaultimg}`,
  );
});
