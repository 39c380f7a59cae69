import { Injectable, inject } from '@angular/core';
import type { RouteEntry } from '../../models/route-entry';
import { CommonProvider } from './common.provider';

/**
 * Provided by each browsing screen. The screen keeps the trail just before it opens another
 * screen over itself, and puts it back when it is shown again, so that the levels a screen above
 * added, or the new trail a category screen above started, go when that screen is left by the
 * back button.
 */
@Injectable()
export class RouteKeeper {
  private readonly common = inject(CommonProvider);
  private kept?: { list: RouteEntry[]; entries: RouteEntry[] };

  keep(): void {
    this.kept = { list: this.common.routecat, entries: [...this.common.routecat] };
  }

  /** Run each time the screen becomes active; does nothing unless it kept the trail since. */
  restore(): void {
    if (!this.kept) return;
    const { list, entries } = this.kept;
    // The same list, so that the Products screen holding it shows it again.
    list.splice(0, list.length, ...entries);
    this.common.routecat = list;
    this.common.backroute = list;
    this.kept = undefined;
  }
}
