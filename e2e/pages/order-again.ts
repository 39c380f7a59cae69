/*
 * Reads the list of past orders and gives access to the parts of each order card, or to the notice
 * shown in place of orders.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The "Order again" screen: the orders this device placed. */
export class OrderAgainScreen {
  readonly root: Locator;
  readonly title: Locator;
  readonly orders: Locator;
  readonly empty: Locator;

  constructor(page: Page) {
    this.root = page.locator('page-order-again');
    this.title = this.root.locator('ion-title').filter({ hasText: /^\s*Order again\s*$/ });
    this.orders = this.root.locator('ion-card.order');
    this.empty = this.root.getByText('No orders placed from this device yet.', { exact: true });
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toBeVisible();
  }

  /**
   * The index counts from 0. Each part is searched inside that one card, so its "Order again"
   * button is not confused with those of other orders.
   */
  order(index: number): { code: Locator; date: Locator; lines: Locator; picture: Locator; orderAgain: Locator } {
    const card = this.orders.nth(index);
    return {
      code: card.locator('.code'),
      date: card.locator('.date'),
      lines: card.locator('.lines'),
      picture: card.locator('img.picture'),
      orderAgain: card.getByRole('button', { name: 'Order again', exact: true }),
    };
  }
}
