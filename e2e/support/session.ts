import { expect, type Page } from '@playwright/test';
import { DashboardScreen } from '../pages/dashboard';
import { HomeScreen } from '../pages/home';
import { LoginScreen } from '../pages/login';
import { SideMenu } from '../pages/menu';
import { demoCustomer, type Account } from './api';

/** Opens the app and the login screen through the menu's "(Sign In)". */
export async function openLoginScreen(page: Page): Promise<LoginScreen> {
  await new HomeScreen(page).open();
  const menu = new SideMenu(page);
  await menu.open();
  await menu.signInLink().click();
  const login = new LoginScreen(page);
  await login.expectShown();
  return login;
}

/** Opens the app, logs in through the menu's "(Sign In)" and waits for the dashboard. */
export async function logInToDashboard(page: Page, account: Account = demoCustomer): Promise<DashboardScreen> {
  await (await openLoginScreen(page)).logIn(account.mobile, account.password);
  const dashboard = new DashboardScreen(page);
  await dashboard.expectShown();
  await expect(page.locator('page-login')).toHaveCount(0);
  return dashboard;
}
