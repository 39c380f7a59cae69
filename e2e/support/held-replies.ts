import { expect, type Page, type Request, type Route } from '@playwright/test';

/** Requests to the API held back until the test lets them go, as a slow network would. */
export interface HeldReplies {
  /** Waits until this many requests are held, and gives them. */
  held(count?: number): Promise<Request[]>;
  /** Lets the held requests go on to the server, and every later one straight through; settles once their replies are back. */
  release(): Promise<void>;
}

/** Holds every request whose address matches `url` (a glob or a pattern, as `page.route` takes). */
export async function holdReplies(page: Page, url: string | RegExp): Promise<HeldReplies> {
  const routes: Route[] = [];
  let holding = true;
  await page.route(url, async (route) => {
    if (holding) routes.push(route);
    else await route.continue();
  });
  return {
    async held(count = 1) {
      await expect.poll(() => routes.length, { message: `${count} request(s) to ${url} held` }).toBeGreaterThanOrEqual(count);
      return routes.map((route) => route.request());
    },
    async release() {
      holding = false;
      const replies = routes.map(async (route) => {
        const answered = page.waitForResponse((response) => response.request() === route.request());
        await route.continue();
        await answered;
      });
      await Promise.all(replies);
      await page.unroute(url);
    },
  };
}

/** Waits until the page has drawn two more frames: what a tap or a scroll set off has been dispatched by then. */
export function nextFrames(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}
