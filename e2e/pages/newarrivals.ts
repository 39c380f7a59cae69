import { expect, type Locator, type Page } from '@playwright/test';

/** The New Arrivals screen. */
export class NewArrivalsScreen {
  readonly root: Locator;
  readonly title: Locator;
  readonly message: Locator;

  constructor(page: Page) {
    this.root = page.locator('page-newarrivals');
    this.title = this.root.locator('ion-title').filter({ hasText: /^\s*New Arrivals\s*$/ });
    this.message = this.root.getByText('No item to display', { exact: true });
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toBeVisible();
  }

  /** Which view shows: "grid" (two columns) or "list" (one). */
  view(): Promise<string | null> {
    return this.root.locator('[data-view]').getAttribute('data-view');
  }

  /** The design codes shown, top to bottom. */
  codes(): Promise<string[]> {
    return this.root.locator('.design .code').allInnerTexts();
  }

  /** The stock word of each design ("" where it has none). */
  stockWords(): Promise<string[]> {
    return this.root.locator('.design').evaluateAll((designs) => designs.map((design) => design.querySelector('.stock')?.textContent?.trim() ?? ''));
  }

  /** Taps the design with this code. */
  async open(code: string): Promise<void> {
    await this.root.locator('.design').filter({ has: this.root.page().getByText(code, { exact: true }) }).click();
  }

  /** The shortlist heart on the card of the design with this code and name. */
  heart(code: string, name: string): Locator {
    return this.root.getByRole('button', { name: `Shortlist ${code} ${name}`, exact: true });
  }

  async switchView(): Promise<void> {
    await this.root.locator('.view-bar ion-button').click();
  }
}
