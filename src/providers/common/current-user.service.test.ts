/*
 * Checks how the current-user service reads, changes and announces the stored customer record, on
 * a test platform whose stored text each test chooses. The tests seed the store through `users`,
 * call the service, then compare the stored text, the in-memory login members and the published
 * 'username:changed' events. A table of step sequences also follows the `user` and `home` signals
 * after each step.
 */
import { TestBed } from '@angular/core/testing';
import type { CurrentUser } from '../../../contract/api';
import { customerRecord } from '../../testing/customer-record';
import { setUpTest } from '../../testing/harness';
import { CurrentUserService } from './current-user.service';

/**
 * The platform is set up with its stored text before the service is injected, so the service finds
 * that text as its state at start. Tests look at `changes` after acting, so it has to fill as
 * events arrive.
 */
async function users(storedText: Record<string, string> = {}) {
  const platform = await setUpTest({ storedText });
  return { ...platform, users: TestBed.inject(CurrentUserService), changes: platform.published('username:changed') };
}

describe('CurrentUserService', () => {
  // Only a JSON object counts as a record. '[1]' parses well but is a list, and '{"userid":'
  // breaks off midway; both must read as nobody logged in, without throwing.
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
    // Starts with a different record, userid 1, so the later check proves replacement rather than
    // a first write.
    const { users: service, store, changes } = await users({ appcurrentUser: JSON.stringify(customerRecord({ userid: 1 })) });
    const record = customerRecord({ userid: '12', session_token: 'abc', loyalty: { tier: 'gold' } });
    service.logIn(record);
    // Compares text, so the nested member, the string id '12' and the order of members must all
    // survive.
    expect(store.text('appcurrentUser')).toBe(JSON.stringify(record));
    expect([service.UserName, service.UserId, service.DisplayName, service.Loggedin]).toEqual(['9876543210', '12', 'asha gold house', true]);
    expect(changes).toEqual([['asha gold house', true]]);
  });

  it('logs out: keeps every member but the logged-in flag and the session token, clears the login members and publishes "Guest"', async () => {
    const record = customerRecord({ extra: [1, 2], session_token: 'sess-1', session_expires: '2026-07-01T00:00:00.000Z' });
    const { users: service, store, changes } = await users({ appcurrentUser: JSON.stringify(record), appcartitems: '[{"id_product":1,"qty":2}]' });
    // Fills the login members first; they start out empty, so otherwise the check for cleared
    // values would pass even if `logOut` left them alone. It publishes nothing, which keeps
    // 'Guest' the only expected event.
    service.updateLogin('9876543210', 12, 'asha', true);
    service.logOut();
    // Takes out the token alone; `session_expires` stays among the kept members and is expected in
    // the store.
    const { session_token: _token, ...kept } = record;
    // Overriding `is_logged_in` after the spread keeps its place in the object, which matters
    // because the texts are compared.
    expect(store.text('appcurrentUser')).toBe(JSON.stringify({ ...kept, is_logged_in: false }));
    expect(store.text('appcartitems')).toBe('[{"id_product":1,"qty":2}]');
    expect([service.UserName, service.UserId, service.DisplayName, service.Loggedin]).toEqual(['', 0, '', false]);
    expect(changes).toEqual([['Guest', false]]);
  });

  describe('user and home', () => {
    // Only 'logIn' carries a record; the other two steps are names of methods called without
    // arguments.
    type Step = ['logIn', CurrentUser] | ['logOut'] | ['fallBackShowType'];
    /** The menu's first entry, and the record's logged-in flag and show type, as the signals give them. */
    type Seen = [home: string, loggedIn?: boolean, showType?: number];
    const loggedOut = customerRecord({ is_logged_in: false });

    // Each row gives a name, the record at start, the steps, what is seen and what is published.
    // `seen` has one entry more than the steps, for the state at start: logging in and out is two
    // steps and three entries.
    it.each<[string, CurrentUser | undefined, Step[], Seen[], [string, boolean][]]>([
      ['a guest who logs in and out', undefined, [['logIn', customerRecord()], ['logOut']], [['Home'], ['Dashboard', true, 2], ['Login', false, 2]], [['asha gold house', true], ['Guest', false]]],
      ['a customer logged in at start who logs out and in again', customerRecord(), [['logOut'], ['logIn', customerRecord({ show_type: 3 })]], [['Dashboard', true, 2], ['Login', false, 2], ['Dashboard', true, 3]], [['Guest', false], ['asha gold house', true]]],
      ['a login without a display name, which leaves the menu as it was', loggedOut, [['logIn', customerRecord({ userdisplayname: '' })]], [['Home', false, 2], ['Home', true, 2]], [['', true]]],
      ['a show type that falls back', loggedOut, [['fallBackShowType']], [['Home', false, 2], ['Home', false, 1]], []],
      ['a logout with no record stored', undefined, [['logOut']], [['Home'], ['Login']], [['Guest', false]]],
    ])('follow %s', async (_case, stored, steps, seen, published) => {
      const { users: service, store, changes } = await users(stored ? { appcurrentUser: JSON.stringify(stored) } : {});
      const now = (): Seen => {
        const user = service.user();
        return user ? [service.home().title, user.is_logged_in, user.show_type] : [service.home().title];
      };
      // Reading the signals before the first step makes them compute early, so later entries show
      // that they follow writes instead of keeping a first value.
      const trail = [now()];
      for (const step of steps) {
        if (step[0] === 'logIn') service.logIn(step[1]);
        else service[step[0]]();
        trail.push(now());
        // Compares the computed record with a direct read of the store after each step; `??
        // undefined` lets a null from the store match the service's undefined.
        expect(service.user()).toEqual(store.read('appcurrentUser') ?? undefined);
      }
      expect(trail).toEqual(seen);
      expect(changes).toEqual(published);
    });
  });

  it('falls the stored show type back to the default and leaves the rest', async () => {
    // The two values differ so that the change shows: 2 must become 1, with the default itself
    // still 1.
    const { users: service, store } = await users({ appcurrentUser: JSON.stringify(customerRecord({ show_type: 2, default_show_type: 1 })) });
    service.fallBackShowType();
    expect(store.read('appcurrentUser')).toEqual(customerRecord({ show_type: 1, default_show_type: 1 }));
  });
});
