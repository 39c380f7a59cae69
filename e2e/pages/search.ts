import { expect, type Locator, type Page } from '@playwright/test';

/** The search screen, a modal over the Products screen. */
export class SearchModal {
  readonly root: Locator;
  readonly title: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('page-sample-modal');
    this.title = this.root.locator('ion-title').filter({ hasText: /^\s*Filter\s*$/ });
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toBeVisible();
  }

  /** The select with this label ("Category", "Subcategory1", "Weight", ...); the n-th when several carry it. */
  select(label: string, nth = 0): Locator {
    return this.root.locator('ion-select').filter({ has: this.named(label) }).nth(nth);
  }

  /** A select's accessible part, named by its label and the option shown. */
  private named(label: string): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^${label}, `) });
  }

  /** The labels of the selects shown, top to bottom. */
  async labels(): Promise<string[]> {
    const names = await this.root.locator('ion-select').evaluateAll((selects) => selects.map((select) => (select as HTMLElement & { label?: string }).label ?? ''));
    return names;
  }

  /** The option shown as chosen ("Select" while none is). */
  async chosen(label: string, nth = 0): Promise<string> {
    const name = (await this.select(label, nth).locator(this.named(label)).getAttribute('aria-label')) ?? '';
    return name.slice(label.length + 2);
  }

  /** The options a select offers, as its list of choices shows them. */
  async options(label: string, nth = 0): Promise<string[]> {
    await this.select(label, nth).click();
    const list = this.page.locator('ion-alert.select-alert');
    await expect(list).toBeVisible();
    const texts = (await list.getByRole('radio').allInnerTexts()).map((text) => text.trim());
    await list.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(list).toHaveCount(0);
    return texts;
  }

  async choose(label: string, option: string, nth = 0): Promise<void> {
    await this.select(label, nth).click();
    const list = this.page.locator('ion-alert.select-alert');
    await list.getByRole('radio', { name: option, exact: true }).click();
    await list.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(list).toHaveCount(0);
    await expect.poll(() => this.chosen(label, nth)).toBe(option);
  }

  async submit(): Promise<void> {
    await this.root.getByRole('button', { name: 'Submit' }).click();
  }

  async close(): Promise<void> {
    await this.root.getByRole('button', { name: 'Close' }).click();
  }
}
