import type { Screen } from '../platform/nav-stack';
import { HomePage } from '../pages/home/home.page';
import { LoginPageScreen } from './screens';

/** One entry of the side menu; an entry whose screen is not part of the app yet stays hidden. */
export interface MenuEntry {
  title: string;
  icon: string;
  component?: Screen;
}

export const GUEST_HOME: MenuEntry = { title: 'Home', icon: 'home', component: HomePage };
export const DASHBOARD_HOME: MenuEntry = { title: 'Dashboard', icon: 'grid' };
export const LOGIN_HOME: MenuEntry = { title: 'Login', icon: 'log-in', component: LoginPageScreen };

export function getpages(): MenuEntry[] {
  return [
    { title: 'My Orders', icon: 'receipt' },
    { title: 'My Account', icon: 'person' },
  ];
}

/** "Welcome " line: the first letter of each word in capitals, the rest as given. */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
}

/** Whether the server's published version differs from the installed one, compared as texts. */
export function versionDiffers(published: unknown, installed: string): boolean {
  return String(published) !== String(installed);
}

export type MenuAction = 'openHome' | 'homepage' | 'openPage' | 'logout';

export interface MenuItem {
  title: string;
  icon: string;
  action: MenuAction;
  entry?: MenuEntry;
  badge?: number;
}

export interface MenuState {
  loginstatus: boolean;
  home: MenuEntry;
  pages: MenuEntry[];
}

/** The menu's entries in order, as the login state shows them. */
export function menuItems({ loginstatus, home, pages }: MenuState): MenuItem[] {
  const items: MenuItem[] = [];
  if (home.component) items.push({ title: home.title, icon: home.icon, action: 'openHome', entry: home });
  if (loginstatus) items.push({ title: 'Home', icon: 'home', action: 'homepage' });
  for (const page of pages) {
    if (page.component) items.push({ title: page.title, icon: page.icon, action: 'openPage', entry: page });
  }
  if (loginstatus) items.push({ title: '(Sign Out)', icon: 'log-out', action: 'logout' });
  return items;
}
