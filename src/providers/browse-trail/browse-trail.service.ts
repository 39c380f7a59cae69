import { Injectable, inject, signal } from '@angular/core';
import type { RouteEntry } from '../../models/route-entry';
import { DeviceStore } from '../../platform/device-store';
import { backFromCallback } from './browse-trail.rules';

/** The trail as it stood when a screen kept it, before opening another screen over itself. */
export interface KeptTrail {
  readonly entries: readonly RouteEntry[];
}

/**
 * The catalogue browse trail: the category first, then one entry per level below it. The one
 * writer of the trail and of the list a drill-down opened from the trail keeps under "callback".
 */
@Injectable({ providedIn: 'root' })
export class BrowseTrail {
  private readonly store = inject(DeviceStore);
  private readonly levels = signal<readonly RouteEntry[]>([]);

  readonly entries = this.levels.asReadonly();

  /** A new, empty trail: a category screen is made, or the Products screen opens without one. */
  start(): void {
    this.levels.set([]);
  }

  enter(level: RouteEntry): void {
    this.levels.update((levels) => [...levels, level]);
  }

  /** The drill-down's back arrow: the level shown last goes. */
  leave(): void {
    this.levels.update((levels) => levels.slice(0, -1));
  }

  /**
   * A drill-down opened at this trail position keeps the entries up to it and stores them under
   * "callback". Without an entry there (a trail started anew since) nothing changes.
   */
  cutAfter(index: number): RouteEntry | undefined {
    const entry = this.levels()[index];
    if (!entry) return undefined;
    const cut = this.levels().slice(0, index + 1);
    this.levels.set(cut);
    this.store.write('callback', [...cut]);
    return entry;
  }

  /** A level opened on a drill-down that was opened from the trail: on the trail and under "callback" alike. */
  enterFromTrail(level: RouteEntry): void {
    this.enter(level);
    const stored = this.store.read('callback');
    this.store.write('callback', [...(Array.isArray(stored) ? stored : []), level]);
  }

  /**
   * The back arrow of a drill-down opened from the trail: the last stored entry goes; the level now
   * last, if it is not the category, is the one to show, and the trail's last level goes too.
   */
  leaveFromTrail(): RouteEntry | undefined {
    const { kept, level } = backFromCallback(this.store.read('callback'));
    this.store.write('callback', kept);
    if (level) this.leave();
    return level;
  }

  keep(): KeptTrail {
    return { entries: this.levels() };
  }

  /** Puts back the trail a screen kept, when that screen is shown again. */
  restore(kept: KeptTrail): void {
    this.levels.set(kept.entries);
  }
}
