/*
 * Checks setPassword against a real test server: the command function works directly on the
 * server's database, and its effect is then observed through the login and password routes. The
 * order in the first test matters, because the user record must be fetched with the old password
 * before the command replaces it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CurrentUser } from '../../../contract/api.ts';
import { CustomerRepository } from '../repositories/customers.ts';
import { DEMO_PASSWORD } from '../seed/data.ts';
import { envelopeOf, startTestServer, TEST_NOW, type TestServer } from '../test-support.ts';
import { setPassword } from './set-password.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ IN_APP_PASSWORD_RESET: 'false' });
});
afterAll(() => server.close());

const login = (username: string, password: string) =>
  server.post('/api/Customer_api/login_user', { username, password });

describe('set-password command', () => {
  it("sets a customer's password and ends the sessions opened with the old one", async () => {
    const customers = new CustomerRepository(server.db);
    const user = envelopeOf<CurrentUser>(await login('9876543210', DEMO_PASSWORD)).responsedata!;
    // The spaces around the number show that it is trimmed, both for the lookup and in the
    // message.
    expect(await setPassword(customers, ' 9876543210 ', 'branch-set-1', TEST_NOW)).toBe(
      'Set a new password for Arun Kumar (9876543210) and ended their sessions.',
    );
    expect(envelopeOf(await login('9876543210', DEMO_PASSWORD)).success).toBe(false);
    expect(envelopeOf(await login('9876543210', 'branch-set-1')).success).toBe(true);
    // Sends back the user record from the login made before the change, so this request acts for
    // the old session.
    const change = envelopeOf(
      await server.post('/api/Customer_api/reset_user_password', {
        passworddata: { password: 'by-old-session', confirmPass: 'by-old-session' },
        userdata: user,
      }),
    );
    expect(change.success).toBe(false);
  });

  // The second case needs an existing account, because the number is looked up before the
  // password's length is checked.
  it.each([
    [
      'an unknown number',
      '9000000000',
      'long-enough',
      'No account has the mobile number 9000000000.',
    ],
    ['a short password', '9876543211', 'abc', 'The password must have at least 4 characters.'],
  ])('refuses %s', async (_case, mobile, password, message) => {
    await expect(
      setPassword(new CustomerRepository(server.db), mobile, password, TEST_NOW),
    ).rejects.toThrow(message);
  });
});
