import { TestBed } from '@angular/core/testing';
import { customerRecord } from '../../testing/customer-record';
import { setUpTest } from '../../testing/harness';
import { CurrentUserService } from './current-user.service';

async function users(storedText: Record<string, string> = {}) {
  const platform = await setUpTest({ storedText });
  return { ...platform, users: TestBed.inject(CurrentUserService), changes: platform.published('username:changed') };
}

describe('CurrentUserService', () => {
  it.each<[string, Record<string, string>, boolean]>([
    ['no record', {}, false],
    ['the text "null"', { appcurrentUser: 'null' }, false],
    ['unreadable text', { appcurrentUser: '{"userid":' }, false],
    ['a list', { appcurrentUser: '[1]' }, false],
    ['a logged-in record', { appcurrentUser: JSON.stringify(customerRecord()) }, true],
    ['a logged-out record', { appcurrentUser: JSON.stringify(customerRecord({ is_logged_in: false })) }, false],
  ])('with %s stored, isLoggedIn is %s', async (_case, stored, loggedIn) => {
    const { users: service } = await users(stored);
    expect(service.isLoggedIn()).toBe(loggedIn);
  });

  it('logs in: stores the record whole, sets the login members and tells the menu', async () => {
    const { users: service, store, changes } = await users({ appcurrentUser: JSON.stringify(customerRecord({ userid: 1 })) });
    const record = customerRecord({ userid: '12', session_token: 'abc', loyalty: { tier: 'gold' } });
    service.logIn(record);
    expect(store.text('appcurrentUser')).toBe(JSON.stringify(record));
    expect([service.UserName, service.UserId, service.DisplayName, service.Loggedin]).toEqual(['9876543210', '12', 'asha gold house', true]);
    expect(changes).toEqual([['asha gold house', true]]);
  });

  it('logs out: keeps every member but the logged-in flag, clears the login members and publishes "Guest"', async () => {
    const record = customerRecord({ extra: [1, 2] });
    const { users: service, store, changes } = await users({ appcurrentUser: JSON.stringify(record), appcartitems: '[{"id_product":1,"qty":2}]' });
    service.updateLogin('9876543210', 12, 'asha', true);
    service.logOut();
    expect(store.text('appcurrentUser')).toBe(JSON.stringify({ ...record, is_logged_in: false }));
    expect(store.text('appcartitems')).toBe('[{"id_product":1,"qty":2}]');
    expect([service.UserName, service.UserId, service.DisplayName, service.Loggedin]).toEqual(['', 0, '', false]);
    expect(changes).toEqual([['Guest', false]]);
  });

  it('falls the stored show type back to the default and leaves the rest', async () => {
    const { users: service, store } = await users({ appcurrentUser: JSON.stringify(customerRecord({ show_type: 2, default_show_type: 1 })) });
    service.fallBackShowType();
    expect(store.read('appcurrentUser')).toEqual(customerRecord({ show_type: 1, default_show_type: 1 }));
  });
});
