// The main thread's long tasks while a home screen starts, as the page itself observes them, with
// the CPU slowed 4x as on Lighthouse's phone. Lighthouse's TBT is simulated from one run and moves
// by tens of milliseconds between runs here; this is measured, and steadier.
import { chromium } from 'playwright-core';
import { launchOptions } from '../../e2e/support/chromium.mjs';

const CPU_SLOWDOWN = 4;
const WATCH_MS = 3500;
const LONG_TASK_MS = 50;

export function launchChromium() {
  return chromium.launch(launchOptions());
}

/**
 * One cold start of `url` in a fresh phone-sized context, watched for 3.5 s.
 * @returns {Promise<{ blocking: number, longest: number, count: number, lcp: number }>}
 */
export async function observeStart(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(() => {
      const seen = { tasks: [], lcp: 0 };
      Object.defineProperty(globalThis, '__startTasks', { value: seen });
      new PerformanceObserver((list) => seen.tasks.push(...list.getEntries().map((entry) => entry.duration))).observe({ type: 'longtask', buffered: true });
      new PerformanceObserver((list) => (seen.lcp = list.getEntries().at(-1)?.startTime ?? seen.lcp)).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await page.goto(url);
    await page.waitForTimeout(WATCH_MS);
    const { tasks, lcp } = await page.evaluate(() => globalThis.__startTasks);
    return {
      blocking: tasks.reduce((sum, duration) => sum + Math.max(0, duration - LONG_TASK_MS), 0),
      longest: Math.max(0, ...tasks),
      count: tasks.length,
      lcp,
    };
  } finally {
    await context.close();
  }
}
