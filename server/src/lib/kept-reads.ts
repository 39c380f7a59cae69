/**
 * Results of reads kept by key while the data they were read from stays at one version, the
 * least recently used given up first once their sizes add up to more than `maxSize`.
 */
export class KeptReads {
  private readonly entries = new Map<string, { version: string; value: unknown; size: number }>();
  private size = 0;

  constructor(private readonly maxSize: number) {}

  of<T>(key: string, version: string, read: () => T, sizeOf: (value: T) => number): T {
    const kept = this.entries.get(key);
    if (kept) {
      this.entries.delete(key);
      this.size -= kept.size;
    }
    let entry = kept;
    if (entry?.version !== version) {
      const value = read();
      entry = { version, value, size: sizeOf(value) };
    }
    this.entries.set(key, entry);
    this.size += entry.size;
    for (const [oldest, { size }] of this.entries) {
      if (this.size <= this.maxSize || oldest === key) break;
      this.entries.delete(oldest);
      this.size -= size;
    }
    return entry.value as T;
  }
}
