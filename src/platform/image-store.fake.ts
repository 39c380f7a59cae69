/*
 * Keeps pictures in a map in place of the database. `keptCopy` is inherited, so tests still run
 * its real logic over these methods.
 */
import { Provider } from '@angular/core';
import { ImageStore } from './image-store';

export class FakeImageStore extends ImageStore {
  readonly entries = new Map<string, string>();
  failReady = false;

  override async ready(): Promise<void> {
    // This makes `get` fail too, as it awaits `ready()`; `set` and `holdsCopies` go on working.
    if (this.failReady) throw new Error('store unavailable');
  }

  override async get(key: string): Promise<string | undefined> {
    await this.ready();
    return this.entries.get(key);
  }

  override async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  override async holdsCopies(): Promise<boolean> {
    return this.entries.size > 0;
  }
}

export function provideFakeImageStore(store = new FakeImageStore()): Provider {
  return { provide: ImageStore, useValue: store };
}
