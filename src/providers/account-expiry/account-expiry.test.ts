/*
 * Checks when an account's validity and its show type run out, both from the record stored at
 * start-up and from a login reply. The tests store a record, arm the checks, move a fake clock and
 * then look at the stored record, the published name changes and the toasts. Dates are offsets
 * from a fixed start, and the checks fire one minute after they are armed. The checks work on the
 * stored record, so several tests replace it between arming and firing.
 */
import { TestBed } from '@angular/core/testing';
import type { CurrentUser } from '../../../contract/api';
import { HomePage } from '../../pages/home/home.page';
import { customerRecord } from '../../testing/customer-record';
import { setUpTest } from '../../testing/harness';
import { AccountExpiry, EXPIRED_MESSAGE } from './account-expiry';

const START = Date.UTC(2026, 5, 1, 9, 0, 0);
/**
 * Gives a moment relative to the start as ISO text, the form the record's dates have:
 * `at(-MINUTE)` has passed a minute before the test begins, and `at(0)` is the start itself.
 */
const at = (offsetMs: number) => new Date(START + offsetMs).toISOString();
const MINUTE = 60000;

function customer(overrides: Partial<CurrentUser> = {}): CurrentUser {
  return customerRecord({ userdisplayname: 'asha jewellers', loyalty_tier: 'gold', ...overrides });
}

/**
 * Leaving out `stored` starts with no record at all, which is a different case from a record with
 * missing members. `storedRecord` reads the store anew on each call, so it shows the state after
 * the clock was moved.
 */
async function setUp(stored?: CurrentUser) {
  const platform = await setUpTest({ now: START, stored: stored === undefined ? {} : { appcurrentUser: stored } });
  const published = platform.published('username:changed');
  const expiry = TestBed.inject(AccountExpiry);
  const storedRecord = () => platform.store.read('appcurrentUser');
  return { ...platform, expiry, published, storedRecord };
}

