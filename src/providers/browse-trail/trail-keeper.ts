import { Injectable, inject } from '@angular/core';
import { BrowseTrail, KeptTrail } from './browse-trail.service';

/**
 * Provided by each browsing screen. The screen keeps the trail just before it opens another
 * screen over itself, and puts it back when it is shown again, so that the levels a screen above
 * added, or the new trail a category screen above started, go when that screen is left by the
 * back button.
 */
@Injectable()
export class TrailKeeper {
  private readonly trail = inject(BrowseTrail);
  private kept?: KeptTrail;

  keep(): void {
    this.kept = this.trail.keep();
  }

  /** Run each time the screen becomes active; does nothing unless it kept the trail since. */
  restore(): void {
    if (!this.kept) return;
    this.trail.restore(this.kept);
    this.kept = undefined;
  }
}
