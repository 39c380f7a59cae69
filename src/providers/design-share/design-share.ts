/*
 * Gathers what goes out with a design and reports the result. The picture address is looked up in
 * the picture cache first, then text, address and any kept copy go to the sharing service in one
 * call, and its outcome decides whether a toast follows.
 */
import { Injectable, inject } from '@angular/core';
import type { CartItem } from '../../../contract/api';
import { planFor } from '../../directives/imagecache/imagecache.rules';
import { ImageStore } from '../../platform/image-store';
import { Overlays } from '../../platform/overlays';
import { Sharing } from '../../platform/share';
import { shareTextOf } from './design-share.rules';

export const COPIED_NOTICE = 'Design details copied to the clipboard';
export const NOT_SHARED_NOTICE = 'This design could not be shared';

/** Hands a design to another app: its picture (the device copy when the picture cache holds one), code, name, weight and size. */
@Injectable({ providedIn: 'root' })
export class DesignShare {
  private readonly sharing = inject(Sharing);
  private readonly images = inject(ImageStore);
  private readonly overlays = inject(Overlays);

  async share(design: CartItem, sizeLabel: string | undefined): Promise<void> {
    // `||` and not `??`, so that an empty address, like null, counts as no picture and skips the
    // cache lookup.
    const pictureUrl = design.prodefaultimg || undefined;
    const pictureCopy = pictureUrl ? await this.keptCopy(pictureUrl) : undefined;
    const outcome = await this.sharing.share({ ...shareTextOf(design, sizeLabel), pictureUrl, pictureCopy });
    // A share that went through or was cancelled shows nothing. The toast is not awaited, so
    // `share` resolves without waiting for it.
    if (outcome === 'copied') void this.overlays.toast({ message: COPIED_NOTICE, duration: 2000, position: 'bottom' });
    if (outcome === 'failed') void this.overlays.toast({ message: NOT_SHARED_NOTICE, duration: 2000, position: 'bottom' });
  }

  private async keptCopy(address: string): Promise<string | undefined> {
    const plan = planFor(address);
    // Only a plan of kind `cached` is looked up by its key; for any other the address goes out
    // alone.
    return plan.kind === 'cached' ? this.images.keptCopy(plan.key) : undefined;
  }
}
