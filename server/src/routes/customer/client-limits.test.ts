// The limits per client: a fair share of the hashing queue, and which address a client has.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_PASSWORD } from '../../seed/data.ts';
import { APP_HEADERS, envelopeOf, startTestServer, type TestServer } from '../../test-support.ts';
import { MESSAGES } from './messages.ts';

/**
 * Written out instead of imported, so a change of the server's wording makes these tests fail.
 */
const LOCKED_OUT = 'Too many attempts. Please wait 15 minutes and try again.';

/**
 * Two servers that differ in whether they believe X-Forwarded-For. The proxied one also has a very
 * small hashing queue, so that a handful of logins can fill it.
 */
let proxied: TestServer;
let direct: TestServer;
beforeAll(async () => {
  const limits = { LOGIN_RATE_LIMIT: '3' };
  [proxied, direct] = await Promise.all([
    startTestServer({
      ...limits,
      TRUST_PROXY: 'true',
      PASSWORD_HASH_CONCURRENCY: '1',
      PASSWORD_HASH_QUEUE: '4',
      PASSWORD_HASH_PER_ADDRESS: '2',
    }),
    startTestServer(limits),
  ]);
});
afterAll(() => Promise.all([proxied.close(), direct.close()]));

/**
 * remoteAddress plays the connection's address; the forwarding header is sent only when a value is
 * given.
 */
const login = (
  server: TestServer,
  remoteAddress: string,
  username: string,
  password: string,
  forwardedFor?: string,
) =>
  server
    .inject({
      method: 'POST',
      url: '/api/Customer_api/login_user',
      headers: { ...APP_HEADERS, ...(forwardedFor ? { 'x-forwarded-for': forwardedFor } : {}) },
      remoteAddress,
      payload: { username, password },
    })
    .then((reply) => envelopeOf(reply));

describe('the hashing queue', () => {
  it('lets a customer log in while a few addresses with a valid account keep it full', async () => {
    // 1 running and 4 waiting places; 9 logins that succeed, from three addresses.
    let busy = 0;
    // Three addresses with three logins each make nine. With two places per address they could
    // want six, still more than the five there are.
    const flood = ['10.7.0.1', '10.7.0.2', '10.7.0.3'].flatMap((address) =>
      Array.from({ length: 3 }, () =>
        login(proxied, address, '9876543210', DEMO_PASSWORD).then((reply) => {
          if (reply.message === MESSAGES.busy) busy++;
          return reply;
        }),
      ),
    );
    // At most 5 of the 9 logins can hold a place, so at least 4 must be turned away. Polling every
    // millisecond catches the moment while the queue is still occupied.
    await vi.waitFor(() => expect(busy).toBeGreaterThanOrEqual(9 - 5), { interval: 1 });
    const customer = await login(proxied, '10.7.0.9', '9876543211', DEMO_PASSWORD);
    expect(customer).toMatchObject({ success: true, message: MESSAGES.loginOk });
    const answers = await Promise.all(flood);
    // Those logins use the right password, so being busy is the one acceptable reason for a
    // refusal.
    for (const answer of answers)
      expect([MESSAGES.loginOk, MESSAGES.busy]).toContain(answer.message);
  });
});

describe('the client address', () => {
  // Uses up LOGIN_RATE_LIMIT, which is 3, so the next attempt counted under the same address is
  // refused even with the right password.
  const failThrice = async (server: TestServer, forwardedFor: string) => {
    for (let attempt = 0; attempt < 3; attempt++)
      await login(server, '10.8.0.1', '9876543212', 'wrong', forwardedFor);
  };

  it('is the address the trusted proxy forwarded, never one the client wrote before it', async () => {
    await failThrice(proxied, '203.0.113.5');
    const from = (forwardedFor: string) =>
      login(proxied, '10.8.0.1', '9876543212', DEMO_PASSWORD, forwardedFor);
    expect((await from('203.0.113.5')).message).toBe(LOCKED_OUT);
    // The last address in the header is the one that counts; putting another before it does not
    // escape the lockout.
    expect((await from('198.51.100.7, 203.0.113.5')).message).toBe(LOCKED_OUT);
    expect((await from('203.0.113.6')).success).toBe(true);
  });

  it("is the connection's own without TRUST_PROXY, whatever X-Forwarded-For says", async () => {
    await failThrice(direct, '203.0.113.5');
    // The forwarded address is a new one, yet the connection's address is unchanged, so the
    // earlier failures still apply.
    const reply = await login(direct, '10.8.0.1', '9876543212', DEMO_PASSWORD, '203.0.113.6');
    expect(reply.message).toBe(LOCKED_OUT);
  });
});
