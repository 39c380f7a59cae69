import { Injectable, computed, inject, signal } from '@angular/core';
import type { Id } from '../../../contract/api';
import type { ShortlistEntry } from '../../models/shortlist-entry';
import { DeviceStore } from '../../platform/device-store';
import { ShortlistedDesign, isShortlisted, readShortlist, toggledShortlist } from './shortlist.rules';

/**
 * The one writer of "shortlist". It belongs to the device, like the cart: neither a restart nor a
 * logout touches it.
 */
@Injectable({ providedIn: 'root' })
export class ShortlistStore {
  private readonly store = inject(DeviceStore);
  /** Bumped on every write, so that every heart and the shortlist screen follow it. */
  private readonly revision = signal(0);

  readonly entries = computed<ShortlistEntry[]>(() => {
    this.revision();
    return readShortlist(this.store.read('shortlist'));
  });

  has(id: Id): boolean {
    return isShortlisted(this.entries(), id);
  }

  toggle(design: ShortlistedDesign): void {
    this.store.write('shortlist', toggledShortlist(this.entries(), design));
    this.revision.update((revision) => revision + 1);
  }
}
