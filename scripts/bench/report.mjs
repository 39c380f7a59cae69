// Printing the benches' figures.

/** @param {number[]} values */
export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Each figure's median over a side's runs.
 * @param {Record<string, number>[]} runs
 */
export function medians(runs) {
  return Object.fromEntries(Object.keys(runs[0]).map((figure) => [figure, median(runs.map((run) => run[figure]))]));
}

/** @param {number} a @param {number} b */
export const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : '');

/**
 * Prints rows under a header, the first column left-aligned and the others right-aligned.
 * @param {string} title
 * @param {string[]} header
 * @param {unknown[][]} rows
 */
export function printTable(title, header, rows) {
  const lines = [header, ...rows];
  const widths = header.map((_, column) => Math.max(...lines.map((line) => String(line[column] ?? '').length)));
  console.log(`\n${title}`);
  for (const line of lines) {
    console.log(line.map((cell, column) => String(cell ?? '')[column === 0 ? 'padEnd' : 'padStart'](widths[column])).join('   '));
  }
}
