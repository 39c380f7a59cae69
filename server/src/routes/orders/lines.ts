// The rules an order's cart lines must pass, and the columns the order lists read from them.
import type { CartItem } from '../../../../contract/api.ts';
import { addDays, isCalendarDate } from '../../lib/dates.ts';
import { UPLOAD_NAME } from '../../lib/photos.ts';
import { CUSTOM_ORDER_DIR, NO_IMAGE_PATH } from '../../lib/urls.ts';
import type { NewOrderLine } from '../../repositories/orders.ts';
import { MAX_ID } from '../../schemas.ts';

/** Days the firm takes for a line that is not urgent, and for an urgent one that names no date. */
export const STANDARD_DELIVERY_DAYS = 15;
export const URGENT_DELIVERY_DAYS = 3;
export const MAX_LINES = 200;
const MAX_QTY = 100000;
/** The most bytes of a line's JSON text, all its members together: the app's are under 1,000. */
export const MAX_LINE_BYTES = 4096;
/** Room for the order's lines at their largest, and its customer details. */
export const MAX_ORDER_BYTES = MAX_LINES * MAX_LINE_BYTES + 8192;

/**
 * The most characters of a text member of a line, by what the customer reads it as; any other
 * text member (a picture address, a date) takes `OTHER_TEXT_CHARS`.
 */
const TEXT_LIMITS = new Map<string, [what: string, most: number]>([
  ['name', ['the name', 200]],
  ['code', ['the design code', 64]],
  ['remarks', ['the remarks', 1000]],
  ['description', ['the description', 1000]],
  ['sizeorlen', ['the size', 64]],
  ['name_size', ['the size', 64]],
  ['reqweight', ['the weight', 64]],
  ['weight', ['the weight', 64]],
  ['name_weight', ['the weight', 64]],
]);
const OTHER_TEXT_CHARS = 500;

/** What a line is checked against: the order's date, the catalogue and the site's own pictures. */
export interface LineContext {
  orderDate: string;
  isOrderable(idProduct: number): boolean;
  /** The site path of a picture address the site serves for a line, or null for any other address. */
  sitePicturePath(address: string): string | null;
}

type LineCheck = { line: NewOrderLine } | { refusal: string };

function truthy(value: unknown): boolean {
  return (
    value === true ||
    (typeof value === 'number' && value !== 0) ||
    (typeof value === 'string' && value !== '' && value !== '0' && value !== 'false')
  );
}

function label(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).slice(0, 200) : '';
}

/** A line's main picture: none, or one of the site's catalogue pictures or uploaded photos. */
function linePicture(value: unknown, context: LineContext): { path: string | null } | null {
  if (value === undefined || value === null || value === '') return { path: null };
  if (typeof value !== 'string') return null;
  const path = context.sitePicturePath(value);
  return path === null ? null : { path };
}

/** The refusal of a line whose texts or whole are longer than an order may hold, or null. */
function oversized(item: CartItem, where: string): string | null {
  for (const [member, value] of Object.entries(item)) {
    if (typeof value !== 'string') continue;
    const [what, most] = TEXT_LIMITS.get(member) ?? [`"${member.slice(0, 40)}"`, OTHER_TEXT_CHARS];
    if (value.length > most) return `${where}: ${what} may hold at most ${most} characters.`;
  }
  return null;
}

/** Checks one cart line and derives the columns the order lists read; the line itself is kept whole. */
export function checkLine(item: CartItem, position: number, context: LineContext): LineCheck {
  const where = `Line ${position}`;
  const tooLong = oversized(item, where);
  if (tooLong) return { refusal: tooLong };
  const lineJson = JSON.stringify(item);
  if (Buffer.byteLength(lineJson) > MAX_LINE_BYTES)
    return { refusal: `${where} holds more details than an order line may (4 KB).` };
  if (item.qty === undefined || item.qty === null || (item.qty as unknown) === '') {
    return { refusal: `${where} has no quantity.` };
  }
  const qty =
    typeof item.qty === 'string' && /^[0-9]{1,6}$/.test(item.qty) ? Number(item.qty) : item.qty;
  if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1 || qty > MAX_QTY) {
    return { refusal: `${where}: the quantity must be a whole number from 1 to ${MAX_QTY}.` };
  }
  const idProduct = item.id_product;
  if (
    (typeof idProduct !== 'number' && typeof idProduct !== 'string') ||
    String(idProduct).length === 0 ||
    String(idProduct).length > 64
  ) {
    return { refusal: `${where} names no design.` };
  }
  const isCustom = truthy(item.is_customeitem);
  const customImages = Array.isArray(item.customimages)
    ? item.customimages.filter(
        (name): name is string => typeof name === 'string' && UPLOAD_NAME.test(name),
      )
    : [];
  if (isCustom) {
    if (typeof item.name !== 'string' || !item.name.trim())
      return { refusal: `${where}: the custom article has no name.` };
  } else {
    const id = Number(idProduct);
    if (!/^[0-9]{1,10}$/.test(String(idProduct)) || id > MAX_ID || !context.isOrderable(id)) {
      return {
        refusal: `${where}: design ${String(idProduct).slice(0, 20)} is not available any more.`,
      };
    }
  }
  const orderDate = context.orderDate;
  const isUrgent = truthy(item.isurgent);
  let deliveryDate = addDays(orderDate, isUrgent ? URGENT_DELIVERY_DAYS : STANDARD_DELIVERY_DAYS);
  if (typeof item.deliverydate === 'string' && item.deliverydate !== '') {
    const picked = item.deliverydate.slice(0, 10);
    if (!isCalendarDate(picked)) return { refusal: `${where}: the delivery date is not a date.` };
    if (picked < orderDate) return { refusal: `${where}: the delivery date lies in the past.` };
    deliveryDate = picked;
  }
  const picture = linePicture(item.prodefaultimg, context);
  if (!picture) return { refusal: `${where}: the picture is not one of the firm's pictures.` };
  const image =
    picture.path ??
    (customImages[0] ? CUSTOM_ORDER_DIR + customImages[0] : isCustom ? NO_IMAGE_PATH : null);
  return {
    line: {
      idProduct: String(idProduct),
      productCode: label(item.code),
      productName: label(item.name),
      sizeLabel: label(item.name_size ?? item.sizeorlen),
      weightLabel: label(item.name_weight ?? item.reqweight ?? item.weight),
      qty,
      isUrgent: isUrgent ? 1 : 0,
      isCustom: isCustom ? 1 : 0,
      deliveryDate,
      remarks: label(item.remarks),
      image,
      lineJson,
    },
  };
}

/**
 * Site paths of the picture addresses a line may carry, from the site's own base address: an
 * uploaded photo's, or one the catalogue holds.
 */
export function sitePictures(
  siteBase: string,
  isCataloguePicture: (path: string) => boolean,
): (address: string) => string | null {
  return (address) => {
    if (!address.startsWith(siteBase)) return null;
    const path = address.slice(siteBase.length);
    if (path.startsWith(CUSTOM_ORDER_DIR))
      return UPLOAD_NAME.test(path.slice(CUSTOM_ORDER_DIR.length)) ? path : null;
    return isCataloguePicture(path) ? path : null;
  };
}

/** The app sends 2 (an order for the customer's own branch); a missing value means the same. */
export function orderFor(value: unknown): number | null {
  if (value === undefined || value === null) return 2;
  return value === 2 || value === '2' ? 2 : null;
}
