// Shared by the picture encoder and its worker; imports nothing, so the worker stays small.

/** The picture cache keeps JPEG at the highest quality. */
export const JPEG_QUALITY = 1.0;
const JPEG_DATA_PREFIX = 'data:image/jpeg;base64,';

/** A message to the worker: encode this decoded picture (handed over, not copied). */
export interface EncodeRequest {
  id: number;
  picture: ImageBitmap;
}

/** The worker's answer to the request with the same id. */
export type EncodeReply = { id: number; dataAddress: string } | { id: number; error: string };

/** A picture without a size would encode as "data:,", an empty copy kept for good. */
export function requireNaturalSize(width: number, height: number): void {
  if (width === 0 || height === 0) throw new Error('picture has no natural size');
}

/** A browser without a JPEG encoder hands back PNG instead; such a copy is not kept. */
export function requireJpeg(dataAddress: string): string {
  if (!dataAddress.startsWith(JPEG_DATA_PREFIX)) throw new Error('JPEG encoding unavailable');
  return dataAddress;
}
