/*
 * Sends generated request bodies, seeded so that they repeat, to a running test server and checks
 * that each is turned away with a proper envelope. Every test runs once per transport against the
 * one server started in beforeAll. A test takes a snapshot of the stored state, sends its bodies,
 * then compares a second snapshot with the first, so a refusal that still wrote something fails
 * too.
 */
import fc from 'fast-check';
import { createHash } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bodyFor, multipartBody, POST_ROUTES, READ_ROUTES } from './hostile-bodies.ts';
import { APP_HEADERS, startTestServer, type TestServer } from './test-support.ts';

let server: TestServer;
let origin: string;
beforeAll(async () => {
  server = await startTestServer();
  // Port 0 lets the system pick a free port; listen returns the resulting address, which the HTTP
  // transport needs as its base.
  origin = await server.app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(() => server.close());

interface Sent {
  status: number;
  body: string;
}

type Transport = (route: string, payload: string | Buffer, contentType: string) => Promise<Sent>;

/**
 * Injection hands the request to Fastify without a socket, while fetch passes through Node's real
 * HTTP parser and connection handling.
 */
const TRANSPORTS: [name: string, send: Transport][] = [
  [
    'in process',
    async (route, payload, contentType) => {
      const response = await server.inject({
        method: 'POST',
        url: `/api/${route}`,
        headers: { ...APP_HEADERS, 'content-type': contentType },
        payload,
      });
      return { status: response.statusCode, body: response.body };
    },
  ],
  [
    'over HTTP',
    async (route, payload, contentType) => {
      const response = await fetch(`${origin}/api/${route}`, {
        method: 'POST',
        headers: { ...APP_HEADERS, 'content-type': contentType },
        body: typeof payload === 'string' ? payload : new Uint8Array(payload),
      });
      return { status: response.status, body: await response.text() };
    },
  ],
];

/**
 * total_changes counts the rows written over this connection since it was opened, so a row
 * inserted and then deleted still shows although the digest is back to its old value. Rows and
 * file names are sorted so that equal contents compare equal.
 */
function snapshot(): { changes: number; digest: string; uploads: string[] } {
  const tables = server.db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
    .pluck()
    .all() as string[];
  const hash = createHash('sha256');
  for (const table of tables)
    hash.update(
      JSON.stringify(server.db.prepare(`SELECT * FROM "${table}" ORDER BY 1`).raw().all()),
    );
  return {
    changes: server.db.prepare('SELECT total_changes() AS n').pluck().get() as number,
    digest: hash.digest('hex'),
    uploads: readdirSync(server.settings.uploadDir).sort(),
  };
}

function expectCleanRefusal(route: string, sent: Sent): void {
  expect(sent.status).toBeLessThan(500);
  // A reply that is not JSON throws here and so fails the property as well.
  const reply = JSON.parse(sent.body) as { success: unknown; message: unknown };
  // Reads may find something; a route that writes must refuse every such body.
  if (!READ_ROUTES.has(route)) expect(reply.success).toBe(false);
  expect(typeof reply.success).toBe('boolean');
  expect(typeof reply.message).toBe('string');
  // Matches the shape of a stack frame, such as "at handler (app.ts:12:5)", which must not reach a
  // client.
  expect(sent.body).not.toMatch(/\bat .+:\d+:\d+/);
}

describe.each(TRANSPORTS)('generated bodies thrown at every POST route, %s', (_name, send) => {
  it.each(POST_ROUTES)(
    '%s never answers 5xx and never changes the database',
    async (route, members) => {
      const before = snapshot();
      await fc.assert(
        fc.asyncProperty(bodyFor(route, members), async (payload) => {
          expectCleanRefusal(route, await send(route, payload, 'application/json;charset=UTF-8'));
        }),
        { numRuns: 60, seed: 20250616 },
      );
      // Compared once after all 60 runs, so a failure here tells the route but not which body
      // caused the write.
      expect(snapshot()).toEqual(before);
    },
  );

  it('master_api/custom_orderimgupload refuses broken multipart forms without a 5xx', async () => {
    const before = snapshot();
    await fc.assert(
      fc.asyncProperty(multipartBody, async ({ payload, contentType }) => {
        const route = 'master_api/custom_orderimgupload';
        expectCleanRefusal(route, await send(route, payload, contentType));
      }),
      { numRuns: 100, seed: 20250616 },
    );
    expect(snapshot()).toEqual(before);
  });
});
