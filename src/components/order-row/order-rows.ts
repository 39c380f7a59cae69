import type { ApiEnvelope, OrderRow } from '../../models/api';
import type { Overlays } from '../../platform/overlays';

/** A status as the server or a filter button gives it: a number, or a text that reads as one. */
export type StatusValue = number | string;

/** Equal as numbers when one side is a text that reads as the other; two texts only when identical. */
export function sameStatus(a: unknown, b: unknown): boolean {
  if (typeof a === 'string' && typeof b === 'number') return readsAs(a, b);
  if (typeof a === 'number' && typeof b === 'string') return readsAs(b, a);
  return (typeof a === 'number' || typeof a === 'string') && a === b;
}

function readsAs(text: string, number: number): boolean {
  return text.trim() !== '' && Number(text) === number;
}

/** The status whose rows also show their delivery date. */
const IN_PROGRESS = 3;

export function showsDeliveryDate(row: OrderRow): boolean {
  return sameStatus(row.status, IN_PROGRESS);
}

/** The rows of a successful reply; any other reply gives none. */
export function receivedRows(reply: ApiEnvelope<OrderRow[]> | null | undefined): OrderRow[] {
  const rows = reply?.success === true ? reply.responseData : undefined;
  return Array.isArray(rows) ? rows : [];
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
