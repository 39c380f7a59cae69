import { expect, type Locator, type Page } from '@playwright/test';

/** The logged-in customer's dashboard with its order summary and chosen designs. */
export class DashboardScreen {
  readonly screen: Locator;
  readonly title: Locator;
  readonly branch: Locator;
  readonly summaryBadge: Locator;
  readonly heading: Locator;
  readonly designs: Locator;
  readonly quick: Locator;
  readonly add: Locator;

  constructor(page: Page) {
    // The latest dashboard: one that was left for a pushed screen may still be in the page.
    this.screen = page.locator('page-my-dashboard').last();
    this.title = this.screen.locator('ion-title').filter({ hasText: /^\s*My Dashboard\s*$/ });
    this.branch = this.screen.locator('.branch');
    this.summaryBadge = this.screen.locator('app-order-detail .header ion-badge');
    this.heading = this.screen.getByText('EXCLUSIVE DESIGNS FOR YOU', { exact: true });
    this.designs = this.screen.locator('.design');
    this.quick = this.screen.locator('ion-footer ion-button').filter({ hasText: 'Quick' });
    this.add = this.screen.locator('ion-footer ion-button').filter({ hasText: 'Add' });
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toBeVisible();
  }

  tile(label: string): Locator {
    return this.screen.locator('app-order-detail .tile').filter({ has: this.screen.page().getByText(label, { exact: true }) });
  }

  /** A tile's counter, once the summary has arrived. */
  async count(label: string): Promise<number> {
    const counter = this.tile(label).locator('span.count');
    await expect(counter).toHaveText(/^\d+$/);
    return Number(await counter.innerText());
  }

  design(name: string): Locator {
    return this.designs.filter({ has: this.screen.page().getByText(name, { exact: true }) });
  }

  /** The shortlist heart on the card of the design with this code and name. */
  heart(code: string, name: string): Locator {
    return this.screen.getByRole('button', { name: `Shortlist ${code} ${name}`, exact: true });
  }

  async designNames(): Promise<string[]> {
    return (await this.designs.locator('.name').allInnerTexts()).map((name) => name.trim());
  }
}
