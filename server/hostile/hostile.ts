// The hostile run, by hand (not in CI): servers in child processes, over HTTP on loopback.
//  bodies   Generated bodies at every POST route, in two passes: the count of 5xx replies, and
//           the server's resident memory after each pass (flat after the first: no leak).
//  logins   A login-queue flood: another customer's logins must all be answered, 95 % of them succeed.
//  kills    50 concurrent order writers while the server is killed again and again: every order
//           that was acknowledged must be in the database afterwards.
//  uploads  Large photos at once to a full store, and uploads that fall silent half-way: the
//           server's resident memory, and how soon the silent ones are closed.
//  reads    A customer's order list grown as long as the server lets it, read in a loop by 4
//           clients: the catalogue's p99 meanwhile (goal: at most 50 ms).
//  orders   The largest orders the server takes, placed from one address for a minute: how much
//           the database grew.
//   npm run hostile                      (HOSTILE_BODIES=10000 per route and pass, HOSTILE_KILLS=10)
//   npm run hostile -- uploads           only the attacks named
import Database from 'better-sqlite3';
import fc from 'fast-check';
import { mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { bodyFor, multipartBody, POST_ROUTES } from '../src/hostile-bodies.ts';
import { DEMO_CUSTOMERS, DEMO_PASSWORD } from '../src/seed/data.ts';
import { AUTHORIZATION, ChildServer, freePort } from './child-server.ts';
import { floodReport, loginQueueFlood } from './login-flood.ts';
import { listReadFlood } from './list-reads.ts';
import { ORDER_FLOOD_MS, orderFlood } from './order-flood.ts';
import { fullStoreFlood, silentSenders } from './upload-floods.ts';

const BODIES = Number(process.env.HOSTILE_BODIES ?? 10000);
const KILLS = Number(process.env.HOSTILE_KILLS ?? 10);
const WRITERS = 50;
const IN_FLIGHT = 16;
const CHUNK = 250;
const ATTACKS = ['bodies', 'logins', 'kills', 'uploads', 'reads', 'orders'];
const chosen = process.argv.slice(2);
const unknown = chosen.filter((name) => !ATTACKS.includes(name));
if (unknown.length > 0)
  throw new Error(`No such attack: ${unknown.join(', ')} (${ATTACKS.join(', ')})`);
const runs = (attack: string) => chosen.length === 0 || chosen.includes(attack);

const root = mkdtempSync(path.join(os.tmpdir(), 'korvane-hostile-'));
const siteDir = path.join(root, 'site');
const port = await freePort();
let folders = 0;
const started: ChildServer[] = [];

/** A server over a fresh database of its own (the pictures are drawn once for all). */
function freshServer(env: Record<string, string> = {}): ChildServer {
  const folder = path.join(root, `data-${++folders}`);
  mkdirSync(folder);
  const server = new ChildServer(port, folder, siteDir, env);
  started.push(server);
  return server;
}

let server: ChildServer;
const base = () => server.base;
const authorization = AUTHORIZATION;

async function post(route: string, body: string | Uint8Array<ArrayBuffer>, contentType: string) {
  return fetch(base() + route, {
    method: 'POST',
    headers: { authorization, 'content-type': contentType },
    body,
  });
}

/** Sends `count` generated bodies to a route, a few at a time; answers the number of 5xx. */
async function throwBodies(route: string, members: string[], count: number, seed: number) {
  let serverErrors = 0;
  let cutOff = 0;
  for (let start = 0; start < count; start += CHUNK) {
    const size = Math.min(CHUNK, count - start);
    const requests =
      route === 'master_api/custom_orderimgupload'
        ? fc
            .sample(multipartBody, { numRuns: size, seed: seed + start })
            .map((form) => [new Uint8Array(form.payload), form.contentType] as const)
        : fc
            .sample(bodyFor(route, members), { numRuns: size, seed: seed + start })
            .map((text) => [text, 'application/json;charset=UTF-8'] as const);
    let next = 0;
    await Promise.all(
      Array.from({ length: IN_FLIGHT }, async () => {
        while (next < requests.length) {
          const [body, type] = requests[next++]!;
          try {
            const reply = await post(route, body, type);
            await reply.arrayBuffer();
            if (reply.status >= 500) serverErrors++;
          } catch (error) {
            // A body over the 1 MiB limit is answered 413 and its connection closed while it is sent.
            if (body.length <= 1024 * 1024) throw error;
            cutOff++;
          }
        }
      }),
    );
  }
  return { serverErrors, cutOff };
}

async function fuzzPass(pass: number): Promise<number> {
  let serverErrors = 0;
  for (const [index, [route, members]] of POST_ROUTES.entries()) {
    const started = Date.now();
    const sent = await throwBodies(route, members, BODIES, pass * 1e7 + index * 1e5);
    serverErrors += sent.serverErrors;
    console.log(
      `  pass ${pass} ${route}: ${BODIES} bodies, ${sent.serverErrors} 5xx, ` +
        `${sent.cutOff} cut off over the size limit, ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
  }
  return serverErrors;
}

const ORDER = JSON.stringify({
  orders: [{ id_product: 1, name: 'Ring', code: 'RG-0001', qty: 1, is_customeitem: 0 }],
  cusdetails: { order_for: 2, order_to: 1, order_taken_by: 1 },
});

/** Writers place orders until told to stop; only a reply that says so counts as acknowledged. */
async function orderWriter(acknowledged: Set<string>, running: () => boolean): Promise<void> {
  while (running()) {
    try {
      const reply = await post('Customer_api/create_customer_order', ORDER, 'application/json');
      const envelope = (await reply.json()) as {
        success: boolean;
        responseData?: { orderno: string };
      };
      if (reply.status === 200 && envelope.success)
        acknowledged.add(envelope.responseData!.orderno);
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}

/** Started twice: the first start seeds and draws the pictures, memory is measured without that. */
async function restarted(child: ChildServer): Promise<void> {
  await child.start();
  await child.stop('SIGTERM');
  await child.start();
}

/** Generated bodies at every POST route; answers the number of 5xx replies. */
async function bodies(): Promise<number> {
  server = freshServer();
  await restarted(server);
  const atStart = server.residentMb();
  console.log(`Generated bodies, ${BODIES} per POST route and pass, ${IN_FLIGHT} at a time:`);
  // Warm-up: every route's code paths once, so the first pass measures growth, not loading.
  for (const [index, [route, members]] of POST_ROUTES.entries())
    await throwBodies(route, members, 200, 9e8 + index);
  const memory = [server.residentMb()];
  let serverErrors = 0;
  for (const pass of [1, 2]) {
    serverErrors += await fuzzPass(pass);
    memory.push(server.residentMb());
  }
  console.log(`5xx replies: ${serverErrors}`);
  const [warm, first, second] = memory.map((mb) => mb.toFixed(0));
  console.log(
    `resident memory of the server: ${atStart.toFixed(0)} MB at start, ${warm} MB after warm-up, ` +
      `${first} MB after pass 1, ${second} MB after pass 2`,
  );
  await server.stop('SIGTERM');
  return serverErrors;
}

/** The login-queue flood; answers 1 when another customer's logins fell short of the goal. */
async function logins(): Promise<number> {
  server = freshServer();
  await server.start();
  console.log('Login-queue flood:');
  const ordinary = DEMO_CUSTOMERS.find((customer) => customer.key === 'ordinary')!;
  const flood = floodReport(
    await loginQueueFlood(server.port, authorization, {
      mobile: ordinary.mobile,
      password: DEMO_PASSWORD,
    }),
  );
  console.log(`  ${flood.line}`);
  await server.stop('SIGTERM');
  return flood.met ? 0 : 1;
}

/** Order writers while the server is killed; answers the number of acknowledged orders lost. */
async function kills(): Promise<number> {
  // Many writers from one address: the order rates would refuse nearly all of them.
  server = freshServer({ ORDER_RATE_LIMIT: '10000000', ORDER_ADDRESS_RATE_LIMIT: '10000000' });
  await server.start();
  console.log(`${WRITERS} order writers, the server killed ${KILLS} times:`);
  const acknowledged = new Set<string>();
  let running = true;
  const writers = Array.from({ length: WRITERS }, () => orderWriter(acknowledged, () => running));
  for (let kill = 1; kill <= KILLS; kill++) {
    await new Promise((resolve) => setTimeout(resolve, 500 + Math.random() * 1000));
    await server.stop('SIGKILL');
    await server.start();
  }
  await new Promise((resolve) => setTimeout(resolve, 1000));
  running = false;
  await Promise.all(writers);
  await server.stop('SIGTERM');
  const db = new Database(server.dbFile, { readonly: true });
  const stored = new Set(db.prepare('SELECT order_no FROM orders').pluck().all() as string[]);
  db.close();
  const lost = [...acknowledged].filter((orderNo) => !stored.has(orderNo));
  console.log(
    `acknowledged orders: ${acknowledged.size}, acknowledged orders lost: ${lost.length}`,
  );
  return lost.length;
}

/** The upload floods; answers the number that held memory or connections. */
async function uploads(): Promise<number> {
  console.log('Upload floods:');
  // The seeded photo fills a store of one.
  server = freshServer({ UPLOAD_MAX_FILES: '1' });
  await restarted(server);
  let failed = await fullStoreFlood(server);
  await server.stop('SIGTERM');
  server = freshServer();
  await restarted(server);
  failed += await silentSenders(server);
  await server.stop('SIGTERM');
  return failed;
}

/** The list-read flood; answers how many of its runs missed the catalogue's goal. */
async function reads(): Promise<number> {
  console.log('List-read flood:');
  server = freshServer();
  await restarted(server);
  const failed = await listReadFlood(server);
  await server.stop('SIGTERM');
  return failed;
}

/** Bytes of the database's file and its log. */
function databaseBytes(child: ChildServer): number {
  const size = (file: string) => statSync(file, { throwIfNoEntry: false })?.size ?? 0;
  return size(child.dbFile) + size(`${child.dbFile}-wal`);
}

/** The order flood from one address; reports the database's growth. */
async function orders(): Promise<number> {
  console.log('Order flood from one address:');
  server = freshServer();
  // Stopped, the server has folded its log into the database, so the sizes compare.
  await restarted(server);
  await server.stop('SIGTERM');
  const before = databaseBytes(server);
  await server.start();
  // Seeded in this order, with ids from 1: the three active accounts.
  const customers = DEMO_CUSTOMERS.flatMap((customer, index) =>
    ['ordinary', 'expired', 'showtype'].includes(customer.key) ? [index + 1] : [],
  );
  const { placed, refused } = await orderFlood(server, customers);
  await server.stop('SIGTERM');
  const grown = (databaseBytes(server) - before) / (1024 * 1024);
  const refusals = [...refused].map(([message, count]) => `${count} × "${message}"`).join(', ');
  console.log(
    `  ${placed} orders of 200 lines of 4 KB placed for ${customers.length} customers in ` +
      `${ORDER_FLOOD_MS / 1000} s, refused: ${refusals || 'none'}`,
  );
  console.log(
    `  the database grew ${grown.toFixed(1)} MB, ${(grown / (ORDER_FLOOD_MS / 60000)).toFixed(1)} MB a minute`,
  );
  return 0;
}

let exitCode = 0;
try {
  const failures = [
    runs('bodies') ? await bodies() : 0,
    runs('logins') ? await logins() : 0,
    runs('kills') ? await kills() : 0,
    runs('uploads') ? await uploads() : 0,
    runs('reads') ? await reads() : 0,
    runs('orders') ? await orders() : 0,
  ];
  if (failures.some((count) => count > 0)) exitCode = 1;
} catch (error) {
  console.error((error as Error).message);
  exitCode = 1;
} finally {
  for (const child of started) await child.stop('SIGKILL');
  rmSync(root, { recursive: true, force: true });
}
process.exit(exitCode);
