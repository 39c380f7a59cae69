/*
 * Locates the account screen's two entries, which tests tap to move on to the orders; being found
 * by contained text, they tolerate extra words or spacing around the label.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The My Account screen. */
export class MyAccountScreen {
  readonly title: Locator;
  readonly myOrders: Locator;
  readonly orderAgain: Locator;

  constructor(page: Page) {
    const screen = page.locator('page-my-account');
    this.title = screen.locator('ion-title').filter({ hasText: /^\s*My Account\s*$/ });
    this.myOrders = screen.locator('ion-card ion-item').filter({ hasText: 'My Orders' });
    this.orderAgain = screen.locator('ion-card ion-item').filter({ hasText: 'Order again' });
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toBeVisible();
  }
}
