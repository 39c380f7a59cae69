import { expect, type Locator, type Page } from '@playwright/test';

/** The home screen, the app's first screen. */
export class HomeScreen {
  readonly title: Locator;
  /** The slider's and the category tiles' pictures. */
  readonly pictures: Locator;

  constructor(private readonly page: Page) {
    this.title = page.locator('ion-header ion-title').filter({ hasText: /^\s*Home\s*$/ });
    this.pictures = page.locator('app-carousel img, app-homecollection img');
  }

  /** A category tile of the home collection, by its name. */
  category(name: string): Locator {
    return this.page.locator('app-homecollection ion-card').filter({ hasText: name }).first();
  }

  /** Loads the app and waits for the home screen. */
  async open(): Promise<void> {
    await this.page.goto('/');
    await expect(this.title).toBeVisible();
  }
}
