import { HomePage } from '../pages/home/home.page';
import type { ScreenTable } from './navigation';

/** Every screen of the app. Home is in the start-up bundle; each other screen loads on first use. */
export const SCREEN_TABLE: ScreenTable = {
  HomePage: () => Promise.resolve(HomePage),
  LoginPage: () => import('../pages/login/login.page').then((m) => m.LoginPage),
  NewarrivalsPage: () => import('../pages/newarrivals/newarrivals.page').then((m) => m.NewarrivalsPage),
  ProductDetailPage: () => import('../pages/product-detail/product-detail.page').then((m) => m.ProductDetailPage),
  CartPage: () => import('../pages/cart/cart.page').then((m) => m.CartPage),
  CheckoutPage: () => import('../pages/checkout/checkout.page').then((m) => m.CheckoutPage),
};
