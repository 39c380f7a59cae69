import type { Page } from '@playwright/test';
import type { CartItem, ProductDetail } from '../../contract/api';
import { expect, storageKey } from '../fixtures';
import { CheckoutScreen } from '../pages/checkout';
import { DashboardScreen } from '../pages/dashboard';
import { SideMenu } from '../pages/menu';

/** A line as the detail screen stores it, for a size of the design. */
export function detailLine(design: ProductDetail, sizeIndex: number, fields: Partial<CartItem> = {}): CartItem {
  const size = design.sizes[sizeIndex];
  if (!size) throw new Error(`design ${design.id_product} has no size ${sizeIndex}`);
  return {
    id_product: design.id_product,
    name: design.name,
    code: design.code,
    weight: design.weight,
    reqweight: design.weight,
    sizeorlen: String(size.id_size),
    name_size: size.name_size,
    name_weight: design.minweight[0]?.weight,
    id_purity: 1,
    ortertype: 1,
    prodefaultimg: design.prodefaultimg,
    productimgdetails: design.productimgdetails,
    isurgent: 0,
    deliverydate: '',
    remarks: '',
    is_customeitem: 0,
    customimages: [],
    qty: 1,
    ...fields,
  };
}

/** The line the detail screen builds from the design's reply and the choices made on it. */
export function detailScreenLine(design: ProductDetail, choices: Partial<CartItem> & Pick<CartItem, 'qty'>): CartItem {
  const { sizes: _sizes, minweight: _weights, ...record } = design;
  return { ...record, reqweight: design.weight, id_purity: 1, ortertype: 1, is_customeitem: 0, customimages: [], hook_type: '', ...choices };
}

/** The cart as the device store holds it; null while the key is missing. */
export const storedCart = async (page: Page): Promise<CartItem[] | null> =>
  JSON.parse((await page.evaluate((key) => localStorage.getItem(key), storageKey('appcartitems'))) ?? 'null') as CartItem[] | null;

export const inDays = (days: number): Date => {
  const day = new Date();
  day.setDate(day.getDate() + days);
  return day;
};

/** A day as the checkout shows it (DD-MM-YYYY) and as it stores it (YYYY-MM-DD). */
export const shown = (day: Date) => [day.getDate(), day.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('-') + `-${day.getFullYear()}`;
export const stored = (day: Date) => `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;

/**
 * Confirms the order on the checkout screen and waits until it is placed: the server's thanks,
 * the dashboard as the root, an empty cart and 0 beside "Cart". Gives the server's message.
 */
export async function placeOrder(page: Page): Promise<string> {
  const checkout = new CheckoutScreen(page);
  await checkout.confirmOrder();
  const message = await checkout.toastText();
  expect(message).toMatch(/^Thank you! Your order KV\d+ has been placed\.$/);
  await new DashboardScreen(page).expectShown();
  await expect.poll(() => storedCart(page)).toEqual([]);
  const menu = new SideMenu(page);
  await menu.open();
  await expect(menu.badge('Cart')).toHaveText('0');
  return message;
}
