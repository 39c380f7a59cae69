import type { DashboardCounts, OrderCounts } from '../../../contract/api';
import { isJsonObject } from '../../models/json-object';

/** A count of the order summary, as `allorders` and the other groups name it. */
export type CountName = 'deliveryready' | 'workinprocess' | 'pendingacceptence' | 'rejected' | 'overdue' | 'todayorder';

export interface OrderGroup {
  code: string;
  tile: string;
  counter: CountName;
  title: string;
}

/** The summary's tiles in their order (two rows of three), each with its counter and the title of its list. */
export const ORDER_GROUPS: readonly OrderGroup[] = [
  { code: 'RD', tile: 'Ready', counter: 'deliveryready', title: 'Ready Orders' },
  { code: 'IP', tile: 'In progress', counter: 'workinprocess', title: 'In Progress Orders' },
  { code: 'PD', tile: 'Pending', counter: 'pendingacceptence', title: 'Pending Orders' },
  { code: 'RJ', tile: 'Rejected', counter: 'rejected', title: 'Rejected Orders' },
  { code: 'OD', tile: 'Over due', counter: 'overdue', title: 'Overdue Orders' },
  { code: 'TO', tile: "Today's Order", counter: 'todayorder', title: 'Today Orders' },
];

const COUNT_NAMES: readonly CountName[] = ORDER_GROUPS.map((group) => group.counter);
const COUNT_GROUPS = ['allorders', 'urgentorders', 'catalogorders', 'customerorders', 'urgentcatalogorders', 'urgentcustomerorders'] as const;

/** Overdue and today's orders are also counted in their status group, so the header leaves them out. */
const HEADER_COUNTS: readonly CountName[] = ['deliveryready', 'workinprocess', 'pendingacceptence', 'rejected'];

/** The title of a group's order list; a code outside the table gets "Orders". */
export function orderListTitle(code: unknown): string {
  return ORDER_GROUPS.find((group) => group.code === code)?.title ?? 'Orders';
}

function zeroGroup(): OrderCounts {
  return Object.fromEntries(COUNT_NAMES.map((name) => [name, 0])) as OrderCounts;
}

/** What the summary shows before its reply: every count of every group at 0. */
export function zeroCounts(): DashboardCounts {
  return Object.fromEntries(COUNT_GROUPS.map((group) => [group, zeroGroup()])) as unknown as DashboardCounts;
}

/** The reply's counts; a reply that carries none, or a group or count missing from it, shows 0. */
export function countsFromReply(reply: unknown): DashboardCounts {
  if (!isJsonObject(reply)) return zeroCounts();
  const counts: Record<string, unknown> = { ...reply };
  for (const group of COUNT_GROUPS) {
    const given = reply[group];
    counts[group] = isJsonObject(given) ? { ...given } : zeroGroup();
  }
  return counts as DashboardCounts;
}

/** One counter as a number: a number, or a text that reads as one; anything else is 0. */
export function countOf(counts: OrderCounts, name: CountName): number {
  const value: unknown = counts[name];
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}

/** The header badge: ready, in progress, pending and rejected of `allorders`. */
export function headerBadge(counts: DashboardCounts): number {
  return HEADER_COUNTS.reduce((sum, name) => sum + countOf(counts.allorders, name), 0);
}
