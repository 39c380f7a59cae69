import { DestroyRef, Injectable } from '@angular/core';
import type { ProductRecord } from '../../contract/api';

/** The app's events and the arguments each one carries. */
export interface AppEvents {
  'username:changed': [displayName: string, loggedIn: boolean];
  'cart:changed': [lineCount: number];
  'collection:updated': [products?: ProductRecord[] | null];
  // The search screen's chain: each choice with the number of the level that shows it.
  'samplemodal:parentid': [idPath: string, level: number];
  'samplemodal:weightid': [weightId: string | number, level: number];
  'samplemodal:size': [sizeId: string | number, level: number];
  /** A new choice at `fromLevel`: what that level and those under it showed is gone. */
  'samplemodal:cleared': [fromLevel: number];
}

export type AppEventName = keyof AppEvents;
type Handler<K extends AppEventName> = (...args: AppEvents[K]) => void;

@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly handlers = new Map<AppEventName, Set<Handler<never>>>();

  publish<K extends AppEventName>(name: K, ...args: AppEvents[K]): void {
    for (const handler of [...(this.handlers.get(name) ?? [])]) {
      (handler as Handler<K>)(...args);
    }
  }

  /** Subscribes until `lifetime` is destroyed (the subscribing screen or the app). */
  subscribe<K extends AppEventName>(name: K, handler: Handler<K>, lifetime: DestroyRef): () => void {
    const set = this.handlers.get(name) ?? new Set();
    this.handlers.set(name, set);
    set.add(handler as Handler<never>);
    const unsubscribe = () => set.delete(handler as Handler<never>);
    lifetime.onDestroy(unsubscribe);
    return unsubscribe;
  }
}
