import { expect, type Locator, type Page } from '@playwright/test';

/** Requests sent to the API from now on, and whether any request of any kind is under way. */
export function watchRequests(page: Page) {
  const sent: string[] = [];
  let underWay = 0;
  page.on('request', (request) => {
    underWay++;
    if (new URL(request.url()).pathname.startsWith('/api/')) sent.push(`${request.method()} ${request.url()} ${request.postData() ?? ''}`);
  });
  const ended = () => underWay--;
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return { sent, quiet: () => underWay === 0 };
}

/**
 * Waits until the app is still: no request under way and nothing moving (screens, dialogs, lists;
 * spinners turn for ever and do not count), twice in a row, so that what a tap set off has happened.
 */
export async function settled(page: Page, quiet: () => boolean): Promise<void> {
  const still = async () =>
    quiet() &&
    (await page.evaluate(
      () =>
        new Promise<boolean>((resolve) =>
          requestAnimationFrame(() =>
            resolve(document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity)),
          ),
        ),
    ));
  for (let time = 0; time < 2; time++) await expect.poll(still).toBe(true);
}

/** The middle of what is shown of an element, where a finger taps it. */
export async function middleOf(locator: Locator): Promise<{ x: number; y: number }> {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element is not shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The later tap of a double tap at a point, as the browser reports one that follows its first tap
 * at once, however long the test took to get there.
 */
export async function secondTapAt(page: Page, { x, y }: { x: number; y: number }): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down({ clickCount: 2 });
  await page.mouse.up({ clickCount: 2 });
}
