import { expect, type Locator, type Page } from '@playwright/test';

/** The category screen and the drill-down: a title, tiles and the back arrow. */
export class BrowseScreen {
  readonly root: Locator;

  constructor(page: Page, selector: 'page-category' | 'page-subcategory') {
    // Screens below on the stack stay in the document, hidden: take the one in front.
    this.root = page.locator(`${selector}:not(.ion-page-hidden)`).last();
  }

  title(): Locator {
    return this.root.locator('ion-title');
  }

  tile(name: string): Locator {
    return this.root.locator('app-subcategory-tiles ion-card').filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) });
  }

  async tileNames(): Promise<string[]> {
    return (await this.root.locator('app-subcategory-tiles .name').allInnerTexts()).map((name) => name.trim());
  }

  back(): Locator {
    return this.root.getByRole('button', { name: 'Back', exact: true });
  }

  async expectShown(title: string, tiles: string[]): Promise<void> {
    await expect(this.title()).toHaveText(title);
    await expect.poll(() => this.tileNames()).toEqual(tiles);
  }
}
