import type { ApiEnvelope, Id, ProductDetail } from '../../../contract/api';
import { isJsonObject } from '../../models/json-object';
import { sameKeyValue } from '../cart/cart.rules';
import type { Overlays } from '../../platform/overlays';
import type { CategoryProvider } from './category.provider';

/** The design a read gave, or undefined when the server no longer returns it. */
export function designOf(reply: ApiEnvelope<ProductDetail> | undefined): ProductDetail | undefined {
  return reply?.success === true && isJsonObject(reply.responseData) ? reply.responseData : undefined;
}

/**
 * Reads the designs all at once, for a batch that adds them: each by id, undefined for one the
 * server no longer returns. One read that fails fails them all.
 */
export type DesignLookup = (id: Id) => ProductDetail | undefined;

export async function readDesigns(catalogue: CategoryProvider, ids: readonly Id[]): Promise<DesignLookup> {
  const replies = await Promise.all(ids.map(async (id) => [id, await catalogue.getProductById(id)] as const));
  return (id) => designOf(replies.find(([read]) => sameKeyValue(read, id))?.[1]);
}

/** The same under "Please wait...", taken down on every outcome; undefined when a read failed. */
export async function readDesignsWaiting(overlays: Overlays, catalogue: CategoryProvider, ids: readonly Id[]): Promise<DesignLookup | undefined> {
  const loading = overlays.loading('Please wait...');
  try {
    return await readDesigns(catalogue, ids);
  } catch {
    return undefined;
  } finally {
    await loading.dismiss();
  }
}
