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

/** The calendar date of a moment in the device's time zone, as YYYY-MM-DD. */
export function localDate(ms: number): string {
  const date = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
