import { expect, type Page } from '@playwright/test';
import { SideMenu } from '../pages/menu';

/** The requests a page sends from now on. */
export interface RequestWatch {
  /** The API requests sent: method, address and body. */
  sent: string[];
  /** Whether no request of any kind is under way. */
  quiet(): boolean;
}

export function watchRequests(page: Page): RequestWatch {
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
 * Waits until the requests are answered, the loading overlay is gone and no transition is under way.
 * With `requests` watched, every request they saw is answered, twice in a row, so that whatever a tap
 * set off has happened.
 */
export async function settled(page: Page, requests?: RequestWatch): Promise<void> {
  await page.waitForLoadState('networkidle');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const still = async () =>
    (requests?.quiet() ?? true) &&
    (await page.evaluate(async () => {
      // Spinners run for ever: only the animations that end count.
      const moving = document.getAnimations().some((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity);
      // A screen that is being put in or taken out is in the document but not (or still) on the stack.
      const nav = document.querySelector('ion-nav#main-content') as (Element & { getLength?(): Promise<number> }) | null;
      const stacked = (await nav?.getLength?.()) ?? 0;
      return !moving && stacked === (nav?.querySelectorAll(':scope > .ion-page').length ?? 0);
    }));
  for (let time = 0; time < (requests ? 2 : 1); time++) await expect.poll(still).toBe(true);
}

/** Opens a screen by its side-menu entry, from a screen that shows the menu button. */
export async function openFromMenu(page: Page, entry: string): Promise<void> {
  const menu = new SideMenu(page);
  await menu.open();
  await menu.choose(entry);
}
