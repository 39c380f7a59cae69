import type { MenuEntry } from '../providers/common/menu-home';

export function getpages(): MenuEntry[] {
  return [
    { title: 'My Orders', icon: 'receipt', component: 'MyOrdersPage' },
    { title: 'My Account', icon: 'person', component: 'MyAccountPage' },
  ];
}

/** What a row does when tapped; the root component has one handler per action. */
export type MenuAction =
  | 'openPage'
  | 'homepage'
  | 'collectionpage'
  | 'arrivalpage'
  | 'searchpage'
  | 'shortlistpage'
  | 'openCart'
  | 'contactus'
  | 'register'
  | 'logout';

export type MenuAudience = 'guest' | 'customer' | 'both';

/**
 * A row of the menu. `home` and `pages` stand for the root component's entries of those names;
 * the other rows are fixed.
 */
export type MenuRow =
  | { entries: 'home' | 'pages'; shownTo: MenuAudience }
  | { title: string; icon: string; shownTo: MenuAudience; action: MenuAction; badge?: 'cart' };

export const MENU_ROWS: readonly MenuRow[] = [
  { entries: 'home', shownTo: 'both' },
  { title: 'Home', icon: 'home', shownTo: 'customer', action: 'homepage' },
  { title: 'Products', icon: 'apps', shownTo: 'customer', action: 'collectionpage' },
  { title: 'New Arrivals', icon: 'sparkles', shownTo: 'customer', action: 'arrivalpage' },
  { title: 'Search', icon: 'search', shownTo: 'customer', action: 'searchpage' },
  { title: 'Shortlist', icon: 'heart', shownTo: 'customer', action: 'shortlistpage' },
  { title: 'Cart', icon: 'cart', shownTo: 'customer', action: 'openCart', badge: 'cart' },
  { entries: 'pages', shownTo: 'both' },
  { title: 'Customer Service', icon: 'call', shownTo: 'both', action: 'contactus' },
  { title: 'Register', icon: 'person-add', shownTo: 'guest', action: 'register' },
  { title: '(Sign Out)', icon: 'log-out', shownTo: 'customer', action: 'logout' },
];

/** One shown entry of the menu. */
export interface MenuItem {
  title: string;
  icon: string;
  action: MenuAction;
  /** The entry that `openPage` opens. */
  entry?: MenuEntry;
  badge?: number;
}

export interface MenuState {
  loginstatus: boolean;
  home: MenuEntry;
  pages: MenuEntry[];
  totalcartitems: number;
}

/** The menu's entries in order, as the login state shows them. */
export function menuItems(state: MenuState, rows: readonly MenuRow[] = MENU_ROWS): MenuItem[] {
  const shown = (audience: MenuAudience) => audience === 'both' || (audience === 'customer') === state.loginstatus;
  const items: MenuItem[] = [];
  for (const row of rows) {
    if (!shown(row.shownTo)) continue;
    if ('entries' in row) {
      const entries = row.entries === 'home' ? [state.home] : state.pages;
      for (const entry of entries) items.push({ title: entry.title, icon: entry.icon, action: 'openPage', entry });
    } else {
      const item: MenuItem = { title: row.title, icon: row.icon, action: row.action };
      if (row.badge === 'cart') item.badge = state.totalcartitems;
      items.push(item);
    }
  }
  return items;
}

/** "Welcome " line: the first letter of each word in capitals, the rest as given. */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
}
