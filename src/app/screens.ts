/*
 * Maps each screen name to a function that resolves to the screen's component class. The app
 * configuration provides the table under `SCREENS`, so navigation can open a screen by name
 * without importing its page. Apart from home, a page's code is requested only when its function
 * is called.
 */
import { HomePage } from '../pages/home/home.page';
import type { ScreenTable } from '../platform/navigation';

/**
 * Every screen of the app. Home is in the start-up bundle; the others load on first use, or once
 * the first screen is shown, in this order: Products and the design detail it opens, then the side
 * menu's screens and those they open.
 */
export const SCREEN_TABLE: ScreenTable = {
  // Already imported above, so it is only wrapped in a promise to give it the same shape as the
  // other loaders.
  HomePage: () => Promise.resolve(HomePage),
  // The path stays a literal so that the bundler can split the page off, and `then` picks the
  // class out of the loaded module.
  CollectionPage: () => import('../pages/collection/collection.page').then((m) => m.CollectionPage),
  ProductDetailPage: () => import('../pages/product-detail/product-detail.page').then((m) => m.ProductDetailPage),
  MyDashboardPage: () => import('../pages/my-dashboard/my-dashboard.page').then((m) => m.MyDashboardPage),
  NewarrivalsPage: () => import('../pages/newarrivals/newarrivals.page').then((m) => m.NewarrivalsPage),
  CartPage: () => import('../pages/cart/cart.page').then((m) => m.CartPage),
  MyOrdersPage: () => import('../pages/my-orders/my-orders.page').then((m) => m.MyOrdersPage),
  // The menu's search opens this one as a modal over CollectionPage and waits for its result.
  SampleModalPage: () => import('../pages/sample-modal/sample-modal.page').then((m) => m.SampleModalPage),
  CategoryPage: () => import('../pages/category/category.page').then((m) => m.CategoryPage),
  SubcategoryPage: () => import('../pages/subcategory/subcategory.page').then((m) => m.SubcategoryPage),
  OrdersPage: () => import('../pages/orders/orders.page').then((m) => m.OrdersPage),
  CheckoutPage: () => import('../pages/checkout/checkout.page').then((m) => m.CheckoutPage),
  MyAccountPage: () => import('../pages/my-account/my-account.page').then((m) => m.MyAccountPage),
  CustomerServicePage: () => import('../pages/customer-service/customer-service.page').then((m) => m.CustomerServicePage),
  LoginPage: () => import('../pages/login/login.page').then((m) => m.LoginPage),
  RegisterPage: () => import('../pages/register/register.page').then((m) => m.RegisterPage),
  ForgotPassPage: () => import('../pages/forgot-pass/forgot-pass.page').then((m) => m.ForgotPassPage),
  // The key is the name used for navigation and need not match the folder, here `reset-password`.
  ResetPassPage: () => import('../pages/reset-password/reset-password.page').then((m) => m.ResetPassPage),
  OrderAgainPage: () => import('../pages/order-again/order-again.page').then((m) => m.OrderAgainPage),
  ShortlistPage: () => import('../pages/shortlist/shortlist.page').then((m) => m.ShortlistPage),
  CustomorderPage: () => import('../pages/customorder/customorder.page').then((m) => m.CustomorderPage),
};
