import { expect, type Locator, type Page } from '@playwright/test';

/** The login screen. */
export class LoginScreen {
  readonly title: Locator;
  readonly mobile: Locator;
  readonly password: Locator;
  readonly submit: Locator;
  readonly status: Locator;

  constructor(page: Page) {
    const screen = page.locator('page-login');
    this.title = screen.locator('ion-title').filter({ hasText: /^\s*Login\s*$/ });
    this.mobile = screen.getByLabel('Mobile Number');
    this.password = screen.getByLabel('Password');
    this.submit = screen.getByRole('button', { name: 'Submit' });
    this.status = screen.getByRole('status');
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toBeVisible();
  }

  async logIn(mobile: string, password: string): Promise<void> {
    await this.mobile.fill(mobile);
    await this.password.fill(password);
    await this.submit.click();
  }
}
