import { Injectable, inject } from '@angular/core';
import type { Id, ProductFilterQuery } from '../../../contract/api';
import { Navigation } from '../../platform/navigation';
import { EventBus } from '../../platform/event-bus';
import type { LoadingHandle } from '../../platform/overlays';
import { CommonProvider } from './common.provider';

/** Arguments of a Products screen that shows the designs it is given. */
export interface DeliveredCollectionArgs {
  type: 1;
  preid?: Id;
  [key: string]: unknown;
}

/** Opens the Products screen for a catalogue level without further levels, with that level's designs. */
@Injectable({ providedIn: 'root' })
export class CollectionOpener {
  private readonly common = inject(CommonProvider);
  private readonly nav = inject(Navigation);
  private readonly events = inject(EventBus);

  /**
   * Sends the design read, makes the Products screen the root at once, and publishes the designs
   * when they arrive. `loading` stays up over the new root until then and goes on every outcome.
   */
  async showDesigns(query: ProductFilterQuery, args: DeliveredCollectionArgs, loading: LoadingHandle): Promise<void> {
    try {
      const designs = this.common.getfilterproduct(JSON.stringify(query));
      const shown = this.nav.setRoot('CollectionPage', args);
      // The screen loads on first use: publish only once it exists and listens, whichever comes first.
      const [products] = await Promise.all([designs, shown]);
      this.events.publish('collection:updated', products);
    } catch {
      // A failed read leaves the Products screen waiting with "Loading ....".
    } finally {
      void loading.dismiss();
    }
  }
}
