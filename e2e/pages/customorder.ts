/*
 * Works the custom-order form: tests fill fields found by label, attach photos through the
 * browser's file chooser and add the result to the cart.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The custom-order screen. */
export class CustomOrderScreen {
  readonly title: Locator;
  readonly addToCart: Locator;
  readonly selectImage: Locator;
  readonly photos: Locator;

  constructor(private readonly page: Page) {
    const screen = page.locator('page-customorder');
    this.title = screen.locator('ion-title').filter({ hasText: /^\s*Custom Order\s*$/ });
    this.addToCart = screen.getByRole('button', { name: '+ Add to Cart' });
    this.selectImage = screen.getByRole('button', { name: 'Select Image' });
    this.photos = screen.locator('.photo img');
  }

  field(label: string): Locator {
    // Exact matching keeps a label from also finding a longer one that contains it.
    return this.page.locator('page-customorder').getByLabel(label, { exact: true });
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toBeVisible();
  }

  /** Picks a photo through the file chooser that either source opens in a preview. */
  async addPhoto(source: 'Load from Gallery' | 'Take Picture', file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    // Start listening before the taps, and don't await yet: the chooser event could otherwise fire
    // unheard, while awaiting here would block the very taps that cause it.
    const chooser = this.page.waitForEvent('filechooser');
    await this.selectImage.click();
    await this.page.locator('ion-action-sheet').getByRole('button', { name: source }).click();
    await (await chooser).setFiles(file);
  }
}
