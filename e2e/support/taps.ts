import type { Locator, Page } from '@playwright/test';

/** The middle of what is shown of an element, where a finger taps it. */
export async function middleOf(locator: Locator): Promise<{ x: number; y: number }> {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element is not shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Two taps at the middle of the element, one right after the other, as a quick thumb gives them. */
export async function doubleTap(page: Page, locator: Locator): Promise<void> {
  const { x, y } = await middleOf(locator);
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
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
