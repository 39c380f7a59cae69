/*
 * Exercises the account routes (login, registration, password reset and app version) by injecting
 * HTTP requests into a running test server and reading the envelopes that come back. One server,
 * with its database, attempt counters and clock, is shared by nearly all tests. Tests about limits
 * therefore use client addresses of their own, and tests that move the clock put it back.
 * Passwords of the demo accounts change in the reset tests, so the order of the tests matters.
 * Where a different setting is needed, the test starts and closes a separate server.
 */
import { scryptSync } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CurrentUser, PasswordResetRecord } from '../../../../contract/api.ts';
import { DEMO_PASSWORD } from '../../seed/data.ts';
import {
  APP_HEADERS,
  envelopeOf,
  startTestServer,
  TEST_NOW,
  type TestServer,
} from '../../test-support.ts';
import { MESSAGES } from './messages.ts';
import { registrationForm as registration } from './registration.fixture.ts';

let server: TestServer;
beforeAll(async () => {
  // Two limits work together below: 6 attempts for one address and mobile number, and 12 for one
  // address across numbers. The app versions are set here so that the last test can compare them.
  server = await startTestServer({
    LOGIN_RATE_LIMIT: '6',
    ADDRESS_RATE_LIMIT: '12',
    APP_VERSION_ANDROID: '2.4.0',
    APP_VERSION_IOS: '2.4.1',
  });
});
afterAll(() => server.close());

const LOCKED_OUT = 'Too many attempts. Please wait 15 minutes and try again.';

/**
 * For tests that do not depend on the client's address; those about limits name one through
 * inject.
 */
const login = (username: string, password: string, headers?: Record<string, string>) =>
  server.post('/api/Customer_api/login_user', { username, password }, headers);

/** A request from one fixed address, for the limits per address. */
const postFrom = (remoteAddress: string, route: string, payload: object) =>
  server.inject({
    method: 'POST',
    url: `/api/${route}`,
    headers: APP_HEADERS,
    remoteAddress,
    payload,
  });
/**
 * Takes the pending reply, so that many requests can be started together and awaited as messages.
 */
const messageOf = async (reply: ReturnType<typeof postFrom>) => envelopeOf(await reply).message;

