/*
 * Runs the real menu table through `menuItems` for each login state and compares the titles in
 * order, then checks the cart badge and the welcome name.
 */
import { DASHBOARD_HOME, GUEST_HOME, LOGIN_HOME, MenuEntry } from '../providers/common/menu-home';
import { capitalizeWords, getpages, menuItems } from './menu-table';

const titles = (loginstatus: boolean, home: MenuEntry, pages: MenuEntry[]) =>
  menuItems({ loginstatus, home, pages, totalcartitems: 3 }).map((item) => item.title);

describe('menuItems', () => {
  // The `pages` row is shown to guests too, but their empty list adds nothing, which leaves three
  // titles.
  it.each<[string, boolean, MenuEntry, MenuEntry[], string[]]>([
    ['a guest at start', false, GUEST_HOME, [], ['Home', 'Customer Service', 'Register']],
    ['a guest after a logout', false, LOGIN_HOME, [], ['Login', 'Customer Service', 'Register']],
    [
      'a customer',
      true,
      DASHBOARD_HOME,
      getpages(),
      ['Dashboard', 'Home', 'Products', 'New Arrivals', 'Search', 'Shortlist', 'Cart', 'My Orders', 'My Account', 'Customer Service', '(Sign Out)'],
    ],
  ])('lists the entries of %s in order', (_case, loginstatus, home, pages, expected) => {
    expect(titles(loginstatus, home, pages)).toEqual(expected);
  });

  // A count of 0 is used because it is still a badge: testing for undefined keeps it, where a
  // truthiness test would drop it.
  it('puts the cart count on "Cart" only', () => {
    const items = menuItems({ loginstatus: true, home: DASHBOARD_HOME, pages: [], totalcartitems: 0 });
    expect(items.filter((item) => item.badge !== undefined).map((item) => [item.title, item.badge])).toEqual([['Cart', 0]]);
  });

  // Only a letter after whitespace or at the start changes, so double spaces and existing capitals
  // survive.
  it.each([
    ['asha gold house', 'Asha Gold House'],
    ['MEHTA & sons', 'MEHTA & Sons'],
    ['  ravi  kumar', '  Ravi  Kumar'],
    ['élan bijoux', 'Élan Bijoux'],
  ])('capitalises the welcome name %j as %j', (name, shown) => {
    expect(capitalizeWords(name)).toBe(shown);
  });
});