describe('AccountExpiry at start-up', () => {
  it('logs an expired account out a minute after start, with the toast and the home screen as root', async () => {
    const { clock, nav, overlays, expiry, published, storedRecord } = await setUp(
      customer({ validity: 0, validity_period: at(-MINUTE), session_token: 'sess-1' }),
    );
    expiry.armFromStoredRecord();
    // One millisecond short of the minute: an account that has already expired is still not logged
    // out before its check fires.
    clock.advance(59999);
    expect(published).toEqual([]);

    clock.advance(1);
    await Promise.resolve();
    expect(published).toEqual([['Guest', false]]);
    // Logged out without the session token, which would still let the phone set a new password.
    expect(storedRecord()).toEqual(customer({ validity: 0, validity_period: at(-MINUTE), is_logged_in: false, show_type: 1 }));
    expect(overlays.toasts.map(({ message, duration, position }) => ({ message, duration, position }))).toEqual([
      { message: EXPIRED_MESSAGE, duration: 6000, position: 'middle' },
    ]);
    // Polled, so the test does not depend on the home screen becoming root in the same turn as the
    // toast.
    await vi.waitFor(() => expect(nav.roots.map((root) => root.screen)).toEqual([HomePage]));
  });

  it.each([
    ['validity 0 but logged out', { validity: 0, is_logged_in: false, validity_period: at(-MINUTE) }],
    ['validity 1', { validity: 1, validity_period: at(-MINUTE) }],
    ['no validity member', { validity: undefined, validity_period: at(-MINUTE) }],
  ])('arms no validity check with %s', async (_case, overrides) => {
    const record = customer(overrides as Partial<CurrentUser>);
    // Spreading `validity: undefined` leaves the member in place with an undefined value; deleting
    // it gives the record that truly lacks it.
    if (overrides.validity === undefined) delete (record as Partial<CurrentUser>).validity;
    const { clock, expiry, published } = await setUp(record);
    expiry.armFromStoredRecord();
    // Ten times the delay of the check, so a check armed by mistake would have fired by now.
    clock.advance(10 * MINUTE);
    expect(published).toEqual([]);
  });

  it('accepts the text "0" as validity 0', async () => {
    // The cast gets text past the number type, as stored or received data is not bound by it. The
    // validity date is one millisecond in the past, enough to count as expired.
    const { clock, expiry, published } = await setUp(customer({ validity: '0' as unknown as number, validity_period: at(-1) }));
    expiry.armFromStoredRecord();
    clock.advance(MINUTE);
    expect(published).toEqual([['Guest', false]]);
  });

  it('logs out a time-limited account whose validity date is null, read as the first moment of 1970', async () => {
    const { clock, expiry, published, storedRecord } = await setUp(customer({ validity: 0, validity_period: null }));
    expiry.armFromStoredRecord();
    clock.advance(MINUTE);
    expect(published).toEqual([['Guest', false]]);
    expect(storedRecord()?.is_logged_in).toBe(false);
  });

  // The check runs once. In the first case it fires at one minute, when the date is still a minute
  // ahead, and nothing looks again after the date has passed. A date that cannot be read does not
  // log the customer out either.
  it.each([
    ['passes two minutes after start', at(2 * MINUTE)],
    ['cannot be read', 'the thirty-first of Smarch'],
  ])('keeps the customer logged in for the run when the validity date %s', async (_case, period) => {
    const { clock, expiry, published, storedRecord } = await setUp(customer({ validity: 0, validity_period: period }));
    expiry.armFromStoredRecord();
    clock.advance(30 * MINUTE);
    expect(published).toEqual([]);
    expect(storedRecord()?.is_logged_in).toBe(true);
  });

  it('writes the default show type when the show-type expiry passes before the check', async () => {
    const { clock, expiry, storedRecord } = await setUp(customer({ designshow_expiry: at(30000) }));
    expiry.armFromStoredRecord();
    // The expiry is still 30 seconds ahead at arming, so the show type stays 2 until the check
    // fires at 60 seconds.
    expect(storedRecord()?.show_type).toBe(2);
    clock.advance(MINUTE);
    expect(storedRecord()).toEqual(customer({ designshow_expiry: at(30000), show_type: 1 }));
  });

  // The clock is not moved here: these values fall back during arming. The expiry must be later
  // than now to count as running, so a date equal to now has already passed.
  it.each([
    ['null, on a logged-out record', { designshow_expiry: null, is_logged_in: false }],
    ['in the past', { designshow_expiry: at(-1000) }],
    ['equal to now', { designshow_expiry: at(0) }],
    ['unreadable', { designshow_expiry: 'soon' }],
  ])('falls back at once when the show-type expiry is %s', async (_case, overrides) => {
    const { store, expiry, storedRecord } = await setUp(customer(overrides));
    expiry.armFromStoredRecord();
    expect(storedRecord()?.show_type).toBe(1);
    // The fallback keeps the record's other members, including ones it has no use for.
    expect(storedRecord()?.['loyalty_tier']).toBe('gold');
    await store.flushed();
  });

  it('leaves a record without a show-type expiry member untouched', async () => {
    const record = customer();
    // At start-up a missing member means there is nothing to expire, while null falls back at
    // once. At login both fall back.
    delete (record as Partial<CurrentUser>).designshow_expiry;
    const { clock, store, expiry } = await setUp(record);
    const before = store.text('appcurrentUser');
    expiry.armFromStoredRecord();
    clock.advance(5 * MINUTE);
    // Compares the raw text, so a rewrite that merely changed the order of the members would show
    // up too.
    expect(store.text('appcurrentUser')).toBe(before);
  });

  it('does nothing when no record is stored, at arming or when a timer fires', async () => {
    const { clock, store, expiry, published } = await setUp();
    expiry.armFromStoredRecord();
    // Started directly, because arming without a record may start nothing. When they fire, both
    // must cope with the missing record and must not create one.
    expiry.initvalInterval();
    expiry.initDesExpInterval();
    clock.advance(2 * MINUTE);
    expect(published).toEqual([]);
    expect(store.text('appcurrentUser')).toBeNull();
  });

  it('still shows the expiry when the customer logged out by hand before the check fired', async () => {
    const { clock, store, overlays, expiry, published } = await setUp(customer({ validity: 0, validity_period: at(-MINUTE) }));
    expiry.armFromStoredRecord();
    // The logged-in flag matters when the check is armed at start-up, not when it fires: the
    // customer is already logged out here and still gets the event and the toast.
    store.write('appcurrentUser', customer({ validity: 0, validity_period: at(-MINUTE), is_logged_in: false }));
    clock.advance(MINUTE);
    expect(published).toEqual([['Guest', false]]);
    expect(overlays.toasts[0]?.message).toBe(EXPIRED_MESSAGE);
  });

  it('acts on whatever record is stored when the timer fires', async () => {
    const { clock, store, expiry, storedRecord } = await setUp(customer({ designshow_expiry: at(30000) }));
    expiry.armFromStoredRecord();
    // Replaces the record after arming. Had the check used the record it was armed with, its
    // 30-second expiry would have passed and the show type would have become 1. The new record's
    // unreadable date changes nothing at firing, although the same kind of value falls back during
    // arming.
    store.write('appcurrentUser', customer({ userid: 99, designshow_expiry: 'not a date' }));
    clock.advance(MINUTE);
    expect(storedRecord()).toEqual(customer({ userid: 99, designshow_expiry: 'not a date' }));
  });
});

