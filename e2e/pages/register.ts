/*
 * Fills the registration form from one record of values. Filling and submitting are separate
 * steps, so a test can change or clear a single field in between and then check the status.
 */
import { expect, type Locator, type Page } from '@playwright/test';

export interface Registration {
  firstName: string;
  lastName: string;
  mobile: string;
  password: string;
  gst: string;
  company: string;
  location: string;
}

/** The registration screen. */
export class RegisterScreen {
  readonly title: Locator;
  readonly submit: Locator;
  readonly status: Locator;

  constructor(private readonly page: Page) {
    // The getter already works here because the `page` parameter property is assigned before the
    // constructor body runs.
    this.title = this.screen.locator('ion-title').filter({ hasText: /^\s*Register\s*$/ });
    this.submit = this.screen.getByRole('button', { name: 'Submit' });
    this.status = this.screen.getByRole('status');
  }

  private get screen(): Locator {
    return this.page.locator('page-register');
  }

  /**
   * The label must match in full, including the " *" where there is one; "Password" then doesn't
   * catch "Confirm Password".
   */
  field(label: string): Locator {
    return this.screen.getByLabel(label, { exact: true });
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toBeVisible();
  }

  async fill(form: Registration): Promise<void> {
    await this.field('First Name *').fill(form.firstName);
    await this.field('Last Name').fill(form.lastName);
    await this.field('Mobile *').fill(form.mobile);
    await this.field('Password').fill(form.password);
    // The same value goes in both fields; to test a mismatch, overwrite one afterwards.
    await this.field('Confirm Password').fill(form.password);
    await this.field('GST No *').fill(form.gst);
    await this.field('Company *').fill(form.company);
    await this.field('Location *').fill(form.location);
  }
}
