import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from './database.ts';

/**
 * A file is needed because SQLite cannot use a write-ahead log for an in-memory database.
 */
const folder = mkdtempSync(path.join(os.tmpdir(), 'korvane-db-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('openDatabase', () => {
  it('writes through the log with every commit synced to the disk, so a power loss keeps acknowledged orders', () => {
    const db = openDatabase(path.join(folder, 'orders.db'));
    try {
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      // 2 is FULL: the log is synced at every commit, not only at checkpoints (NORMAL, 1).
      expect(db.pragma('synchronous', { simple: true })).toBe(2);
      // SQLite keeps this setting per connection, not in the file, so each opening has to turn it
      // on.
      expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    } finally {
      db.close();
    }
  });
});
