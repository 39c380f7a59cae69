/** Every screen of the app, by the name other screens open it with. */
export type ScreenName =
  | 'HomePage'
  | 'LoginPage'
  | 'RegisterPage'
  | 'ForgotPassPage'
  | 'ResetPassPage'
  | 'MyAccountPage'
  | 'CustomerServicePage'
  | 'CategoryPage'
  | 'SubcategoryPage'
  | 'SampleModalPage'
  | 'FilterModalPage'
  | 'MyDashboardPage'
  | 'CollectionPage'
  | 'NewarrivalsPage'
  | 'ProductDetailPage'
  | 'CartPage'
  | 'CheckoutPage'
  | 'CustomorderPage'
  | 'MyOrdersPage'
  | 'OrdersPage';

/** Where a logged-in customer starts again after the cart is done; home stands in until the dashboard exists. */
export const CUSTOMER_START: ScreenName = 'HomePage';
