import { closeSync, openSync, readSync } from 'node:fs';

/** The app names each photo by the time it was taken: digits, then ".jpg". */
export const UPLOAD_NAME = /^[0-9]{1,20}\.jpg$/;

/** The kind of picture by its first bytes; the declared type is not trusted. */
export function pictureKind(content: Buffer): 'jpeg' | 'png' | null {
  if (content.length >= 3 && content[0] === 0xff && content[1] === 0xd8 && content[2] === 0xff)
    return 'jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (content.length >= png.length && png.every((byte, index) => content[index] === byte))
    return 'png';
  return null;
}

/** The content type of a kept photo by its first bytes: the app names PNG photos ".jpg" too. */
export function keptPhotoType(file: string): string {
  const head = Buffer.alloc(8);
  try {
    const fd = openSync(file, 'r');
    try {
      readSync(fd, head, 0, head.length, 0);
    } finally {
      closeSync(fd);
    }
  } catch {
    // Gone since the reply found it (pruned): the reply fails on its own, as the name's type.
  }
  return pictureKind(head) === 'png' ? 'image/png' : 'image/jpeg';
}
