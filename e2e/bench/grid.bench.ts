import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { HomeScreen } from '../pages/home';
import { SideMenu } from '../pages/menu';
import { ProductsScreen } from '../pages/products';
import { loggedInRecord } from '../support/api';
import { observeLongTasks } from './main-thread';

// A phone's CPU is several times slower than a development machine's.
const CPU_SLOWDOWN = Number(process.env['BENCH_CPU_SLOWDOWN'] ?? 4);
const LONG_TASK_MS = 50;

interface Run {
  copied: number;
  /** Main-thread tasks of 50 ms or more (the only ones the long-task observer reports). */
  tasks: number[];
  /** The longest time between two frames while the list scrolled. */
  longestFrame: number;
}

/** Pictures kept by the picture cache so far (0 before it first opened its store). */
const keptPictures = (page: Page) =>
  page.evaluate(async () => {
    const databases = await indexedDB.databases();
    if (!databases.some((database) => database.name === 'korvane-images')) return 0;
    return new Promise<number>((resolve, reject) => {
      const opening = indexedDB.open('korvane-images');
      opening.onerror = () => reject(opening.error);
      opening.onsuccess = () => {
        const database = opening.result;
        const counting = database.transaction('pictures', 'readonly').objectStore('pictures').count();
        counting.onsuccess = () => {
          resolve(counting.result);
          database.close();
        };
        counting.onerror = () => reject(counting.error);
      };
    });
  });

/** Waits until the picture cache has kept nothing new for a second; gives the number kept. */
async function copiesSettled(page: Page): Promise<number> {
  let kept = await keptPictures(page);
  await expect
    .poll(async () => kept === (kept = await keptPictures(page)), { intervals: [1000], timeout: 60_000 })
    .toBe(true);
  return kept;
}

const setInfiniteScroll = (page: Page, disabled: boolean) =>
  page.evaluate((off) => ((document.querySelector('ion-infinite-scroll') as unknown as { disabled: boolean }).disabled = off), disabled);

/** Scrolls the list steadily, a few pixels a frame, to `until` (a fraction of its height) or its end; gives the longest frame. */
const scrollSteadily = (products: ProductsScreen, until: number) =>
  products.scroller.evaluate(
    (element, fraction) =>
      new Promise<number>((resolve) => {
        let last = performance.now();
        let longestFrame = 0;
        const step = (now: number) => {
          longestFrame = Math.max(longestFrame, now - last);
          last = now;
          element.scrollBy({ top: 12 });
          const bottom = element.scrollTop + element.clientHeight;
          if (bottom >= element.scrollHeight * fraction - 1) resolve(longestFrame);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    until,
  );

/**
 * Opens Products and lets the first page's pictures be kept, then measures: the second page
 * arrives at the end of the list, and the list scrolls steadily through it while its pictures
 * are shown for the first time (or, on a second visit, from the device).
 */
async function scrollThroughSecondPage(page: Page): Promise<Run> {
  const menu = new SideMenu(page);
  await menu.open();
  await menu.choose('Products');
  const products = new ProductsScreen(page);
  await expect.poll(() => products.designCount()).toBe(20);
  await setInfiniteScroll(page, true);
  await scrollSteadily(products, 1);
  const before = await copiesSettled(page);

  const first = await page.evaluate(() => performance.now());
  await setInfiniteScroll(page, false);
  await products.scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect.poll(() => products.designCount()).toBe(40);
  // One page only: another scroll to the end would ask for a third.
  await setInfiniteScroll(page, true);
  const longestFrame = await scrollSteadily(products, 1);
  const after = await copiesSettled(page);
  const end = await page.evaluate(() => performance.now());
  const tasks = await page.evaluate(
    (window) => globalThis.benchLongTasks.filter((task) => task.start >= window.first && task.start <= window.end).map((task) => task.duration),
    { first, end },
  );
  return { copied: after - before, tasks, longestFrame };
}

const longest = (run: Run) => Math.max(0, ...run.tasks);
const blocked = (run: Run) => run.tasks.reduce((sum, duration) => sum + Math.max(0, duration - LONG_TASK_MS), 0);
const over = (run: Run) => run.tasks.filter((duration) => duration > LONG_TASK_MS).length;
const describe = (run: Run) =>
  `tasks over ${LONG_TASK_MS} ms: ${over(run)} (longest ${longest(run).toFixed(0)} ms, ` +
  `blocked beyond ${LONG_TASK_MS} ms: ${blocked(run).toFixed(0)} ms); longest frame while scrolling ${run.longestFrame.toFixed(0)} ms`;

test('a fresh page of pictures copied while the Products grid scrolls', async ({ page, request, seedStore }) => {
  await observeLongTasks(page);
  await seedStore({ appcurrentUser: await loggedInRecord(request) });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const home = new HomeScreen(page);

  await home.open();
  const fresh = await scrollThroughSecondPage(page);
  await page.reload();
  await expect(home.title).toBeVisible();
  const kept = await scrollThroughSecondPage(page);

  console.log(
    [
      `Products grid, the second page of 20 designs arriving and scrolled through (CPU slowed ${CPU_SLOWDOWN}x):`,
      `  copying ${fresh.copied} fresh pictures: ${describe(fresh)}`,
      `  pictures kept on the device (${kept.copied} copied): ${describe(kept)}`,
      `  longest frame, copying / kept: ${(fresh.longestFrame / kept.longestFrame).toFixed(2)}`,
    ].join('\n'),
  );
});
