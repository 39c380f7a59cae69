import { randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { link, mkdir, readdir, rm, stat, unlink } from 'node:fs/promises';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

const RECOUNT_INTERVAL_MS = 60000;
/** Photos still arriving; the site serves no dot-folder, and a count of the store skips folders. */
const INCOMING = '.incoming';
const HEAD_BYTES = 8;

export type StoreOutcome = 'stored' | 'taken';

/** What a photo brought: its size and first bytes, which tell its kind. */
export interface Received {
  size: number;
  head: Buffer;
}

/**
 * The folder of uploaded photos, held to a number of files and a number of bytes. Room is
 * reserved before a photo is read, so uploads that arrive together cannot all pass the check, and
 * a photo streams into a file of its own until it is kept under its name or dropped.
 */
export class PhotoStore {
  // Both include the reservations of uploads under way.
  private files = 0;
  private bytes = 0;
  private pendingFiles = 0;
  private pendingBytes = 0;
  private countedAt = Number.NEGATIVE_INFINITY;
  private recount: Promise<void> | null = null;
  private readonly incoming: string;

  constructor(
    readonly folder: string,
    private readonly maxFiles: number,
    private readonly maxBytes: number,
    private readonly now: () => Date,
  ) {
    this.incoming = path.join(folder, INCOMING);
  }

  /** Drops photos left half-received by a server that stopped, then counts the store. */
  async open(): Promise<void> {
    await rm(this.incoming, { recursive: true, force: true });
    await mkdir(this.incoming, { recursive: true });
    await this.count();
  }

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
      // A photo just kept may be in the listing already: counted twice until the next count.
      this.files = files + this.pendingFiles;
      this.bytes = bytes + this.pendingBytes;
      this.countedAt = this.now().getTime();
    })().finally(() => {
      this.recount = null;
    });
    return this.recount;
  }

  /** Room for one photo of at most `size` bytes, or null when the store is full. */
  async reserve(size: number): Promise<PhotoSlot | null> {
    if (!this.take(size)) {
      if (this.now().getTime() - this.countedAt < RECOUNT_INTERVAL_MS) return null;
      await this.count();
      if (!this.take(size)) return null;
    }
    this.pendingFiles++;
    this.pendingBytes += size;
    let settled = false;
    return new PhotoSlot(this.folder, path.join(this.incoming, randomUUID()), (kept) => {
      if (settled) return;
      settled = true;
      this.pendingFiles--;
      this.pendingBytes -= size;
      if (kept === null) this.files--;
      this.bytes -= size - (kept ?? 0);
    });
  }

  private take(size: number): boolean {
    if (this.files + 1 > this.maxFiles || this.bytes + size > this.maxBytes) return false;
    this.files++;
    this.bytes += size;
    return true;
  }
}

/** Room reserved for one photo; `close` gives back whatever a kept photo did not use. */
export class PhotoSlot {
  private size = 0;

  constructor(
    private readonly folder: string,
    private readonly partFile: string,
    private readonly settle: (keptBytes: number | null) => void,
  ) {}

  /** Streams the photo to its own file; the stream's producer caps its size. */
  async receive(content: Readable): Promise<Received> {
    let head = Buffer.alloc(0);
    let size = 0;
    await pipeline(
      content,
      async function* (chunks: AsyncIterable<Buffer>) {
        for await (const chunk of chunks) {
          if (head.length < HEAD_BYTES)
            head = Buffer.concat([head, chunk.subarray(0, HEAD_BYTES - head.length)]);
          size += chunk.length;
          yield chunk;
        }
      },
      createWriteStream(this.partFile, { flags: 'wx' }),
    );
    this.size = size;
    return { size, head };
  }

  /** Keeps the photo received under its name, never over another one. */
  async keep(name: string): Promise<StoreOutcome> {
    try {
      // A link fails on a name already taken, so nobody can replace another customer's photo.
      await link(this.partFile, path.join(this.folder, name));
    } catch (error) {
      if ((error as { code?: string }).code === 'EEXIST') return 'taken';
      throw error;
    }
    this.settle(this.size);
    return 'stored';
  }

  /** Removes the file it was received in (a kept photo stays under its name) and frees the room. */
  async close(): Promise<void> {
    this.settle(null);
    await unlink(this.partFile).catch(() => undefined);
  }
}
