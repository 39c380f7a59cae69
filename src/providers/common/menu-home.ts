import type { ScreenName } from '../../platform/screen-names';

/** One entry of the side menu as the root component keeps it: `home` and the `pages` entries. */
export interface MenuEntry {
  title: string;
  icon: string;
  component: ScreenName;
}

export const GUEST_HOME: MenuEntry = { title: 'Home', icon: 'home', component: 'HomePage' };
export const DASHBOARD_HOME: MenuEntry = { title: 'Dashboard', icon: 'grid', component: 'MyDashboardPage' };
export const LOGIN_HOME: MenuEntry = { title: 'Login', icon: 'log-in', component: 'LoginPage' };
