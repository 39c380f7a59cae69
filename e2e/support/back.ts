import type { Page } from '@playwright/test';

/** The hardware back button's pop (a preview build has no such button); settles once the screen has gone. */
export const pressBack = (page: Page) => page.evaluate(() => (document.querySelector('ion-nav') as unknown as { pop(): Promise<boolean> }).pop());