describe('AccountExpiry at login', () => {
  it.each([
    ['without a show-type expiry member', undefined, 1, false],
    ['with a null show-type expiry', null, 1, false],
    ['with a past show-type expiry', at(-1), 1, false],
    ['with an unreadable show-type expiry', 'tomorrow-ish', 1, false],
    ['with a future show-type expiry', at(10 * MINUTE), 2, true],
  ])('falls back or arms the show-type check for a reply %s', async (_case, expiryDate, showType, armed) => {
    const { clock, expiry } = await setUp();
    const record = customer({ designshow_expiry: expiryDate as string | null });
    if (expiryDate === undefined) delete (record as Partial<CurrentUser>).designshow_expiry;
    // The result comes back in the returned record, and no record was stored beforehand. An expiry
    // that has run out or is missing gives show type 1 with no timer; one still ahead keeps 2 and
    // leaves one timer pending.
    expect(expiry.armFromLoginRecord(record).show_type).toBe(showType);
    expect(clock.pendingCount()).toBe(armed ? 1 : 0);
  });

  it('arms the validity check for validity 0 whatever the logged-in flag says', async () => {
    const { clock, store, expiry, published } = await setUp();
    // At start-up the same flag keeps the check from being armed; a login reply is armed
    // regardless of it.
    const record = customer({ validity: 0, is_logged_in: false, validity_period: at(-1) });
    // The check reads the store when it fires, so the test stores the returned record before
    // moving the clock.
    store.write('appcurrentUser', expiry.armFromLoginRecord(record));
    clock.advance(MINUTE);
    expect(published).toEqual([['Guest', false]]);
  });

  // The three checks are armed at 0, 10 and 20 seconds and so fire at 60, 70 and 80. A later login
  // neither cancels nor postpones an earlier check, and the logout made by the first does not
  // silence the others.
  it('runs the checks of start-up and of several logins side by side, each once', async () => {
    const { clock, store, overlays, expiry } = await setUp(customer({ validity: 0, validity_period: at(-1) }));
    expiry.armFromStoredRecord();
    clock.advance(10000);
    expiry.armFromLoginRecord(customer({ validity: 0, validity_period: at(-1) }));
    clock.advance(10000);
    expiry.armFromLoginRecord(customer({ validity: 0, validity_period: at(-1) }));
    store.write('appcurrentUser', customer({ validity: 0, validity_period: at(-1) }));
    // Brings the clock to 10 + 10 + 40 = 60 seconds, when the start-up check alone is due.
    clock.advance(40000);
    expect(overlays.toasts).toHaveLength(1);
    clock.advance(10000);
    expect(overlays.toasts).toHaveLength(2);
    clock.advance(10000);
    expect(overlays.toasts).toHaveLength(3);
    // Ten more minutes bring no further toast, so a check does not repeat itself.
    clock.advance(10 * 60000);
    expect(overlays.toasts).toHaveLength(3);
  });
});