describe('Customer_api/login_user', () => {
  it('answers the login record under responsedata, with a session token and every member the app reads', async () => {
    const response = await login('9876543210', DEMO_PASSWORD);
    expect(response.statusCode).toBe(200);
    const reply = envelopeOf<CurrentUser>(response);
    // The envelope knows two spellings that differ in one letter's case. Login answers under
    // responsedata, while the app version route uses responseData.
    expect(reply).not.toHaveProperty('responseData');
    expect(reply.success).toBe(true);
    const user = reply.responsedata!;
    // Compares the complete set of names, so an extra member fails the test just as a missing one
    // does.
    expect(Object.keys(user).sort()).toEqual(
      [
        'address1',
        'branchname',
        'company',
        'default_show_type',
        'designshow_expiry',
        'firstname',
        'gst_no',
        'id_branch',
        'id_city',
        'id_country',
        'id_state',
        'is_logged_in',
        'lastname',
        'session_expires',
        'session_token',
        'show_type',
        'userdisplayname',
        'userid',
        'username',
        'validity',
        'validity_period',
      ].sort(),
    );
    expect(user).toMatchObject({
      userid: server.seed.customers.ordinary.id,
      username: '9876543210',
      userdisplayname: 'Arun Kumar',
      is_logged_in: true,
      validity: 1,
      show_type: 1,
      default_show_type: 1,
      designshow_expiry: null,
      id_branch: 1,
      branchname: 'Chennai Head Office',
    });
    // 43 characters of unpadded base64url are what 32 bytes come to: 256 bits at 6 bits per
    // character, rounded up.
    expect(user.session_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  it('gives the expiry demo accounts the dates the app checks', async () => {
    const expired = envelopeOf<CurrentUser>(await login('9876543211', DEMO_PASSWORD)).responsedata!;
    // The login itself succeeds for an expired account; the record reports it through validity 0
    // and a date before the server's clock.
    expect(expired.validity).toBe(0);
    expect(Date.parse(expired.validity_period!)).toBeLessThan(TEST_NOW.getTime());
    const showType = envelopeOf<CurrentUser>(
      await login('9876543212', DEMO_PASSWORD),
    ).responsedata!;
    // This account has show type 2 for three more minutes and then its default, 1. It is the case
    // that servedShowType decides by the expiry.
    expect(showType).toMatchObject({ show_type: 2, default_show_type: 1 });
    const minutesLeft = (Date.parse(showType.designshow_expiry!) - TEST_NOW.getTime()) / 60000;
    expect(minutesLeft).toBeCloseTo(3, 5);
  });

  // A wrong password and an unknown number share one message, so the reply does not reveal which
  // numbers are registered. An account's state is told only to someone with its right password, as
  // the last case checks.
  it.each([
    ['a wrong password', '9876543210', 'demo12345', MESSAGES.badLogin],
    ['an unknown mobile number', '9000000000', DEMO_PASSWORD, MESSAGES.badLogin],
    ['an account awaiting approval', '9876543213', DEMO_PASSWORD, MESSAGES.pending],
    ['a disabled account', '9876543214', DEMO_PASSWORD, MESSAGES.disabled],
    [
      'a pending account with a wrong password (its state stays hidden)',
      '9876543213',
      'nope',
      MESSAGES.badLogin,
    ],
  ])('refuses %s with a message and no record', async (_case, username, password, message) => {
    const reply = envelopeOf(await login(username, password));
    expect(reply).toEqual({ success: false, message });
  });

  it('limits failed attempts per address and mobile number, leaving other numbers and addresses alone', async () => {
    const from = (remoteAddress: string, username: string, password: string) =>
      server.inject({
        method: 'POST',
        url: '/api/Customer_api/login_user',
        headers: APP_HEADERS,
        remoteAddress,
        payload: { username, password },
      });
    const messages: string[] = [];
    // Seven attempts against a limit of six: the first six are judged as bad logins and the
    // seventh is refused unjudged.
    for (let attempt = 0; attempt < 7; attempt++)
      messages.push(envelopeOf(await from('10.9.8.7', '9876543210', 'wrong')).message);
    expect(messages).toEqual([...Array(6).fill(MESSAGES.badLogin), LOCKED_OUT]);
    // The customer reads why: an ordinary reply, not an HTTP error the app would drop.
    const limited = await from('10.9.8.7', '9876543210', DEMO_PASSWORD);
    expect(limited.statusCode).toBe(200);
    expect(envelopeOf(limited)).toEqual({ success: false, message: LOCKED_OUT });
    // Another number from the same address is still open: the eight requests sent from it so far
    // stay below the 12 allowed per address.
    expect(envelopeOf(await from('10.9.8.7', '9876543211', DEMO_PASSWORD)).success).toBe(true);
    // The locked number can also log in from another address, so failures made elsewhere do not
    // shut a customer out.
    expect(envelopeOf(await from('10.9.8.8', '9876543210', DEMO_PASSWORD)).success).toBe(true);
  });

  it("lifts the limit when the window has passed on the server's clock", async () => {
    const from = (password: string) =>
      server.inject({
        method: 'POST',
        url: '/api/Customer_api/login_user',
        headers: APP_HEADERS,
        remoteAddress: '10.9.8.10',
        payload: { username: '9876543211', password },
      });
    // Six failures reach the limit, so the right password on the next line is refused until the
    // window has passed.
    for (let attempt = 0; attempt < 6; attempt++) await from('wrong');
    expect(envelopeOf(await from(DEMO_PASSWORD)).message).toBe(LOCKED_OUT);
    // The clock moves by exactly one window, which checks that the limit is already lifted at the
    // boundary and not a moment later.
    server.setNow(new Date(TEST_NOW.getTime() + server.settings.loginRateLimit.windowMs));
    try {
      expect(envelopeOf(await from(DEMO_PASSWORD)).success).toBe(true);
    } finally {
      // Restored even when the expectation fails, because the tests that follow share this server
      // and count on TEST_NOW.
      server.setNow(TEST_NOW);
    }
  });

  it('counts only failures, so frequent logins are never locked out', async () => {
    const from = (password: string) =>
      server.inject({
        method: 'POST',
        url: '/api/Customer_api/login_user',
        headers: APP_HEADERS,
        remoteAddress: '10.9.8.9',
        payload: { username: '9876543212', password },
      });
    // Five failures, one short of the limit, so the lockout is not yet reached when the successful
    // logins begin.
    for (let attempt = 0; attempt < 5; attempt++)
      expect(envelopeOf(await from('wrong')).message).toBe(MESSAGES.badLogin);
    for (let attempt = 0; attempt < 10; attempt++)
      expect(envelopeOf(await from(DEMO_PASSWORD)).success).toBe(true);
    // Six more failures are judged although five came before, so a successful login must have
    // cleared the count. The 11 failures together stay below the address limit of 12, which leaves
    // the number's own limit as the cause of the final lockout.
    for (let attempt = 0; attempt < 6; attempt++)
      expect(envelopeOf(await from('wrong')).message).toBe(MESSAGES.badLogin);
    expect(envelopeOf(await from('wrong')).message).toBe(LOCKED_OUT);
  });
});

describe('limits per address', () => {
  it('evaluates no more simultaneous guesses than the limit, so a right one among many is refused', async () => {
    // The right password is the last of 40 guesses sent at the same time. If failures were counted
    // only after the slow hash check, all 40 could be evaluated before the first one counted.
    const guesses = Array.from({ length: 40 }, (_, index) =>
      index === 39 ? DEMO_PASSWORD : `wrong-${index}`,
    );
    const messages = await Promise.all(
      guesses.map((password) =>
        messageOf(
          postFrom('10.9.6.1', 'Customer_api/login_user', { username: '9876543210', password }),
        ),
      ),
    );
    // Exactly six guesses are judged, and the other 34 are answered with the lockout text.
    expect(messages.filter((message) => message !== LOCKED_OUT)).toEqual(
      Array(6).fill(MESSAGES.badLogin),
    );
    // The right guess found the six places taken, so its sender does not learn that it was right.
    expect(messages.at(-1)).toBe(LOCKED_OUT);
  });

  // Gives a new ten-digit number per index, 9000000100 for index 0. As no number is repeated, the
  // limit per number stays out of play and only the one per address can strike.
  const numbered = (index: number) => String(9000000100 + index);
  it.each([
    [
      'failed logins',
      'Customer_api/login_user',
      (index: number) => ({ username: numbered(index), password: 'wrong' }),
    ],
    [
      'registrations',
      'Customer_api/create_appuser',
      (index: number) => registration({ username: numbered(index), gst_no: 'short' }),
    ],
    [
      'forgot-password requests',
      'Customer_api/check_user_details',
      (index: number) => ({ mobileno: numbered(index) }),
    ],
  ])('limits %s from one address across mobile numbers', async (_case, route, body) => {
    // The length of the route serves as the last part of the address: 23, 27 and 31 for the three
    // cases. Each case thus starts with an unused address.
    const address = `10.9.5.${route.length}`;
    // Twelve requests pass the limit, whatever else they are refused for, and the thirteenth does
    // not. The registrations carry an invalid GST number, so they count without creating accounts.
    for (let index = 0; index < 12; index++)
      expect(await messageOf(postFrom(address, route, body(index)))).not.toBe(LOCKED_OUT);
    expect(await messageOf(postFrom(address, route, body(12)))).toBe(LOCKED_OUT);
    // A different address is still served, which shows that the limit belongs to the client and
    // not to the route as a whole.
    expect(await messageOf(postFrom('10.9.5.200', route, body(13)))).not.toBe(LOCKED_OUT);
  });

  it.each([
    [
      'logins',
      'Customer_api/login_user',
      (mobile: string) => ({ username: mobile, password: 'x' }),
    ],
    [
      'forgot-password requests',
      'Customer_api/check_user_details',
      (mobile: string) => ({ mobileno: mobile }),
    ],
  ])('counts %s of one number written with spaces as one number', async (_case, route, body) => {
    // Eight spellings of one number with 0 to 7 spaces before it and 0 to 2 after; index 4 has
    // four before and one after. Counted as written, they would be eight numbers with one attempt
    // each.
    const variants = Array.from(
      { length: 8 },
      (_, index) => `${' '.repeat(index)}9876543214${' '.repeat(index % 3)}`,
    );
    const messages: string[] = [];
    for (const mobile of variants)
      messages.push(await messageOf(postFrom(`10.9.4.${route.length}`, route, body(mobile))));
    // The first six use up the limit of the one number they stand for, and the remaining two are
    // locked out.
    expect(messages.slice(0, 6)).not.toContain(LOCKED_OUT);
    expect(messages.slice(6)).toEqual([LOCKED_OUT, LOCKED_OUT]);
  });
});

describe('password hashing', () => {
  it('leaves the pictures answering while a flood of logins waits for its hashes', async () => {
    // The hash checked for unknown numbers is made once; the flood then hashes at once.
    await login('9100000999', 'guess');
    const done: string[] = [];
    // Each login has its own address and number, so no attempt limit ends the flood early and
    // every one of the 24 asks for a hash.
    const logins = Array.from({ length: 24 }, (_, index) =>
      postFrom(`10.9.3.${index}`, 'Customer_api/login_user', {
        username: String(9100000000 + index),
        password: 'guess',
      }).then(() => done.push('login')),
    );
    // Let every login of the flood reach its hash before the picture is asked for.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // In Node, asynchronous scrypt and file reads share one thread pool. Hashes that took all its
    // threads would keep this file waiting.
    const picture = server
      .inject({ method: 'GET', url: '/site/media/designs/RG-0001.jpg' })
      .then((reply) => {
        done.push('picture');
        return reply;
      });
    expect((await picture).statusCode).toBe(200);
    await Promise.all(logins);
    // The picture's file read is not queued behind every hash of the flood.
    expect(done.indexOf('picture')).toBeLessThan(8);
  });

  it('upgrades a hash of an older cost at the next login, which keeps working', async () => {
    // The same password hashed with p = 1, where the server now stores p = 5. Salt and length are
    // chosen by the test, since verification reads the parameters back from the stored text.
    const older = scryptSync(DEMO_PASSWORD, Buffer.from('older-salt-bytes'), 32, {
      N: 16384,
      r: 8,
      p: 1,
    });
    // The stored form is scrypt, N, r, p, salt and hash joined by dollar signs, with the last two
    // in base64url. A change to that format must be made here too.
    const olderHash = `scrypt$16384$8$1$${Buffer.from('older-salt-bytes').toString('base64url')}$${older.toString('base64url')}`;
    const stored = () =>
      server.db
        .prepare('SELECT password_hash FROM customers WHERE mobile = ?')
        .pluck()
        .get('9876543212') as string;
    // Written straight into the database, because no route would produce a hash of the older cost.
    server.db
      .prepare('UPDATE customers SET password_hash = ? WHERE mobile = ?')
      .run(olderHash, '9876543212');
    // This login is checked against the older hash and replaces it. The second login then proves
    // that the new hash belongs to the same password, and the third that a wrong one is still
    // refused.
    expect(envelopeOf(await login('9876543212', DEMO_PASSWORD)).success).toBe(true);
    expect(stored()).toMatch(/^scrypt\$16384\$8\$5\$/);
    expect(envelopeOf(await login('9876543212', DEMO_PASSWORD)).success).toBe(true);
    expect(envelopeOf(await login('9876543212', 'wrong')).success).toBe(false);
  });

  it('never sets a password changed during a login back to the one logged in with', async () => {
    const mobile = '9123456781';
    // Registers a customer of its own, so the changed password does not disturb tests that log in
    // with the demo accounts.
    await server.post('/api/Customer_api/create_appuser', registration({ username: mobile }));
    // Logged in before the race, as the password change below needs the session token in this
    // record.
    const user = envelopeOf<CurrentUser>(await login(mobile, 'secret1')).responsedata!;
    // An older cost, so the next login makes the hash again while the password changes.
    const salt = Buffer.from('older-salt-bytes');
    const older = scryptSync('secret1', salt, 32, { N: 16384, r: 8, p: 1 });
    server.db
      .prepare('UPDATE customers SET password_hash = ? WHERE mobile = ?')
      .run(`scrypt$16384$8$1$${salt.toString('base64url')}$${older.toString('base64url')}`, mobile);
    // Both start together: the login checks "secret1" and wants to store a stronger hash of it,
    // while the other request stores "changed-9". upgradeIfOlder hands over the hash it checked
    // along with the new one, so a row that has changed since can be left alone.
    const [loggedIn, changed] = await Promise.all([
      login(mobile, 'secret1'),
      server.post('/api/Customer_api/reset_user_password', {
        passworddata: { password: 'changed-9', confirmPass: 'changed-9' },
        userdata: user,
      }),
    ]);
    expect(envelopeOf(loggedIn).success).toBe(true);
    expect(envelopeOf(changed).success).toBe(true);
    // Had the upgrade won over the change, "changed-9" would fail here and "secret1" would work
    // again.
    expect(envelopeOf(await login(mobile, 'changed-9')).success).toBe(true);
    expect(envelopeOf(await login(mobile, 'secret1')).success).toBe(false);
  });
});

describe('Customer_api/create_appuser', () => {
  // Each case alters an otherwise valid form, so the message points to one rule. The short
  // password is repeated in confirmPass to keep the differing-passwords rule out of it, and the
  // GST number with a hyphen has the full 15 characters, so length alone cannot refuse it.
  it.each([
    ['a 9-digit mobile number', { username: '912345678' }, MESSAGES.mobile],
    ['a mobile number with letters', { username: '91234567a0' }, MESSAGES.mobile],
    ['a 3-character password', { password: 'abc', confirmPass: 'abc' }, MESSAGES.passwordShort],
    ['differing passwords', { confirmPass: 'secret2' }, MESSAGES.passwordsDiffer],
    ['a 2-letter first name', { firstname: 'Me' }, MESSAGES.firstname],
    ['a 2-letter location', { address1: 'Oo' }, MESSAGES.location],
    ['a blank company', { company: '   ' }, MESSAGES.company],
    ['a 14-character GST number', { gst_no: '33AAAAA0000A1Z' }, MESSAGES.gst],
    ['a GST number with a hyphen', { gst_no: '33AAAAA-000A1Z5' }, MESSAGES.gst],
    ['an unknown country', { id_country: 999 }, MESSAGES.country],
    ['a registered mobile number', { username: '9876543210' }, MESSAGES.taken],
  ])('refuses %s', async (_case, changes, message) => {
    const reply = envelopeOf(
      await server.post('/api/Customer_api/create_appuser', registration(changes)),
    );
    expect(reply).toEqual({ success: false, message });
  });

  // A number where text is expected fails the schema and becomes an HTTP 400. Breaking a rule, as
  // in the cases above, gives a refusal with a message the customer can read.
  it('rejects a body of the wrong shape with a 400, before any rule', async () => {
    const response = await server.post(
      '/api/Customer_api/create_appuser',
      registration({ gst_no: 33 }),
    );
    expect(response.statusCode).toBe(400);
    expect(envelopeOf(response).success).toBe(false);
  });

  it('creates an active account in the demo configuration, which can log in at once', async () => {
    const reply = envelopeOf(
      await server.post(
        '/api/Customer_api/create_appuser',
        registration({
          userId: 'a1b2c3d4-push',
          pushToken: 'token:abcdefgh',
          deviceType: 1,
          acctype: 1,
        }),
      ),
    );
    expect(reply).toEqual({ success: true, message: MESSAGES.registeredActive });
    // Logging in without any step in between shows that the account is active, and its userid is
    // needed for the device check below.
    const user = envelopeOf<CurrentUser>(await login('9123456780', 'secret1')).responsedata!;
    expect(user).toMatchObject({
      userdisplayname: 'Meera',
      gst_no: '33AAAAA0000A1Z5',
      id_branch: 1,
    });
    // The push id sent with the form must be linked to the new customer, not merely stored.
    expect(server.app.korvane.devices.find('a1b2c3d4-push')?.id_customer).toBe(user.userid);
  });

  it('leaves a new account awaiting approval when approval is required', async () => {
    // Approval is a setting given at start, so this needs a separate server. That one has its own
    // data, which is why the number registered in the previous test is free again.
    const strict = await startTestServer({ AUTO_APPROVE: 'false' });
    try {
      const reply = envelopeOf(
        await strict.post('/api/Customer_api/create_appuser', registration()),
      );
      expect(reply).toEqual({ success: true, message: MESSAGES.registeredPending });
      const refusal = envelopeOf(
        await strict.post('/api/Customer_api/login_user', {
          username: '9123456780',
          password: 'secret1',
        }),
      );
      // The password is right, so the reply may tell the account's state.
      expect(refusal.message).toBe(MESSAGES.pending);
    } finally {
      await strict.close();
    }
  });
});

describe('password reset', () => {
  const start = async (mobileno: string) =>
    envelopeOf<PasswordResetRecord>(
      await server.post('/api/Customer_api/check_user_details', { mobileno }),
    );
  // The confirmation equals the password unless a test passes a different one to break that rule.
  const reset = async (userdata: object, password: string, confirmPass = password) =>
    envelopeOf(
      await server.post('/api/Customer_api/reset_user_password', {
        passworddata: { password, confirmPass },
        userdata,
      }),
    );

  it('answers the forgot-password record under responsedata with a reset token and nothing secret', async () => {
    const reply = await start('9876543211');
    expect(reply.success).toBe(true);
    expect(reply).not.toHaveProperty('responseData');
    // The full list of names guards against a member slipping in: whoever asks has proved nothing
    // but knowledge of a mobile number.
    expect(Object.keys(reply.responsedata!).sort()).toEqual(
      ['reset_expires', 'reset_token', 'userdisplayname', 'userid', 'username'].sort(),
    );
    // The clock stands still at TEST_NOW, so the lifetime can be compared exactly: 15 minutes.
    expect(Date.parse(reply.responsedata!.reset_expires) - TEST_NOW.getTime()).toBe(15 * 60000);
  });

  it.each([
    ['an unknown number', '9000000001', MESSAGES.unknownMobile],
    ['a number awaiting approval', '9876543213', MESSAGES.pending],
    ['a short number', '98765', MESSAGES.mobile],
  ])('refuses to start for %s', async (_case, mobileno, message) => {
    // Compared as a whole envelope, so a refusal that carried a token would fail.
    expect(await start(mobileno)).toEqual({ success: false, message });
  });

  it.each([
    ['Customer_api/check_user_details', { mobileno: '9876543212' }],
    [
      'Customer_api/reset_user_password',
      { passworddata: { password: 'abcd', confirmPass: 'abcd' }, userdata: {} },
    ],
  ])('answers %s beyond the limit with an ordinary refusal', async (route, body) => {
    const from = () =>
      server.inject({
        method: 'POST',
        url: `/api/${route}`,
        headers: APP_HEADERS,
        remoteAddress: '10.9.7.1',
        payload: body,
      });
    // The reset case sends an empty userdata and is refused each time, yet those requests count
    // towards the limit as well. The seventh gets the lockout text with status 200, as at login.
    for (let attempt = 0; attempt < 6; attempt++)
      expect(envelopeOf(await from()).message).not.toBe(LOCKED_OUT);
    const limited = await from();
    expect(limited.statusCode).toBe(200);
    expect(envelopeOf(limited)).toEqual({ success: false, message: LOCKED_OUT });
  });

  it('changes the password of the customer the token names, whatever userid the record claims, once', async () => {
    const record = (await start('9876543211')).responsedata!;
    // Keeps the genuine token of one customer but claims the id and number of another.
    const forged = { ...record, userid: server.seed.customers.ordinary.id, username: '9876543210' };
    expect(await reset(forged, 'fresh-pass')).toEqual({
      success: true,
      message: MESSAGES.passwordChanged,
    });
    // The token's owner has the new password, and the customer named in the forged record still
    // has the old one.
    expect(envelopeOf(await login('9876543211', 'fresh-pass')).success).toBe(true);
    expect(envelopeOf(await login('9876543210', DEMO_PASSWORD)).success).toBe(true);
    // The same token a second time is refused, even in its unaltered record, because the first
    // change used it up.
    expect(await reset(record, 'second-try')).toEqual({
      success: false,
      message: MESSAGES.resetRefused,
    });
    expect(envelopeOf(await login('9876543211', 'second-try')).success).toBe(false);
  });

  // The made-up token has the real length of 43 characters, so it is refused for being unknown and
  // not for its shape.
  it.each([
    ['no token', (record: PasswordResetRecord) => ({ userid: record.userid })],
    [
      'a made-up token',
      (record: PasswordResetRecord) => ({ ...record, reset_token: 'x'.repeat(43) }),
    ],
    [
      'a token of an earlier request',
      (_record: PasswordResetRecord, earlier: PasswordResetRecord) => earlier,
    ],
  ])('refuses a record with %s', async (_case, userdata) => {
    // Two requests in a row for the same customer. The second must make the token of the first
    // worthless, which the last case tests by sending the earlier record.
    const earlier = (await start('9876543212')).responsedata!;
    const record = (await start('9876543212')).responsedata!;
    expect(await reset(userdata(record, earlier), 'other-pass')).toEqual({
      success: false,
      message: MESSAGES.resetRefused,
    });
    // The refusal must also have left the stored password as it was.
    expect(envelopeOf(await login('9876543212', DEMO_PASSWORD)).success).toBe(true);
  });

  it('refuses an expired token', async () => {
    const record = (await start('9876543212')).responsedata!;
    // One minute beyond the token's 15 minutes.
    server.setNow(new Date(TEST_NOW.getTime() + 16 * 60000));
    try {
      expect(await reset(record, 'late-pass')).toEqual({
        success: false,
        message: MESSAGES.resetRefused,
      });
    } finally {
      server.setNow(TEST_NOW);
    }
  });

  it('keeps the token when the new password breaks a rule', async () => {
    const record = (await start('9876543212')).responsedata!;
    // Rules for the new password are checked before the token is spent. Otherwise a customer with
    // a typing error would have to start over.
    expect(await reset(record, 'abc')).toEqual({ success: false, message: MESSAGES.passwordShort });
    expect(await reset(record, 'abcd', 'abce')).toEqual({
      success: false,
      message: MESSAGES.passwordsDiffer,
    });
    // The same token succeeds after two refusals. This leaves a new password on the account for
    // whatever runs later.
    expect((await reset(record, 'demo1234')).success).toBe(true);
  });

  it('is sent to the branch when in-app reset is off, and a logged-in customer can still change the password', async () => {
    const closed = await startTestServer({ IN_APP_PASSWORD_RESET: 'false' });
    try {
      const started = envelopeOf(
        await closed.post('/api/Customer_api/check_user_details', { mobileno: '9876543211' }),
      );
      expect(started).toEqual({ success: false, message: MESSAGES.resetAtBranch });
      // Looks into the table itself: the refusal must not leave a token behind that could still be
      // used.
      expect(closed.db.prepare('SELECT COUNT(*) FROM reset_tokens').pluck().get()).toBe(0);
      // With the setting off, the session token of a login record still authorises a change, so
      // the setting closes only the way without a login.
      const user = envelopeOf<CurrentUser>(
        await closed.post('/api/Customer_api/login_user', {
          username: '9876543210',
          password: DEMO_PASSWORD,
        }),
      ).responsedata!;
      const changed = envelopeOf(
        await closed.post('/api/Customer_api/reset_user_password', {
          passworddata: { password: 'changed-1', confirmPass: 'changed-1' },
          userdata: user,
        }),
      );
      expect(changed).toEqual({ success: true, message: MESSAGES.passwordChanged });
    } finally {
      await closed.close();
    }
  });

  it('lets a logged-in customer change the password with the stored login record once, ending every session of the customer', async () => {
    // Logs in and returns the record with show_type set to the default, so the route has to accept
    // a record that differs from the one it sent.
    const loginRecord = async (password: string) => {
      const user = envelopeOf<CurrentUser>(await login('9876543210', password)).responsedata!;
      return { ...user, show_type: user.default_show_type, is_logged_in: true };
    };
    const stored = await loginRecord(DEMO_PASSWORD);
    // A second session of the same customer, which the password change made with the first one has
    // to end.
    const otherDevice = await loginRecord(DEMO_PASSWORD);
    // The token says whose password changes, whatever userid the record claims.
    expect(await reset({ ...stored, userid: 2 }, 'changed-1')).toEqual({
      success: true,
      message: MESSAGES.passwordChanged,
    });
    // The first token has been used and the second belonged to a session that was ended, and both
    // give the same refusal.
    for (const record of [stored, otherDevice])
      expect(await reset(record, 'changed-2')).toEqual({
        success: false,
        message: MESSAGES.resetRefused,
      });
    // The refused attempts changed nothing, and the account of the other number did not receive
    // the new password either.
    expect(envelopeOf(await login('9876543210', 'changed-2')).success).toBe(false);
    expect(envelopeOf(await login('9876543211', 'changed-1')).success).toBe(false);

    // Now the other way round: a session opened with the new password must not survive a reset
    // made with a forgot-password token. That reset also puts the demo password back.
    const fresh = await loginRecord('changed-1');
    const resetRecord = (await start('9876543210')).responsedata!;
    expect((await reset(resetRecord, DEMO_PASSWORD)).success).toBe(true);
    expect(await reset(fresh, 'changed-3')).toEqual({
      success: false,
      message: MESSAGES.resetRefused,
    });
  });
});

describe('Customer_api/getCusAppVersion', () => {
  it('publishes the versions and texts of the settings under responseData', async () => {
    const reply = envelopeOf(await server.get('/api/Customer_api/getCusAppVersion'));
    expect(reply.success).toBe(true);
    // Compared in full, so a further setting published by accident would fail. The versions come
    // from the start of this file, the two messages from the server's own settings.
    expect(reply.responseData).toEqual({
      android: '2.4.0',
      ios: '2.4.1',
      aMsg: server.settings.version.aMsg,
      iMsg: server.settings.version.iMsg,
      title: 'Update available',
    });
  });
});
