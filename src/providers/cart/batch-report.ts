import type { Overlays } from '../../platform/overlays';

export interface BatchOutcome {
  /** Whether any line went into the cart. */
  added: boolean;
  /** The message naming what was left out, if anything was. */
  leftOut?: string;
  /** The message's title: the screen that made the batch. */
  header: string;
}

/**
 * What a screen shows after adding several designs at once: "Item added to cart" as an add shows
 * it, then the screen it moves on to, and, once the toast has gone so that it does not cover it,
 * the one message naming what was left out.
 */
export async function reportBatch(overlays: Overlays, outcome: BatchOutcome, moveOn: () => Promise<void>): Promise<void> {
  // A toast that cannot show (its code not fetched) must not hold back the message.
  const toast = outcome.added
    ? overlays.notify('Item added to cart', { duration: 3000, position: 'middle' }).catch(() => undefined)
    : Promise.resolve();
  await moveOn();
  if (!outcome.leftOut) return;
  await toast;
  void overlays.alert({ header: outcome.header, message: outcome.leftOut, buttons: ['Ok'] });
}
