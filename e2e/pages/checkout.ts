import { expect, type Locator, type Page } from '@playwright/test';
import { AlertDialog } from './alert';

/** The checkout screen. */
export class CheckoutScreen {
  readonly root: Locator;
  readonly title: Locator;
  readonly lines: Locator;
  readonly confirm: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('page-checkout');
    this.title = this.root.locator('ion-title').filter({ hasText: /^\s*Checkout\s*$/ });
    this.lines = this.root.locator('ion-card.line');
    this.confirm = this.root.getByRole('button', { name: 'Confirm', exact: true });
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toBeVisible();
  }

  /** A line's "Delivery Date" row (only urgent lines have one). */
  deliveryDate(index: number): Locator {
    return this.lines.nth(index).locator('ion-item.delivery');
  }

  /** Opens the line's date picker and taps the day, moving on a month when the day lies in the next. */
  async pickDate(index: number, day: Date): Promise<void> {
    await this.deliveryDate(index).click();
    const picker = this.lines.nth(index).locator('ion-datetime');
    await expect(picker).toBeVisible();
    const dayButton = picker.locator(
      `button.calendar-day[data-year="${day.getFullYear()}"][data-month="${day.getMonth() + 1}"][data-day="${day.getDate()}"]`,
    );
    if (day.getMonth() !== new Date().getMonth()) await picker.getByRole('button', { name: 'Next month' }).click();
    await expect(dayButton).toBeInViewport();
    await dayButton.click();
    await expect(picker).toHaveCount(0);
  }

  /** Taps "Confirm", checks the dialog's texts and buttons, and agrees. */
  async confirmOrder(): Promise<void> {
    await this.confirm.click();
    const dialog = new AlertDialog(this.page, 'Order Confirmation?');
    await expect(dialog.root).toContainText('Do you agree to submit this order?');
    await expect(dialog.root.locator('.alert-button')).toHaveText(['Disagree', 'Agree']);
    await dialog.button('Agree').click();
  }

  /** The toast's text once it shows. */
  async toastText(): Promise<string> {
    const toast = this.page.locator('ion-toast');
    await expect(toast).toBeVisible();
    return (await toast.evaluate((element) => (element as HTMLElement & { message?: string }).message ?? '')).trim();
  }
}
