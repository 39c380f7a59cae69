/*
 * Covers both steps of a password reset with one object: first the mobile number is sent, then the
 * new password. Both steps use the same submit button, and neither method waits for the outcome,
 * so the caller checks the status or the next fields.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The forgot-password screen, in either of its two steps. */
export class ForgotPasswordScreen {
  readonly title: Locator;
  readonly mobile: Locator;
  readonly password: Locator;
  readonly confirmation: Locator;
  readonly submit: Locator;
  readonly status: Locator;

  constructor(page: Page) {
    const screen = page.locator('page-forgot-pass');
    this.title = screen.locator('ion-title').filter({ hasText: /^\s*Forgot Password\s*$/ });
    this.mobile = screen.getByLabel('Registered Mobile', { exact: true });
    // Exact is needed here: a substring match would also find "Confirm Password", and filling two
    // matches at once fails.
    this.password = screen.getByLabel('Password', { exact: true });
    this.confirmation = screen.getByLabel('Confirm Password', { exact: true });
    this.submit = screen.getByRole('button', { name: 'Submit' });
    this.status = screen.getByRole('status');
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toBeVisible();
  }

  async askFor(mobile: string): Promise<void> {
    await this.mobile.fill(mobile);
    await this.submit.click();
  }

  async setPassword(password: string): Promise<void> {
    await this.password.fill(password);
    await this.confirmation.fill(password);
    await this.submit.click();
  }
}
