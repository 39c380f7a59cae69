// Throughput of the catalogue read against a route that returns a constant, on loopback, in one run.
// Both go through the same API stack (auth, CORS, schemas), so the ratio is the cost of the read itself.
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const REQUIRED_RATIO = 0.4;
const DURATION_SECONDS = Number(process.env.BENCH_SECONDS ?? 9);
const ROUNDS = 6;
const CONNECTIONS = 10;
const here = path.dirname(fileURLToPath(import.meta.url));
const authorization = `Basic ${Buffer.from(`${process.env.API_AUTH_USER ?? 'korvane-app'}:${process.env.API_AUTH_PASSWORD ?? 'korvane-dev-secret'}`).toString('base64')}`;

const child = spawn(process.execPath, ['--import', 'tsx', path.join(here, 'serve.ts')], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: process.env,
});
const { port, folder } = await new Promise<{ port: number; folder: string }>((resolve, reject) => {
  child.once('exit', (code) => reject(new Error(`the bench server stopped (${code})`)));
  createInterface({ input: child.stdout! }).once('line', (line) => resolve(JSON.parse(line)));
});

async function measure(title: string, url: string, seconds: number): Promise<number> {
  const result = await autocannon({
    url: `http://127.0.0.1:${port}${url}`,
    connections: CONNECTIONS,
    duration: seconds,
    headers: { authorization, 'content-type': 'application/json;charset=UTF-8' },
  });
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${title}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  return result.requests.average;
}

const routes = {
  constant: '/api/bench/constant',
  catalogue: '/api/Master_api/readall_appproduct?id_customer=1&show_type=1&product_id=40',
};
let exitCode = 0;
try {
  for (const url of Object.values(routes)) await measure('warm-up', url, 2);
  // Rounds alternate the two routes, so a slow spell of the machine weighs on both alike.
  const constant: number[] = [];
  const catalogue: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    constant.push(await measure('constant route', routes.constant, DURATION_SECONDS / ROUNDS));
    catalogue.push(await measure('catalogue read', routes.catalogue, DURATION_SECONDS / ROUNDS));
  }
  const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;
  // The median of the rounds' ratios: one disturbed round does not decide the result.
  const ratios = catalogue.map((value, round) => value / constant[round]!).sort((a, b) => a - b);
  const ratio =
    (ratios[Math.floor((ratios.length - 1) / 2)]! + ratios[Math.ceil((ratios.length - 1) / 2)]!) /
    2;
  console.log(
    `constant route  ${routes.constant}: ${mean(constant).toFixed(0)} requests/s (rounds: ${constant.map((v) => v.toFixed(0)).join(', ')})`,
  );
  console.log(
    `catalogue read  ${routes.catalogue}: ${mean(catalogue).toFixed(0)} requests/s (rounds: ${catalogue.map((v) => v.toFixed(0)).join(', ')}; 20 designs a page)`,
  );
  console.log(
    `ratio ${(ratio * 100).toFixed(1)}%, the median of the rounds' ratios ${ratios.map((r) => (r * 100).toFixed(0) + '%').join(', ')}`,
  );
  console.log(
    `(needed: at least ${REQUIRED_RATIO * 100}%; ${ROUNDS} rounds, ${DURATION_SECONDS} s per route in all, ${CONNECTIONS} connections)`,
  );
  if (ratio < REQUIRED_RATIO) exitCode = 1;
} catch (error) {
  console.error((error as Error).message);
  exitCode = 1;
} finally {
  child.kill('SIGTERM');
  await new Promise((resolve) => child.once('exit', resolve));
  rmSync(folder, { recursive: true, force: true });
}
process.exit(exitCode);
