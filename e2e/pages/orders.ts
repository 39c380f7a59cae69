import { expect, type Locator, type Page } from '@playwright/test';

/** An order list: the history ("My Orders") or the list of one summary group. */
export class OrderListScreen {
  readonly screen: Locator;
  readonly title: Locator;
  readonly rows: Locator;
  readonly empty: Locator;

  constructor(
    private readonly page: Page,
    selector: 'page-my-orders' | 'page-orders',
  ) {
    this.screen = page.locator(selector).last();
    this.title = this.screen.locator('ion-title');
    this.rows = this.screen.locator('app-order-row');
    this.empty = this.screen.getByText('No result found', { exact: true });
  }

  static history(page: Page): OrderListScreen {
    return new OrderListScreen(page, 'page-my-orders');
  }

  static group(page: Page): OrderListScreen {
    return new OrderListScreen(page, 'page-orders');
  }

  async expectTitled(title: string): Promise<void> {
    await expect(this.title).toHaveText(title);
  }

  /** The header badges ("code - status"), once the list has arrived. */
  async headers(): Promise<string[]> {
    await expect(this.rows.first().or(this.empty)).toBeVisible();
    return (await this.rows.locator('.status').allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
  }

  row(orderNo: string): Locator {
    return this.rows.filter({ hasText: orderNo });
  }

  /** Opens the Filter column and taps a status. */
  async filterBy(label: string): Promise<void> {
    await this.screen.locator('ion-fab-button').click();
    const option = this.screen.locator('.filter-option').filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) });
    await option.click();
    await expect(option).toBeHidden();
  }
}
