/*
 * Drives the cart screen from a test. Opening goes through the side menu and waits for the cart's
 * title before handing back the page object. Locators are lazy, so building one touches nothing
 * and each use searches the page afresh.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { SideMenu } from './menu';

/** The cart screen. */
export class CartScreen {
  readonly root: Locator;
  readonly title: Locator;
  readonly lines: Locator;
  readonly emptyNotice: Locator;
  readonly emptyCart: Locator;
  readonly checkout: Locator;

  constructor(page: Page) {
    this.root = page.locator('page-cart');
    // The anchored pattern allows space around the word but rejects a longer title that merely
    // contains "Cart".
    this.title = this.root.locator('ion-title').filter({ hasText: /^\s*Cart\s*$/ });
    this.lines = this.root.locator('ion-card.line');
    this.emptyNotice = this.root.getByText('Cart Is Empty', { exact: true });
    this.emptyCart = this.root.getByRole('button', { name: 'Empty Cart', exact: true });
    this.checkout = this.root.getByRole('button', { name: 'Checkout', exact: true });
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toBeVisible();
  }

  /** Opens the cart by the side menu's "Cart". */
  static async open(page: Page): Promise<CartScreen> {
    const menu = new SideMenu(page);
    await menu.open();
    await menu.choose('Cart');
    const cart = new CartScreen(page);
    await cart.expectShown();
    return cart;
  }

  line(index: number): CartLine {
    return new CartLine(this.lines.nth(index));
  }
}

export class CartLine {
  readonly name: Locator;
  readonly weight: Locator;
  readonly size: Locator;
  readonly qty: Locator;
  readonly picture: Locator;
  readonly plus: Locator;
  readonly minus: Locator;
  readonly remove: Locator;

  constructor(readonly root: Locator) {
    this.name = root.locator('.name');
    this.weight = root.locator('.weight');
    this.size = root.locator('.size');
    this.qty = root.locator('ion-button.qty');
    this.picture = root.locator('img.picture');
    // Without exact, the name matches as a substring, ignoring case.
    this.plus = root.getByRole('button', { name: 'Add one' });
    this.minus = root.getByRole('button', { name: 'Take one off' });
    this.remove = root.getByRole('button', { name: 'Delete' });
  }
}
