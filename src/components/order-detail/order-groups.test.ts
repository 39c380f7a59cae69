/*
 * Tests the order table and the counting functions as plain functions, without a component. The
 * replies are deliberately malformed in places, because `countsFromReply` takes unknown data and
 * its result must still be fit for `headerBadge`.
 */
import type { DashboardCounts } from '../../../contract/api';
import { ORDER_GROUPS, countsFromReply, headerBadge, orderListTitle, zeroCounts } from './order-groups';

/**
 * The header should sum to 3 + 7 + 2 + 1 = 13; 40 or 500 added by mistake would stand out at once.
 */
const COUNTS = { deliveryready: 3, workinprocess: 7, pendingacceptence: 2, rejected: 1, overdue: 40, todayorder: 500 };

describe('order groups', () => {
  it('lists the tiles in their order with their counters and list titles', () => {
    expect(ORDER_GROUPS.map((g) => [g.code, g.tile, g.counter, g.title])).toEqual([
      ['RD', 'Ready', 'deliveryready', 'Ready Orders'],
      ['IP', 'In progress', 'workinprocess', 'In Progress Orders'],
      ['PD', 'Pending', 'pendingacceptence', 'Pending Orders'],
      ['RJ', 'Rejected', 'rejected', 'Rejected Orders'],
      ['OD', 'Over due', 'overdue', 'Overdue Orders'],
      ['TO', "Today's Order", 'todayorder', 'Today Orders'],
    ]);
  });

  // Codes match exactly, so 'rd' falls back to the general title just as an unknown or absent code
  // does.
  it.each([
    ['OD', 'Overdue Orders'],
    ['TO', 'Today Orders'],
    ['XX', 'Orders'],
    ['rd', 'Orders'],
    ['', 'Orders'],
    [undefined, 'Orders'],
  ])('titles the list of %j "%s"', (code, title) => {
    expect(orderListTitle(code)).toBe(title);
  });

  it('sums ready, in progress, pending and rejected for the header, never overdue or today', () => {
    // The 1000 sits in another group and shows that only `allorders` is summed.
    const counts = { ...zeroCounts(), allorders: COUNTS, urgentorders: { ...COUNTS, rejected: 1000 } };
    expect(headerBadge(counts)).toBe(13);
  });

  // `toMatchObject` compares only the groups named in the third column. The badge stays 0 even for
  // the last case, whose counts are in `urgentorders`.
  it.each<[string, unknown, Partial<Record<keyof DashboardCounts, unknown>>]>([
    ['nothing', undefined, { allorders: zeroCounts().allorders }],
    ['null', null, { allorders: zeroCounts().allorders }],
    ['a list', [COUNTS], { allorders: zeroCounts().allorders }],
    ['an empty object', {}, { allorders: zeroCounts().allorders, catalogorders: zeroCounts().catalogorders }],
    ['a group that is not an object', { allorders: 5 }, { allorders: zeroCounts().allorders }],
    ['only one group', { urgentorders: COUNTS }, { allorders: zeroCounts().allorders, urgentorders: COUNTS }],
  ])('keeps the zeros for a reply with %s', (_case, reply, expected) => {
    const counts = countsFromReply(reply);
    expect(counts).toMatchObject(expected);
    expect(headerBadge(counts)).toBe(0);
  });

  it('keeps the reply whole, counts given as text included, and reads other values as 0', () => {
    // '4' is read as 4, while 'many' is not a number and counts as 0, so the badge is 3 + 0 + 2 +
    // 4 = 9.
    const reply = { allorders: { ...COUNTS, rejected: '4', workinprocess: 'many', extra: 'kept' }, note: 'kept' };
    const counts = countsFromReply(reply);
    expect(counts['note']).toBe('kept');
    expect(counts.allorders['extra']).toBe('kept');
    expect(headerBadge(counts)).toBe(3 + 0 + 2 + 4);
  });
});
