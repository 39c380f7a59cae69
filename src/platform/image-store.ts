import { Injectable } from '@angular/core';
import { UseStore, createStore, get, set } from 'idb-keyval';

/** The picture cache's own persistent store, in IndexedDB. */
@Injectable({ providedIn: 'root' })
export class ImageStore {
  private store?: UseStore;

  /** Opens the database; resolves once reads and writes can be made. */
  async ready(): Promise<void> {
    this.store ??= createStore('korvane-images', 'pictures');
  }

  async get(key: string): Promise<string | undefined> {
    await this.ready();
    return get<string>(key, this.store);
  }

  async set(key: string, value: string): Promise<void> {
    await this.ready();
    await set(key, value, this.store);
  }
}
