import type { CartItem } from '../../../contract/api';

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/** Only lines added as urgent get a date picker: true, or a number other than 0. */
export function isUrgent(line: CartItem): boolean {
  return line.isurgent === true || (typeof line.isurgent === 'number' && line.isurgent !== 0);
}

/** A stored YYYY-MM-DD date as the picker shows it, DD-MM-YYYY; anything else as it is. */
export function shownDate(deliverydate: string | undefined): string {
  const parts = CALENDAR_DATE.exec(deliverydate ?? '');
  return parts ? `${parts[3]}-${parts[2]}-${parts[1]}` : (deliverydate ?? '');
}

/** The picker's value as the stored YYYY-MM-DD, or null when it holds no date. */
export function pickedDate(value: string | string[] | null | undefined): string | null {
  const picked = Array.isArray(value) ? value[0] : value;
  return CALENDAR_DATE.exec(picked ?? '')?.[0] ?? null;
}

/** Whether a stored date lies before `today` (YYYY-MM-DD): the firm cannot deliver then. */
export function isPastDate(deliverydate: string | undefined, today: string): boolean {
  const date = pickedDate(deliverydate);
  return date !== null && date < today;
}

/** The stored date the picker opens on: none for a date past, so that a new one is asked for. */
export function pickerDate(deliverydate: string | undefined, today: string): string | null {
  return isPastDate(deliverydate, today) ? null : pickedDate(deliverydate);
}

/** How long from a moment until the next day starts in the device's time zone. */
export function untilNextDay(ms: number): number {
  const date = new Date(ms);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime() - ms;
}

/** The calendar date of a moment in the device's time zone, as YYYY-MM-DD. */
export function localDate(ms: number): string {
  const date = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
