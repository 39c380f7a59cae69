/*
 * Checks the date and urgency rules of the checkout as plain functions, without a component or a
 * fake clock. Times go in as milliseconds built from local date parts, so the results don't depend
 * on the time zone of the machine.
 */
import type { CartItem } from '../../../contract/api';
import { isUrgent, localDate, pickedDate, pickerDate, shownDate, untilNextDay } from './checkout.rules';

describe('checkout rules', () => {
  // The text "1" is not urgent though the number 1 is, so a mere truthiness test would not do.
  it.each<[CartItem['isurgent'], boolean]>([
    [true, true],
    [1, true],
    [2, true],
    [0, false],
    [false, false],
    [undefined, false],
    ['1' as unknown as number, false],
  ])('a line with isurgent %j is urgent: %j', (isurgent, urgent) => {
    expect(isUrgent({ id_product: 1, qty: 1, isurgent })).toBe(urgent);
  });

  // Text that isn't a date is shown unchanged, and a missing date becomes an empty text.
  it.each<[string | undefined, string]>([
    ['2026-07-01', '01-07-2026'],
    ['2026-07-01T10:30:00', '01-07-2026'],
    ['', ''],
    [undefined, ''],
    ['soon', 'soon'],
  ])('shows the stored date %j as %j', (stored, shown) => {
    expect(shownDate(stored)).toBe(shown);
  });

  // Only the date part is kept, a list gives its first entry, and both null and empty text mean
  // that nothing was picked.
  it.each<[string | string[] | null | undefined, string | null]>([
    ['2026-07-01', '2026-07-01'],
    ['2026-07-01T12:34:00+05:30', '2026-07-01'],
    [['2026-07-02', '2026-07-09'], '2026-07-02'],
    [null, null],
    ['', null],
  ])('stores the picked %j as %j', (value, stored) => {
    expect(pickedDate(value)).toBe(stored);
  });

  it('takes the calendar date of the device, not of UTC', () => {
    // One minute before local midnight: where the device is behind UTC, the UTC date is already 1
    // July.
    const lateEvening = new Date(2026, 5, 30, 23, 59).getTime();
    expect(localDate(lateEvening)).toBe('2026-06-30');
  });

  // The limit is inclusive and ignores the time of day: the 9th gives null, while 08:00 on the
  // 10th still gives the 10th.
  it.each<[string | undefined, string | null]>([
    ['2026-06-09', null],
    ['2026-06-10', '2026-06-10'],
    ['2026-06-10T08:00:00', '2026-06-10'],
    ['2026-07-01', '2026-07-01'],
    ['', null],
    [undefined, null],
  ])('opens the picker on the stored %j as %j on 2026-06-10', (stored, shown) => {
    expect(pickerDate(stored, '2026-06-10')).toBe(shown);
  });

  it('counts to the start of the next day on the device', () => {
    const lateEvening = new Date(2026, 5, 30, 23, 59, 30).getTime();
    // From 23:59:30 there are 30 seconds left. Adding them lands exactly on midnight, which must
    // already count as 1 July, or a timer set by this would fire on the old day.
    expect(untilNextDay(lateEvening)).toBe(30_000);
    expect(localDate(lateEvening + untilNextDay(lateEvening))).toBe('2026-07-01');
  });
});
