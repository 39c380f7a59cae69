import { expect, type Locator, type Page } from '@playwright/test';

/** The product detail screen: the design's pictures, code and choices, and "+ Add to Cart". */
export class ProductDetailScreen {
  readonly root: Locator;
  readonly title: Locator;
  readonly name: Locator;
  readonly mainPicture: Locator;
  readonly thumbnails: Locator;
  readonly code: Locator;
  readonly size: Locator;
  readonly weight: Locator;
  readonly qty: Locator;
  readonly remarks: Locator;
  readonly add: Locator;
  readonly back: Locator;
  readonly share: Locator;

  constructor(private readonly page: Page) {
    // The latest one: an earlier detail screen may still be on the stack below.
    this.root = page.locator('page-product-detail').last();
    this.title = this.root.locator('ion-title').filter({ hasText: /^\s*Product Details\s*$/ });
    this.name = this.root.locator('.name');
    this.mainPicture = this.root.locator('img.main-picture');
    this.thumbnails = this.root.locator('img.thumbnail');
    this.code = this.root.locator('.code');
    this.size = this.root.locator('ion-select.size');
    this.weight = this.root.locator('ion-select.weight');
    // Not the disabled copy Ionic shows of a field while it scrolls the field into view.
    this.qty = this.root.getByRole('spinbutton', { name: 'Qty' }).and(this.root.locator(':not(.cloned-input)'));
    this.remarks = this.root.getByRole('textbox', { name: 'Remarks' }).and(this.root.locator(':not(.cloned-input)'));
    this.add = this.root.getByRole('button', { name: '+ Add to Cart' });
    this.back = this.root.locator('ion-back-button');
    this.share = this.root.getByRole('button', { name: 'Share', exact: true });
  }

  /** Shown once the design has loaded. */
  async expectShown(name: string): Promise<void> {
    await expect(this.title).toBeVisible();
    await expect(this.name).toHaveText(name);
    await expect(this.add).toBeEnabled();
  }

  /** The shortlist heart in the bar. */
  heart(code: string, name: string): Locator {
    return this.root.getByRole('button', { name: `Shortlist ${code} ${name}`, exact: true });
  }

  async chooseSize(label: string): Promise<void> {
    await this.choose(this.size, label);
  }

  async chooseWeight(label: string): Promise<void> {
    await this.choose(this.weight, label);
  }

  /** Taps the main picture and waits for the full-screen viewer's zoom to be ready. */
  async openViewer(): Promise<PictureViewer> {
    await this.mainPicture.click();
    const viewer = new PictureViewer(this.page, this.root.locator('.viewer'));
    await expect(viewer.slide).toHaveClass(/swiper-slide-active/);
    return viewer;
  }

  /** Opens a select's choices, takes one and waits until the select shows it. */
  private async choose(select: Locator, label: string): Promise<void> {
    await select.click();
    const choices = this.page.locator('ion-alert.select-alert');
    await choices.getByRole('radio', { name: label, exact: true }).click();
    await choices.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(choices).toHaveCount(0);
    await expect(select.locator('.select-text')).toHaveText(label);
  }
}

/** The full-screen picture viewer over the detail screen. */
export class PictureViewer {
  readonly slide: Locator;
  readonly picture: Locator;
  readonly close: Locator;

  constructor(
    private readonly page: Page,
    readonly root: Locator,
  ) {
    this.slide = root.locator('swiper-slide');
    this.picture = this.slide.locator('img');
    this.close = root.getByRole('button', { name: 'Close', exact: true });
  }

  /** Double-taps the picture and waits until it is shown larger than the screen. */
  async zoomIn(): Promise<void> {
    await expect(this.picture).toBeVisible();
    await this.picture.dblclick();
    await expect(this.slide).toHaveClass(/swiper-slide-zoomed/);
    const screenWidth = this.page.viewportSize()?.width ?? 0;
    await expect.poll(async () => (await this.picture.boundingBox())?.width ?? 0).toBeGreaterThan(2 * screenWidth);
  }
}
