// Printing the benches' figures.

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : '');

/** Prints rows under a header, the first column left-aligned and the others right-aligned. */
export function printTable(title, header, rows) {
  const lines = [header, ...rows];
  const widths = header.map((_, column) => Math.max(...lines.map((line) => String(line[column] ?? '').length)));
  console.log(`\n${title}`);
  for (const line of lines) {
    console.log(line.map((cell, column) => String(cell ?? '')[column === 0 ? 'padEnd' : 'padStart'](widths[column])).join('   '));
  }
}
