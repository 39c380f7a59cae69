import type { ApiEnvelope, OrderRow } from '../../../contract/api';
import { isJsonObject } from '../../models/json-object';
import { sameKeyValue } from '../../providers/cart/cart.rules';
import type { Overlays } from '../../platform/overlays';

/** The status whose rows also show their delivery date. */
const IN_PROGRESS = 3;

export function showsDeliveryDate(row: OrderRow): boolean {
  return sameKeyValue(row.status, IN_PROGRESS);
}

/** The rows of a successful reply; any other reply gives none, and an entry that is no record is left out. */
export function receivedRows(reply: ApiEnvelope<OrderRow[]> | null | undefined): OrderRow[] {
  const rows: unknown = reply?.success === true ? reply.responseData : undefined;
  return Array.isArray(rows) ? (rows.filter(isJsonObject) as OrderRow[]) : [];
}

/** Asks for an order list under "Please wait..."; a failed request or refusal gives no rows. */
export async function loadOrderRows(overlays: Overlays, request: () => Promise<ApiEnvelope<OrderRow[]>>): Promise<OrderRow[]> {
  const loading = overlays.loading('Please wait...');
  try {
    return receivedRows(await request());
  } catch {
    return [];
  } finally {
    void loading.dismiss();
  }
}
