import type { Page } from '@playwright/test';
import type { ProductDetail } from '../../contract/api';
import { expect } from '../fixtures';
import { SideMenu } from '../pages/menu';
import { ProductDetailScreen } from '../pages/product-detail';
import { ProductsScreen } from '../pages/products';

/** Opens "Products" from the menu and a design from the grid, and waits for its detail screen. */
export async function openDesign(page: Page, design: ProductDetail): Promise<ProductDetailScreen> {
  const menu = new SideMenu(page);
  await menu.open();
  await menu.choose('Products');
  const products = new ProductsScreen(page);
  await products.expectShown();
  await products.openDesign(design.code);
  const detail = new ProductDetailScreen(page);
  await detail.expectShown(design.name);
  await expect(detail.code).toHaveText(`Code : ${design.code}`);
  return detail;
}
