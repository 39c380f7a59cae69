import { expect, type Page } from '@playwright/test';
import { SideMenu } from '../pages/menu';

/** Waits until the requests are answered, the loading overlay is gone and no transition is under way. */
export async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Spinners run for ever: only the animations that end count.
  await expect
    .poll(() =>
      page.evaluate(
        () => document.getAnimations().filter((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity).length,
      ),
    )
    .toBe(0);
}

/** Opens a screen by its side-menu entry, from a screen that shows the menu button. */
export async function openFromMenu(page: Page, entry: string): Promise<void> {
  const menu = new SideMenu(page);
  await menu.open();
  await menu.choose(entry);
}
