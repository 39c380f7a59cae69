/*
 * Fills in and submits the login form, and exposes the ways off the screen. Logging in returns
 * right after the tap without checking the result, so it serves both accepted and refused logins;
 * the caller waits for what should follow.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The login screen. */
export class LoginScreen {
  readonly title: Locator;
  readonly mobile: Locator;
  readonly password: Locator;
  readonly submit: Locator;
  readonly status: Locator;
  readonly forgotPassword: Locator;
  readonly register: Locator;
  readonly backButton: Locator;

  constructor(page: Page) {
    const screen = page.locator('page-login');
    this.forgotPassword = screen.getByRole('button', { name: 'Forgot Password', exact: true });
    this.register = screen.getByRole('button', { name: 'Register', exact: true });
    this.backButton = screen.locator('ion-back-button');
    this.title = screen.locator('ion-title').filter({ hasText: /^\s*Login\s*$/ });
    this.mobile = screen.getByLabel('Mobile Number');
    // Matches any label containing "Password", whatever its case; a second such field on this
    // screen would make filling ambiguous and fail.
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
