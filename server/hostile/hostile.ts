// The hostile run, by hand (not in CI): a server in a child process, over HTTP.
//  1. Generated bodies at every POST route, in two passes: the count of 5xx replies, and the
//     server's resident memory after each pass (flat after the first: no leak).
//  2. A login-queue flood: another customer's logins must all be answered, 95 % of them succeed.
//  3. 50 concurrent order writers while the server is killed again and again: every order that
//     was acknowledged must be in the database afterwards.
//   npm run hostile                      (HOSTILE_BODIES=10000 per route and pass, HOSTILE_KILLS=10)
import Database from 'better-sqlite3';
import fc from 'fast-check';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { bodyFor, multipartBody, POST_ROUTES } from '../src/hostile-bodies.ts';
import { DEMO_CUSTOMERS, DEMO_PASSWORD } from '../src/seed/data.ts';
import { floodReport, loginQueueFlood } from './login-flood.ts';

const BODIES = Number(process.env.HOSTILE_BODIES ?? 10000);
const KILLS = Number(process.env.HOSTILE_KILLS ?? 10);
const WRITERS = 50;
const IN_FLIGHT = 16;
const CHUNK = 250;
const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const folder = mkdtempSync(path.join(os.tmpdir(), 'korvane-hostile-'));
const dbFile = path.join(folder, 'korvane.db');
const authorization = `Basic ${Buffer.from('korvane-app:korvane-dev-secret').toString('base64')}`;

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}
const port = await freePort();
const base = `http://127.0.0.1:${port}/api/`;

let server: ChildProcess;
async function startServer(): Promise<void> {
  server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DB_FILE: dbFile,
      SITE_DIR: path.join(folder, 'site'),
      UPLOAD_DIR: path.join(folder, 'customorder'),
      LOG_LEVEL: 'silent',
      IN_APP_PASSWORD_RESET: 'true',
    },
  });
  const child = server;
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the server stopped at start (${code})`)));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      if (line.startsWith('Korvane reference server at')) resolve();
    });
  });
  child.removeAllListeners('exit');
}

async function stopServer(signal: NodeJS.Signals): Promise<void> {
  const child = server;
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill(signal);
  await exited;
}

/** Resident memory of the server, in MB. */
function residentMb(): number {
  const status = readFileSync(`/proc/${server.pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)![1]) / 1024;
}

async function post(route: string, body: string | Uint8Array<ArrayBuffer>, contentType: string) {
  return fetch(base + route, {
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

let exitCode = 0;
try {
  // The first start seeds and draws the pictures; memory is measured from a start without that.
  await startServer();
  await stopServer('SIGTERM');
  await startServer();
  const started = residentMb();
  console.log(`Generated bodies, ${BODIES} per POST route and pass, ${IN_FLIGHT} at a time:`);
  // Warm-up: every route's code paths once, so the first pass measures growth, not loading.
  for (const [index, [route, members]] of POST_ROUTES.entries())
    await throwBodies(route, members, 200, 9e8 + index);
  const memory = [residentMb()];
  let serverErrors = 0;
  for (const pass of [1, 2]) {
    serverErrors += await fuzzPass(pass);
    memory.push(residentMb());
  }
  console.log(`5xx replies: ${serverErrors}`);
  const [warm, first, second] = memory.map((mb) => mb.toFixed(0));
  console.log(
    `resident memory of the server: ${started.toFixed(0)} MB at start, ${warm} MB after warm-up, ` +
      `${first} MB after pass 1, ${second} MB after pass 2`,
  );

  console.log('Login-queue flood:');
  const ordinary = DEMO_CUSTOMERS.find((customer) => customer.key === 'ordinary')!;
  const flood = floodReport(
    await loginQueueFlood(port, authorization, {
      mobile: ordinary.mobile,
      password: DEMO_PASSWORD,
    }),
  );
  console.log(`  ${flood.line}`);

  console.log(`${WRITERS} order writers, the server killed ${KILLS} times:`);
  const acknowledged = new Set<string>();
  let running = true;
  const writers = Array.from({ length: WRITERS }, () => orderWriter(acknowledged, () => running));
  for (let kill = 1; kill <= KILLS; kill++) {
    await new Promise((resolve) => setTimeout(resolve, 500 + Math.random() * 1000));
    await stopServer('SIGKILL');
    await startServer();
  }
  await new Promise((resolve) => setTimeout(resolve, 1000));
  running = false;
  await Promise.all(writers);
  await stopServer('SIGTERM');
  const db = new Database(dbFile, { readonly: true });
  const stored = new Set(db.prepare('SELECT order_no FROM orders').pluck().all() as string[]);
  db.close();
  const lost = [...acknowledged].filter((orderNo) => !stored.has(orderNo));
  console.log(
    `acknowledged orders: ${acknowledged.size}, acknowledged orders lost: ${lost.length}`,
  );
  if (serverErrors > 0 || lost.length > 0 || !flood.met) exitCode = 1;
} catch (error) {
  console.error((error as Error).message);
  exitCode = 1;
} finally {
  if (server!) await stopServer('SIGKILL');
  rmSync(folder, { recursive: true, force: true });
}
process.exit(exitCode);
