import type { CartItem } from '../../contract/api';

/** An order this device placed and the server accepted, kept so that it can be ordered again. */
export interface PlacedOrder {
  /** When the server accepted it, as ISO 8601 date-time text. */
  date: string;
  /** The server's message on accepting it (it names the order number). */
  message: string;
  /** The lines exactly as they were sent. */
  orders: CartItem[];
}
