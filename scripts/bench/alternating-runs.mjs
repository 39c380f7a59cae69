// Sides measured in turn, so that a busy moment of the shared machine falls on each of them alike.

/**
 * `measure` of each side `runs` times in turn, after one unmeasured run each so that no side pays
 * for the server's first requests; `keep` picks what each run's result keeps.
 * @template Side, Result
 * @param {Side[]} sides
 * @param {number} runs
 * @param {(side: Side) => Promise<Result>} measure
 * @param {(result: Result, index: number, run: number) => any} [keep]
 * @returns {Promise<any[][]>} each side's kept results, in run order
 */
export async function alternatingRuns(sides, runs, measure, keep = (result) => result) {
  for (const side of sides) await measure(side);
  const results = sides.map(() => /** @type {any[]} */ ([]));
  for (let run = 1; run <= runs; run++) {
    for (const [index, side] of sides.entries()) results[index].push(keep(await measure(side), index, run));
  }
  return results;
}
