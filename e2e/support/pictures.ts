import type { Locator } from '@playwright/test';

/** Whether an address is the placeholder of a design without a picture. */
const PLACEHOLDER = 'assets/images/';

/** Every picture shows its device copy, or the placeholder of a design without one. */
export const showCopies = (pictures: Locator): Promise<boolean> =>
  pictures.evaluateAll(
    (images, placeholder) =>
      images.length > 0 &&
      images.every((image) => {
        const source = image.getAttribute('src') ?? '';
        return source.startsWith('data:image/jpeg;base64,') || source.includes(placeholder);
      }),
    PLACEHOLDER,
  );

/**
 * Every picture shows a copy, and the device has written each copy down: a copy is shown as soon
 * as it is made, a moment before its write ends. Asked only once copies show, when the app has
 * long opened its database (opened here first, it would be made without the app's table).
 */
export const copiesKept = (pictures: Locator): Promise<boolean> =>
  pictures.evaluateAll(async (images, placeholder) => {
    const shown = images.map((image) => image.getAttribute('src') ?? '').filter((source) => !source.includes(placeholder));
    if (shown.length === 0 || !shown.every((source) => source.startsWith('data:image/jpeg;base64,'))) return false;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('korvane-images');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    try {
      const kept = await new Promise<unknown[]>((resolve, reject) => {
        const reading = db.transaction('pictures').objectStore('pictures').getAll();
        reading.onsuccess = () => resolve(reading.result);
        reading.onerror = () => reject(reading.error);
      });
      return shown.every((source) => kept.includes(source));
    } finally {
      db.close();
    }
  }, PLACEHOLDER);
