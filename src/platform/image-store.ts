import { Injectable, inject } from '@angular/core';
import { UseStore, createStore, get, set } from 'idb-keyval';
import { DeviceStore } from './device-store';

/** The picture cache's own persistent store. */
@Injectable({ providedIn: 'root', useFactory: () => new IdbImageStore(inject(DeviceStore)) })
export abstract class ImageStore {
  /** Opens the database; resolves once reads and writes can be made. */
  abstract ready(): Promise<void>;
  abstract get(key: string): Promise<string | undefined>;
  abstract set(key: string, value: string): Promise<void>;
  /**
   * False until a copy has been kept on this device: before that, there is nothing to look up.
   * Answered as soon as the device store is read, while the database itself can take a while to
   * open on a first start.
   */
  abstract holdsCopies(): Promise<boolean>;

  /**
   * The copy kept under `key`, or undefined when there is none or it cannot be read. Until a first
   * copy has been kept (a first start) the database, slow to open then, is not asked.
   */
  async keptCopy(key: string): Promise<string | undefined> {
    if (!(await this.holdsCopies())) return undefined;
    return this.get(key).catch(() => undefined);
  }
}

/** In IndexedDB; whether it holds anything yet is kept in the device store, which is read before the app starts. */
export class IdbImageStore extends ImageStore {
  private store?: UseStore;

  constructor(private readonly device: DeviceStore) {
    super();
  }

  override async ready(): Promise<void> {
    this.store ??= createStore('korvane-images', 'pictures');
  }

  override async get(key: string): Promise<string | undefined> {
    await this.ready();
    return get<string>(key, this.store);
  }

  override async set(key: string, value: string): Promise<void> {
    await this.ready();
    await set(key, value, this.store);
    if (!(await this.holdsCopies())) this.device.write('picturecopies', true);
  }

  override async holdsCopies(): Promise<boolean> {
    await this.device.whenLoaded();
    return this.device.read('picturecopies') === true;
  }
}
