import type { Page, Route } from '@playwright/test';

/**
 * Lets the server answer requests to `url` at once but holds each reply back until the test lets
 * it go, as a slow mobile network would; counts the requests.
 */
export async function holdReplies(page: Page, url: string) {
  const held: (() => void)[] = [];
  let sent = 0;
  await page.route(url, async (route: Route) => {
    sent++;
    const response = await route.fetch();
    await new Promise<void>((release) => held.push(release));
    await route.fulfill({ response });
  });
  return {
    /** How many requests were sent. */
    sent: () => sent,
    /** How many replies are held back now. */
    held: () => held.length,
    /** Lets every held reply through. */
    release: () => held.splice(0).forEach((release) => release()),
  };
}
