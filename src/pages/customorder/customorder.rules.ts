import type { CartItem } from '../../../contract/api';
import { emptyLine } from '../../providers/cart/empty-line';

/** The fields of a cart line that the order form writes. */
export interface CustomOrderValues {
  name: string;
  qty: number | null;
  sizeorlen: number | null;
  reqweight: number | null;
  is_chain: number | boolean;
  hook_type: string;
  remarks: string;
}

/** "Select Image" shows while the form holds this many photos or fewer. */
export const SELECT_IMAGE_UP_TO = 10;

/** The empty custom line, made when the screen is; `now` becomes its id. */
export function getEmptyProduct(now: number): CartItem {
  return { ...emptyLine(now, 1), order_minweight: '', hook_type: '' };
}

/**
 * The line as the form has filled it in. An empty "Size/Length" goes as the empty text; the photos
 * go once one upload has succeeded, and then follow the form's list.
 */
export function filledLine(empty: CartItem, values: CustomOrderValues, photos: { uploaded: boolean; names: readonly string[] }): CartItem {
  return {
    ...empty,
    name: values.name,
    qty: values.qty ?? 0,
    sizeorlen: values.sizeorlen ?? '',
    reqweight: values.reqweight ?? '',
    is_chain: values.is_chain,
    hook_type: values.hook_type,
    remarks: values.remarks,
    customimages: photos.uploaded ? [...photos.names] : [],
  };
}

/** Each copied photo is named by the moment it was copied. */
export function createFileName(now: number): string {
  return `${now}.jpg`;
}

export interface PictureLocation {
  /** Up to and including the last "/". */
  folder: string;
  name: string;
}

/** Where the camera service's picture is: the folder up to its last "/" and the name after it. */
export function pictureLocation(path: string): PictureLocation {
  const cut = path.lastIndexOf('/') + 1;
  return { folder: path.slice(0, cut), name: path.slice(cut) };
}

/**
 * An Android gallery picture: the folder comes from the resolved file path, the name from the
 * gallery address, between its last "/" and its last "?" (to its end when it has no "?").
 */
export function galleryPictureLocation(address: string, filePath: string): PictureLocation {
  const start = address.lastIndexOf('/') + 1;
  const query = address.lastIndexOf('?');
  return {
    folder: pictureLocation(filePath).folder,
    name: address.slice(start, query >= start ? query : undefined),
  };
}

/** Whether the weight asked for is too low to order: 0 or less. */
export function weightBelowMinimum(reqweight: CartItem['reqweight']): boolean {
  return Number(reqweight) <= 0;
}
