import { readdir, stat, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';

const RECOUNT_INTERVAL_MS = 60000;

export type StoreOutcome = 'stored' | 'full' | 'taken';

/**
 * The folder of uploaded photos, held to a number of files and a number of bytes. Room is
 * reserved before the file is written, so uploads that arrive together cannot all pass the check.
 */
export class PhotoStore {
  // Both include the reservations of writes still under way.
  private files = 0;
  private bytes = 0;
  private pendingFiles = 0;
  private pendingBytes = 0;
  private countedAt = Number.NEGATIVE_INFINITY;
  private recount: Promise<void> | null = null;

  constructor(
    readonly folder: string,
    private readonly maxFiles: number,
    private readonly maxBytes: number,
    private readonly now: () => Date,
  ) {}

  /** Counts what the folder holds; the prune command may have removed photos since. */
  async count(): Promise<void> {
    this.recount ??= (async () => {
      let files = 0;
      let bytes = 0;
      for (const name of await readdir(this.folder)) {
        const info = await stat(path.join(this.folder, name)).catch(() => null);
        if (!info?.isFile()) continue;
        files++;
        bytes += info.size;
      }
      // A write under way may be in the listing already: counted twice until the next count.
      this.files = files + this.pendingFiles;
      this.bytes = bytes + this.pendingBytes;
      this.countedAt = this.now().getTime();
    })().finally(() => {
      this.recount = null;
    });
    return this.recount;
  }

  /** Writes a new photo under its name, never over another one. */
  async store(name: string, content: Buffer): Promise<StoreOutcome> {
    if (!this.reserve(content.length)) {
      if (this.now().getTime() - this.countedAt < RECOUNT_INTERVAL_MS) return 'full';
      await this.count();
      if (!this.reserve(content.length)) return 'full';
    }
    this.pendingFiles++;
    this.pendingBytes += content.length;
    try {
      // "wx": a name already taken is never overwritten, so nobody can replace another customer's photo.
      await writeFile(path.join(this.folder, name), content, { flag: 'wx' });
      return 'stored';
    } catch (error) {
      this.files--;
      this.bytes -= content.length;
      if ((error as { code?: string }).code === 'EEXIST') return 'taken';
      await unlink(path.join(this.folder, name)).catch(() => undefined);
      throw error;
    } finally {
      this.pendingFiles--;
      this.pendingBytes -= content.length;
    }
  }

  private reserve(size: number): boolean {
    if (this.files + 1 > this.maxFiles || this.bytes + size > this.maxBytes) return false;
    this.files++;
    this.bytes += size;
    return true;
  }
}
