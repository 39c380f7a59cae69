/*
 * Drives the queue with tasks whose ends the test controls, so the order of starts and the
 * refusals come out the same on each run. Each table row gives the limits, the arrivals and both
 * expected lists.
 */
import { describe, expect, it } from 'vitest';
import { FairQueue, QueueFull } from './fair-queue.ts';

/**
 * `setImmediate` fires after the pending promise callbacks, so a task that was handed a slot has
 * started by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Tasks named by their source's letter and a number arrive in order, and each ends only when the
 * one started before it has ended: the order they started in, and the ones refused.
 */
async function schedule(
  [concurrency, queueLimit, perSource]: [number, number, number],
  arrivals: string[],
) {
  const queue = new FairQueue(concurrency, queueLimit, perSource);
  const started: string[] = [];
  const refused: string[] = [];
  const ends: (() => void)[] = [];
  // `run` decides on a place before its first await, so the arrivals are judged in list order.
  const runs = arrivals.map((task) =>
    queue
      .run(task[0]!, () => {
        started.push(task);
        return new Promise<void>((end) => ends.push(end));
      })
      .catch((error: unknown) => {
        if (!(error instanceof QueueFull)) throw error;
        refused.push(task);
      }),
  );
  await settle();
  // `ends` grows during the loop, as each task that ends lets a waiting one start and add its own
  // end.
  for (let ended = 0; ended < ends.length; ended++) {
    ends[ended]!();
    await settle();
  }
  await Promise.all(runs);
  return { started, refused };
}

describe('FairQueue', () => {
  // In the third case A1 runs and A2 to A4 fill the three waiting places. B1 would wait as one
  // against A's three, so A4 gives way.
  it.each<[string, [number, number, number], string[], string[], string[]]>([
    [
      'gives turns round the sources, in order within each',
      [1, 10, 10],
      ['A1', 'A2', 'A3', 'B1', 'C1'],
      ['A1', 'A2', 'B1', 'C1', 'A3'],
      [],
    ],
    [
      'refuses a source that holds its share, running places included',
      [2, 10, 2],
      ['A1', 'A2', 'A3', 'B1'],
      ['A1', 'A2', 'B1'],
      ['A3'],
    ],
    [
      'makes room in a full queue for a source with nothing waiting',
      [1, 3, 10],
      ['A1', 'A2', 'A3', 'A4', 'B1'],
      ['A1', 'A2', 'B1', 'A3'],
      ['A4'],
    ],
    [
      'refuses when every source waits as little as the newcomer would',
      [1, 2, 10],
      ['A1', 'B1', 'C1', 'D1'],
      ['A1', 'B1', 'C1'],
      ['D1'],
    ],
    [
      'refuses a source that already waits nearly as much as the one waiting most',
      [1, 3, 10],
      ['A1', 'A2', 'A3', 'B1', 'B2'],
      ['A1', 'A2', 'B1', 'A3'],
      ['B2'],
    ],
    ['waits for no place at all with a queue of 0', [1, 0, 10], ['A1', 'B1'], ['A1'], ['B1']],
  ])('%s', async (_case, limits, arrivals, started, refused) => {
    expect(await schedule(limits, arrivals)).toEqual({ started, refused });
  });

  it('opens places again as tasks end, failed ones included', async () => {
    // One running place, no waiting places and one place per source: the second run succeeds only
    // if the failed one gave back both its slot and its source's place.
    const queue = new FairQueue(1, 0, 1);
    await expect(queue.run('A', () => Promise.reject(new Error('broken')))).rejects.toThrow(
      'broken',
    );
    expect(await queue.run('A', async () => 'done')).toBe('done');
  });
});
