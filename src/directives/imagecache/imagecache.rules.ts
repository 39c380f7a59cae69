/** The app's own placeholder for a picture the server did not give. */
export const NO_IMAGE = 'assets/images/no-img.png';

/** The address to show for a record's picture: the placeholder when it has none. */
export function pictureOrPlaceholder(address: string | null | undefined): string {
  return address ?? NO_IMAGE;
}

/**
 * The store key of a picture: its address as JSON text, percent-encoded as a URI component.
 * JSON.stringify escapes lone surrogates, so the encoding below cannot throw.
 */
export function pictureKey(jsonText: string): string {
  return encodeURIComponent(jsonText);
}

/** Whether the address (as JSON text) points into the app's own pictures, which are never copied. */
export function isAppPicture(jsonText: string): boolean {
  return /assets\/images\//i.test(jsonText);
}

const ABSOLUTE_WEB_ADDRESS = /https?:\/\/(www\.)?[a-z0-9\-@:%._+~#=]{2,256}\.[a-z]{2,6}\b/i;

/** Whether the address (as JSON text) holds an absolute web address with a top-level domain. */
export function isAbsoluteWebAddress(jsonText: string): boolean {
  return ABSOLUTE_WEB_ADDRESS.test(jsonText);
}

export type CachePlan =
  /** No address: the element is left alone. */
  | { kind: 'none' }
  /** Shown from the address itself and never copied. */
  | { kind: 'direct' }
  /** Shown from the device copy under `key`, made on first sight. */
  | { kind: 'cached'; key: string };

/** What the cache does with a newly given address, before any store or network work. */
export function planFor(address: string | null | undefined): CachePlan {
  if (address === null || address === undefined || address === '') return { kind: 'none' };
  const jsonText = JSON.stringify(address);
  if (isAppPicture(jsonText) || !isAbsoluteWebAddress(jsonText)) return { kind: 'direct' };
  return { kind: 'cached', key: pictureKey(jsonText) };
}
