import { expect, type Locator, type Page } from '@playwright/test';

interface IonicMenu {
  isOpen(): Promise<boolean>;
}

/** The side menu beside every screen. */
export class SideMenu {
  readonly root: Locator;
  private readonly welcome: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('ion-menu');
    this.welcome = this.root.getByText(/^\s*Welcome\s/);
  }

  /** Opens the menu with the menu button of the screen in front. */
  async open(): Promise<void> {
    await this.page.getByRole('button', { name: 'menu', exact: true }).last().click();
    await this.expectOpen();
  }

  /** Opens the menu by a drag from the screen's left edge, as on a screen with a back arrow instead of the menu button. */
  async swipeOpen(): Promise<void> {
    const height = this.page.viewportSize()?.height ?? 0;
    const y = height / 2;
    await this.page.mouse.move(2, y);
    await this.page.mouse.down();
    for (let x = 20; x <= 300; x += 20) await this.page.mouse.move(x, y);
    await this.page.mouse.up();
    await this.expectOpen();
  }

  /** Closes the menu by a tap on the dimmed screen beside it, above where a toast may show. */
  async close(): Promise<void> {
    const backdrop = this.root.locator('ion-backdrop');
    const box = await backdrop.boundingBox();
    await backdrop.click({ position: { x: (box?.width ?? 0) - 10, y: (box?.height ?? 0) / 5 } });
    await expect.poll(() => this.isOpen()).toBe(false);
  }

  /** The welcome line as shown, e.g. "Welcome Guest (Sign In)". */
  async welcomeLine(): Promise<string> {
    const text = await this.welcome.innerText();
    return text.replace(/\s+/g, ' ').trim();
  }

  signInLink(): Locator {
    return this.root.getByRole('button', { name: '(Sign In)', exact: true });
  }

  /** The entries' texts, top to bottom. */
  async entries(): Promise<string[]> {
    const labels = await this.root.locator('ion-item ion-label').allInnerTexts();
    return labels.map((label) => label.trim());
  }

  entry(title: string): Locator {
    return this.root.locator('ion-item').filter({ has: this.page.getByText(title, { exact: true }) });
  }

  /** The count beside an entry ("Cart"). */
  badge(title: string): Locator {
    return this.entry(title).locator('ion-badge');
  }

  async choose(title: string): Promise<void> {
    await this.entry(title).click();
    await expect.poll(() => this.isOpen()).toBe(false);
  }

  private async expectOpen(): Promise<void> {
    // Settled only once the slide-in animation has ended.
    await expect.poll(() => this.isOpen()).toBe(true);
    await expect(this.welcome).toBeInViewport();
  }

  private isOpen(): Promise<boolean> {
    return this.root.evaluate((menu) => (menu as unknown as IonicMenu).isOpen());
  }
}
