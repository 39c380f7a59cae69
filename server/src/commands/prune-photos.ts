// Removes uploaded custom-order photos that no order refers to, once they are older than a number
// of days (a photo waits in a cart until its order is placed). The running server sees the room.
//   npm run prune-photos                 photos older than 30 days
//   npm run prune-photos -- --days 7
import { readdirSync, statSync, unlinkSync } from 'node:fs';
import path from 'node:path';
import { openDatabase } from '../db/database.ts';
import { UPLOAD_NAME } from '../lib/photos.ts';
import { OrderRepository } from '../repositories/orders.ts';
import { loadSettings } from '../settings.ts';

export function pruneUnusedPhotos(
  orders: OrderRepository,
  folder: string,
  olderThanDays: number,
  now: Date,
): string {
  const referenced = orders.referencedPhotos();
  const before = now.getTime() - olderThanDays * 86400000;
  let removed = 0;
  let bytes = 0;
  for (const name of readdirSync(folder)) {
    if (!UPLOAD_NAME.test(name) || referenced.has(name)) continue;
    const file = path.join(folder, name);
    const info = statSync(file);
    if (!info.isFile() || info.mtimeMs >= before) continue;
    unlinkSync(file);
    removed++;
    bytes += info.size;
  }
  return `Removed ${removed} photos (${Math.round(bytes / 1024)} KB) that no order refers to, older than ${olderThanDays} days.`;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const daysAt = args.indexOf('--days');
  const daysText = daysAt >= 0 ? (args[daysAt + 1] ?? '') : '30';
  const settings = loadSettings();
  const db = openDatabase(settings.dbFile);
  try {
    if (!/^[0-9]{1,5}$/.test(daysText)) throw new Error('--days takes a whole number of days.');
    console.log(
      pruneUnusedPhotos(new OrderRepository(db), settings.uploadDir, Number(daysText), new Date()),
    );
  } catch (error) {
    console.error((error as Error).message);
    process.exitCode = 1;
  } finally {
    db.close();
  }
}
