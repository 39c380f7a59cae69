// Orders as large as the server takes, for the read and write floods of the hostile run.

/** A custom line of about 4 KB: every text at its longest, and more texts up to the line's size. */
export function largestLine(index: number): Record<string, unknown> {
  const line: Record<string, unknown> = {
    id_product: 1718530000000 + index,
    name: `Hostile article ${index} `.padEnd(200, 'n'),
    code: 'C'.repeat(64),
    qty: 1,
    reqweight: '9'.repeat(64),
    sizeorlen: '8'.repeat(64),
    is_customeitem: 1,
    customimages: [],
    remarks: 'R'.repeat(1000),
    description: 'D'.repeat(1000),
  };
  for (let extra = 1; JSON.stringify(line).length < 4096 - 520; extra++)
    line[`extra_${extra}`] = 'x'.repeat(500);
  return line;
}

/** 200 of those lines, for a customer. */
export function largestOrder(takenBy: number): object {
  return {
    orders: Array.from({ length: 200 }, (_, index) => largestLine(index)),
    cusdetails: { order_for: 2, order_taken_by: takenBy },
  };
}
