import type { Locator, Page } from '@playwright/test';

/** An alert dialog, found by its title. */
export class AlertDialog {
  readonly root: Locator;

  constructor(page: Page, title: string) {
    this.root = page.locator('ion-alert').filter({ hasText: title });
  }

  title(): Locator {
    return this.root.locator('.alert-title');
  }

  subTitle(): Locator {
    return this.root.locator('.alert-sub-title');
  }

  button(text: string): Locator {
    return this.root.getByRole('button', { name: text, exact: true });
  }

  /** Taps the dimmed area beside the dialog. */
  async tapBeside(): Promise<void> {
    await this.root.locator('ion-backdrop').click({ position: { x: 10, y: 10 }, force: true });
  }
}
