import { Injectable, InjectionToken, inject } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import type { DeviceKey, DeviceKeys } from './device-keys';

/** The asynchronous storage underneath: native storage on a device, localStorage in a preview. */
export interface StorageBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const preferencesBackend: StorageBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

export const STORAGE_BACKEND = new InjectionToken<StorageBackend>('STORAGE_BACKEND', {
  providedIn: 'root',
  factory: () => preferencesBackend,
});

/**
 * Synchronous string store. Reads come from an in-memory copy loaded once before the app
 * starts; writes change the copy at once and are written through to the backend in order.
 */
@Injectable({ providedIn: 'root' })
export class DeviceStore {
  private readonly backend = inject(STORAGE_BACKEND);
  private readonly values = new Map<string, string>();
  private writes: Promise<void> = Promise.resolve();
  private markLoaded!: () => void;
  private readonly loadedOnce = new Promise<void>((resolve) => (this.markLoaded = resolve));

  async load(): Promise<void> {
    const keys = await this.backend.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, await this.backend.get(key)] as const));
    this.values.clear();
    for (const [key, value] of entries) {
      if (value !== null) this.values.set(key, value);
    }
    this.markLoaded();
  }

  /** Resolves once the stored values have been read: for what runs while the app is still starting. */
  whenLoaded(): Promise<void> {
    return this.loadedOnce;
  }

  /** The value under `key`, or null when it is missing or its text does not parse. */
  read<K extends DeviceKey>(key: K): DeviceKeys[K] | null {
    const text = this.text(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as DeviceKeys[K];
    } catch {
      return null;
    }
  }

  write<K extends DeviceKey>(key: K, value: DeviceKeys[K]): void {
    const text = JSON.stringify(value);
    this.values.set(key, text);
    this.enqueue(() => this.backend.set(key, text));
  }

  remove(key: DeviceKey): void {
    this.values.delete(key);
    this.enqueue(() => this.backend.remove(key));
  }

  /** The stored text itself, as written. */
  text(key: DeviceKey): string | null {
    return this.values.get(key) ?? null;
  }

  /** Resolves once every write issued so far has reached the backend. */
  flushed(): Promise<void> {
    return this.writes;
  }

  private enqueue(write: () => Promise<void>): void {
    // A failed write must not stop the ones after it; the in-memory copy stays authoritative.
    this.writes = this.writes.then(write).catch(() => undefined);
  }
}
