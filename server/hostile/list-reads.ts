// The list-read flood: a customer's order list made as long as the server lets it grow, read in
// a loop by a few clients, while another client reads a catalogue page every 20 ms.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import type { ChildServer } from './child-server.ts';
import { largestOrder } from './orders-at-the-limits.ts';
import { agentFrom, envelopeOf, percentile, send } from './requests.ts';

/**
 * Measures how far catalogue reads slow down while order lists are being read. Six orders first
 * lengthen the list, a 5 s run without readers gives a baseline, and two 15 s runs repeat the
 * measurement with reader processes at work. The latency run is passed as a callback to the
 * function that starts and stops the readers, so the readers cover the whole measured time.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const READERS = 4;
const FLOOD_MS = 15000;
const CATALOGUE_EVERY_MS = 20;
const CATALOGUE = 'Master_api/readall_appproduct?id_customer=1&show_type=1&product_id=40';
const P99_GOAL_MS = 50;

/** Catalogue latencies over `ms`, one read sent every 20 ms. */
async function catalogueLatencies(port: number, ms: number): Promise<number[]> {
  // Reads go out on the clock without waiting for earlier answers, so several can be open at once.
  // At 20 ms apart, 64 sockets cover answers of up to about 1.3 s; past that, reads queue in the
  // agent and the wait counts as latency.
  const agent = agentFrom('127.0.0.200', 64);
  const latencies: number[] = [];
  const reads: Promise<void>[] = [];
  const ends = Date.now() + ms;
  while (Date.now() < ends) {
    const started = performance.now();
    reads.push(
      send(port, agent, 'GET', CATALOGUE).then((answer) => {
        if (answer?.status === 200) latencies.push(performance.now() - started);
      }),
    );
    await new Promise((resolve) => setTimeout(resolve, CATALOGUE_EVERY_MS));
  }
  // Reads still open at the deadline are waited for, so the slowest answers are not lost from the
  // figures.
  await Promise.all(reads);
  agent.destroy();
  return latencies;
}

/** Readers of the ordinary customer's list, each in a process of its own, while `during` runs. */
async function whileListsAreRead(port: number, ownHosts: boolean, during: () => Promise<void>) {
  const readers = Array.from({ length: READERS }, (_, reader) => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        path.join(here, 'list-reader.ts'),
        String(port),
        String(reader),
        ownHosts ? '1' : '0',
      ],
      { stdio: ['pipe', 'pipe', 'inherit'] },
    );
    const lines = createInterface({ input: child.stdout });
    // Both listeners are attached before anything is awaited, since a line that arrives with no
    // listener is lost. The first line, "reading", settles this promise and is skipped by the one
    // below, which waits for a line starting with "{".
    const reading = new Promise((resolve) => lines.once('line', resolve));
    const figures = new Promise<{ reads: number; bytes: number }>((resolve) =>
      lines.on('line', (line) => line.startsWith('{') && resolve(JSON.parse(line))),
    );
    return { child, reading, figures };
  });
  // Keeps the start-up of the reader processes out of the measured time.
  await Promise.all(readers.map(({ reading }) => reading));
  await during();
  // The end of stdin is the stop signal: each reader finishes its read in hand, then prints its
  // figures.
  for (const { child } of readers) child.stdin.end();
  const figures = await Promise.all(readers.map(({ figures }) => figures));
  return {
    reads: figures.reduce((sum, { reads }) => sum + reads, 0),
    bytes: Math.max(...figures.map(({ bytes }) => bytes)),
  };
}

export async function listReadFlood(server: ChildServer): Promise<number> {
  const writer = agentFrom('127.0.2.1');
  // The orders go to customer 1 because the readers ask for the list of userid 1. Six orders of
  // 200 lines make 1200 lines.
  for (let placed = 0; placed < 6; placed++) {
    const answer = envelopeOf(
      await send(server.port, writer, 'POST', 'Customer_api/create_customer_order', {
        body: largestOrder(1),
      }),
    );
    if (!answer?.success) throw new Error(`an order for the flood was refused: ${answer?.message}`);
  }
  writer.destroy();
  const quiet = await catalogueLatencies(server.port, 5000);
  console.log(
    `  catalogue p99 ${percentile(quiet, 0.99).toFixed(1)} ms with no readers (${quiet.length} reads)`,
  );
  let failed = 0;
  for (const ownHosts of [false, true]) {
    let latencies: number[] = [];
    const { reads, bytes } = await whileListsAreRead(server.port, ownHosts, async () => {
      latencies = await catalogueLatencies(server.port, FLOOD_MS);
    });
    // A run sends at most about 750 reads (15000 / 20); with 750 answers this takes index 742,
    // leaving seven slower ones above it.
    const p99 = percentile(latencies, 0.99);
    if (p99 > P99_GOAL_MS) failed++;
    console.log(
      `  catalogue p99 ${p99.toFixed(1)} ms, p50 ${percentile(latencies, 0.5).toFixed(1)} ms, ` +
        `with ${READERS} readers of a ${(bytes / 1024).toFixed(0)} KB order list ` +
        `(${ownHosts ? 'each read on a Host of its own' : 'all asking alike'}): ` +
        `${reads} reads in ${FLOOD_MS / 1000} s, one every ${(FLOOD_MS / Math.max(reads, 1)).toFixed(2)} ms`,
    );
  }
  return failed;
}
