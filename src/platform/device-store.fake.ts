/*
 * Replaces the device's storage with a map in tests. The store's writes and removals land in that
 * map and are also logged in call order, so a test can check both the end state and the steps to
 * it.
 */
import { Provider } from '@angular/core';
import { STORAGE_BACKEND, StorageBackend } from './device-store';

/** An in-memory backend; `entries` seeds it, and what the store writes lands in it. */
export class MemoryBackend implements StorageBackend {
  readonly entries: Map<string, string>;
  readonly log: string[] = [];

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }

  /**
   * An empty text comes back as it is, since `??` turns only a missing entry into null.
   */
  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.log.push(`set ${key}=${value}`);
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    // Logged whether or not the key was there.
    this.log.push(`remove ${key}`);
    this.entries.delete(key);
  }
}

export function provideMemoryStorage(backend = new MemoryBackend()): Provider {
  return { provide: STORAGE_BACKEND, useValue: backend };
}
