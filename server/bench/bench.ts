// Throughput and latency on loopback against a server in a child process, in one run:
//  - the catalogue read against a GET route that returns a constant (at least 40 %);
//  - order creation at 50 connections against a POST route that returns a constant (at least
//    40 %), and its latency at a fixed 500 orders a second (p99 at most 20 ms).
// Every route goes through the same API stack (auth, CORS, schemas), so a ratio is the cost of
// the work itself. Orders are written with synchronous=FULL, as the server runs.
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const REQUIRED_RATIO = 0.4;
const REQUIRED_P99_MS = 20;
const FIXED_RATE = 500;
const DURATION_SECONDS = Number(process.env.BENCH_SECONDS ?? 9);
const ROUNDS = 6;
const here = path.dirname(fileURLToPath(import.meta.url));
const authorization = `Basic ${Buffer.from(`${process.env.API_AUTH_USER ?? 'korvane-app'}:${process.env.API_AUTH_PASSWORD ?? 'korvane-dev-secret'}`).toString('base64')}`;

const child = spawn(process.execPath, ['--import', 'tsx', path.join(here, 'serve.ts')], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: process.env,
});
const { port, folder, synchronous } = await new Promise<{
  port: number;
  folder: string;
  synchronous: number;
}>((resolve, reject) => {
  child.once('exit', (code) => reject(new Error(`the bench server stopped (${code})`)));
  createInterface({ input: child.stdout! }).once('line', (line) => resolve(JSON.parse(line)));
});

interface Load {
  url: string;
  method?: 'GET' | 'POST';
  body?: string;
  connections: number;
  overallRate?: number;
}

async function run(title: string, load: Load, seconds: number) {
  const result = await autocannon({
    url: `http://127.0.0.1:${port}${load.url}`,
    method: load.method ?? 'GET',
    body: load.body,
    connections: load.connections,
    overallRate: load.overallRate,
    duration: seconds,
    headers: { authorization, 'content-type': 'application/json;charset=UTF-8' },
  });
  if (result.non2xx > 0 || result.errors > 0 || result.timeouts > 0)
    throw new Error(`${title}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  return result;
}

const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return (
    (sorted[Math.floor((sorted.length - 1) / 2)]! + sorted[Math.ceil((sorted.length - 1) / 2)]!) / 2
  );
};
const rate = (values: number[]) =>
  `${mean(values).toFixed(0)} requests/s (rounds: ${values.map((v) => v.toFixed(0)).join(', ')})`;
const percent = (value: number) => `${(value * 100).toFixed(1)}%`;

/**
 * Rounds alternate the measured load and its baseline, so a slow spell of the machine weighs on
 * both alike; the median of the rounds' ratios is the figure, so one disturbed round does not decide.
 */
async function ratio(baseline: Load, measured: Load) {
  const base: number[] = [];
  const work: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    base.push((await run('baseline', baseline, DURATION_SECONDS / ROUNDS)).requests.average);
    work.push((await run('measured', measured, DURATION_SECONDS / ROUNDS)).requests.average);
  }
  const ratios = work.map((value, round) => value / base[round]!);
  return { base, work, ratios, ratio: median(ratios) };
}

const ORDER = JSON.stringify({
  orders: [
    {
      id_product: 1,
      name: 'Lotus Ruby Ring',
      code: 'RG-0001',
      qty: 2,
      reqweight: 5.5,
      sizeorlen: '3',
      name_size: '12',
      is_customeitem: 0,
      customimages: [],
      prodefaultimg: '',
      productimgdetails: [],
      isurgent: 0,
      deliverydate: '',
      remarks: 'Polish well',
      ortertype: 1,
    },
  ],
  cusdetails: {
    order_for: 2,
    order_to: 1,
    cus_mobile: null,
    cus_name: null,
    cus_address: null,
    id_state: 31,
    id_city: 64,
    id_country: 101,
    order_taken_by: 1,
  },
});

const routes = {
  constant: '/api/bench/constant',
  catalogue: '/api/Master_api/readall_appproduct?id_customer=1&show_type=1&product_id=40',
  order: '/api/Customer_api/create_customer_order',
};
let exitCode = 0;
try {
  const constantGet: Load = { url: routes.constant, connections: 10 };
  const catalogueGet: Load = { url: routes.catalogue, connections: 10 };
  const constantPost: Load = { url: routes.constant, method: 'POST', body: ORDER, connections: 50 };
  const orderPost: Load = { url: routes.order, method: 'POST', body: ORDER, connections: 50 };
  for (const load of [constantGet, catalogueGet, constantPost, orderPost])
    await run('warm-up', load, 2);

  const catalogue = await ratio(constantGet, catalogueGet);
  console.log(`constant GET    ${routes.constant}: ${rate(catalogue.base)}`);
  console.log(`catalogue read  ${routes.catalogue}: ${rate(catalogue.work)}; 20 designs a page`);
  console.log(
    `catalogue ratio ${percent(catalogue.ratio)}, the median of ${catalogue.ratios.map(percent).join(', ')} (10 connections)`,
  );

  const orders = await ratio(constantPost, orderPost);
  console.log(`constant POST   ${routes.constant}: ${rate(orders.base)}`);
  console.log(`order creation  ${routes.order}: ${rate(orders.work)}; one line an order`);
  console.log(
    `order ratio     ${percent(orders.ratio)}, the median of ${orders.ratios.map(percent).join(', ')} (50 connections)`,
  );

  // autocannon sends each connection's share of the rate on one timer, so the connections fire
  // together: 10 of them make bursts of 10 orders every 20 ms.
  const fixed = await run(
    'fixed rate',
    { ...orderPost, connections: 10, overallRate: FIXED_RATE },
    DURATION_SECONDS,
  );
  console.log(
    `orders at ${FIXED_RATE}/s   ${fixed.requests.average.toFixed(0)} requests/s served, latency p50 ${fixed.latency.p50} ms, p99 ${fixed.latency.p99} ms, max ${fixed.latency.max} ms`,
  );
  console.log(
    `(needed: both ratios at least ${REQUIRED_RATIO * 100}%, p99 at most ${REQUIRED_P99_MS} ms; ` +
      `${ROUNDS} rounds, ${DURATION_SECONDS} s per route in all; synchronous=${['OFF', 'NORMAL', 'FULL', 'EXTRA'][synchronous]})`,
  );
  if (
    catalogue.ratio < REQUIRED_RATIO ||
    orders.ratio < REQUIRED_RATIO ||
    fixed.latency.p99 > REQUIRED_P99_MS
  )
    exitCode = 1;
} catch (error) {
  console.error((error as Error).message);
  exitCode = 1;
} finally {
  child.kill('SIGTERM');
  await new Promise((resolve) => child.once('exit', resolve));
  rmSync(folder, { recursive: true, force: true });
}
process.exit(exitCode);
