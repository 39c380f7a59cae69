/** A version text that reads as one number: digits, optionally a point and more digits. */
const NUMERIC_VERSION = /^\d+(\.\d+)?$/;

/**
 * Whether the server's published version differs from the installed one. Texts compare as texts;
 * a published number equals the installed text of the same number (1 equals "1.0").
 */
export function versionDiffers(published: unknown, installed: string): boolean {
  if (typeof published === 'number') {
    const text = installed.trim();
    return !(NUMERIC_VERSION.test(text) && Number(text) === published);
  }
  return String(published) !== installed;
}
