import type { CartItem } from '../../../contract/api';

/**
 * The picture of a cart line: its own, else its first uploaded photo on the server, else the
 * server's placeholder when the design has no pictures at all; null shows none.
 */
export function linePicture(line: CartItem, baseURL: string): string | null {
  if (line.prodefaultimg) return line.prodefaultimg;
  const photo = line.customimages?.[0];
  if (photo) return `${baseURL}assets/images/customorder/${photo}`;
  if (!line.productimgdetails?.[0]) return `${baseURL}assets/images/no-image.png`;
  return null;
}
