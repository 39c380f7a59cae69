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
    // Settled only once the slide-in animation has ended.
    await expect.poll(() => this.root.evaluate((menu) => (menu as unknown as IonicMenu).isOpen())).toBe(true);
    await expect(this.welcome).toBeInViewport();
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
    await expect.poll(() => this.root.evaluate((menu) => (menu as unknown as IonicMenu).isOpen())).toBe(false);
  }
}
