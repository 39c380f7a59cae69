import type { CartItem } from '../../../contract/api';

/** Why a design does not go into the cart in a batch: gone from the catalogue, its size no longer offered, or no size chosen. */
export type LeftOutReason = 'gone' | 'size' | 'needs-size';

export interface LeftOutLine {
  line: CartItem;
  reason: LeftOutReason;
}

function lineLabel(line: CartItem): string {
  return [line.code, line.name].filter((text) => typeof text === 'string' && text.trim() !== '').join(' ') || String(line.id_product);
}

function why({ line, reason }: LeftOutLine): string {
  switch (reason) {
    case 'gone':
      return 'no longer available';
    case 'size':
      return `size ${line.name_size || String(line.sizeorlen)} no longer offered`;
    case 'needs-size':
      return 'choose a size';
  }
}

/** One message naming every design left out and why, or undefined when none was. */
export function leftOutMessage(leftOut: readonly LeftOutLine[]): string | undefined {
  if (leftOut.length === 0) return undefined;
  return `Not added: ${leftOut.map((entry) => `${lineLabel(entry.line)} (${why(entry)})`).join('; ')}.`;
}
