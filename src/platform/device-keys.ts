import type { CartItem, CurrentUser, DeviceInfo, Id } from '../../contract/api';
import type { PlacedOrder } from '../models/placed-order';
import type { RouteEntry } from '../models/route-entry';
import type { ShortlistEntry } from '../models/shortlist-entry';

/**
 * Every key of the device store, with the value kept under it (stored as its JSON text).
 * A key missing here cannot be read or written, and a value of the wrong type does not compile.
 */
export interface DeviceKeys {
  /** The logged-in customer's record, whole as the login reply gave it. */
  appcurrentUser: CurrentUser;
  /** The device's push identifiers, once the push service has delivered them. */
  DeviceData: DeviceInfo;
  /** The cart lines. */
  appcartitems: CartItem[];
  /** The category tapped last on the home screen, and its name. */
  catId: Id;
  catname: string;
  /** The category whose subcategories the category screen loaded. */
  parentid: Id;
  /** The subcategory tapped last on the category screen. */
  subcat: Id;
  /** The name of the (parent) subcategory opened last. */
  subcatname: string;
  /** The subcategory below which the drill-down walks. */
  subids: Id;
  /** The trail up to the level a drill-down opened from the trail shows. */
  callback: RouteEntry[];
  /** Paging position of the design list: the number of designs already shown, or 1. */
  product: number;
  /** Set once the picture cache has kept its first copy on this device. */
  picturecopies: true;
  /** The newest orders this device placed (at most 20), newest first, for "Order again". */
  placedorders: PlacedOrder[];
  /** The designs the customer shortlisted, in the order they were; the device's, like the cart. */
  shortlist: ShortlistEntry[];
}

export type DeviceKey = keyof DeviceKeys;
