// The server sends ids and codes as numbers or as decimal texts; both forms name the same value.

/** Equal as numbers when one side is a text that reads as the other; two texts only when identical. */
export function sameNumberOrText(a: unknown, b: unknown): boolean {
  if (typeof a === 'string' && typeof b === 'number') return readsAs(a, b);
  if (typeof a === 'number' && typeof b === 'string') return readsAs(b, a);
  return (typeof a === 'number' || typeof a === 'string') && a === b;
}

function readsAs(text: string, number: number): boolean {
  return text.trim() !== '' && Number(text) === number;
}
