/*
 * Finds the contact card and its lines on the customer service screen, and waits for the title
 * that shows the screen is there.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The Customer Service screen: the firm's contact card. */
export class ContactScreen {
  readonly title: Locator;
  readonly card: Locator;

  constructor(page: Page) {
    const screen = page.locator('page-customer-service');
    this.title = screen.locator('ion-title').filter({ hasText: /^\s*Contact Us\s*$/ });
    this.card = screen.locator('ion-card');
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toBeVisible();
  }

  line(name: 'address' | 'phones' | 'faxes' | 'email'): Locator {
    // The name doubles as a CSS class: 'phones' gives `.contact-line.phones`.
    return this.card.locator(`.contact-line.${name}`);
  }
}
