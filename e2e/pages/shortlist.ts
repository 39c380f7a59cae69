/*
 * Page object that scopes every lookup to the shortlist page element, so same-named parts of other
 * screens in the document do not match.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The Shortlist screen: the designs kept by their hearts, and "Add all to cart". */
export class ShortlistScreen {
  readonly root: Locator;
  readonly title: Locator;
  readonly cards: Locator;
  readonly empty: Locator;
  readonly addAll: Locator;

  constructor(page: Page) {
    this.root = page.locator('page-shortlist');
    this.title = this.root.locator('ion-title').filter({ hasText: /^\s*Shortlist\s*$/ });
    this.cards = this.root.getByRole('listitem');
    this.empty = this.root.locator('.empty');
    this.addAll = this.root.getByRole('button', { name: 'Add all to cart', exact: true });
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toBeVisible();
  }

  async codes(): Promise<string[]> {
    // Reads the codes as they stand, without waiting for cards, so an empty list gives an empty
    // array.
    return (await this.cards.locator('.code').allInnerTexts()).map((code) => code.trim());
  }
}
