import type { CartItem } from '../../../contract/api';

/**
 * The picture of a cart line: its own, else its first uploaded photo on the server, else the
 * server's placeholder when the design has no pictures at all; null shows none.
 */
export function linePicture(line: CartItem, baseURL: string): string | null {
  if (line.prodefaultimg) return line.prodefaultimg;
  const photo = firstOf(line.customimages);
  if (typeof photo === 'string' && photo !== '') return `${baseURL}assets/images/customorder/${photo}`;
  if (!firstOf(line.productimgdetails)) return `${baseURL}assets/images/no-image.png`;
  return null;
}

/** A stored line may hold a text where a list belongs; a text's first letter is no entry. */
function firstOf(list: unknown): unknown {
  return Array.isArray(list) ? list[0] : undefined;
}
