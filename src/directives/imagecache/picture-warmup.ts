import { Injectable, inject } from '@angular/core';
import { ImageStore } from '../../platform/image-store';
import { PicturePrefetch } from '../../platform/picture-prefetch';
import { planFor } from './imagecache.rules';

/**
 * Readies the picture the first screen shows first, while that screen is still being built: its
 * download starts at once, in the mode the image cache will show it in, unless the device
 * already has its copy.
 */
@Injectable({ providedIn: 'root' })
export class PictureWarmup {
  private readonly store = inject(ImageStore);
  private readonly prefetch = inject(PicturePrefetch);

  /** `address` is still on its way; the store opens meanwhile. Never rejects: a warm-up is only a head start. */
  async warm(address: Promise<string | null | undefined>): Promise<void> {
    const storeOpen = this.store.ready().then(
      () => true,
      () => false,
    );
    let picture: string | null | undefined;
    try {
      picture = await address;
    } catch {
      return;
    }
    const plan = planFor(picture);
    if (plan.kind === 'none' || !picture) return;
    if (plan.kind === 'direct') {
      this.prefetch.fetch(picture, { readable: false });
      return;
    }
    // Without a store the cache shows the picture as the platform loads it.
    if (!(await storeOpen)) {
      this.prefetch.fetch(picture, { readable: false });
      return;
    }
    if (!(await this.store.keptCopy(plan.key))) this.prefetch.fetch(picture, { readable: true });
  }
}
