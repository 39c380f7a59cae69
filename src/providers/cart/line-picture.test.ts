/*
 * Checks which picture address a cart line gets as its fields fall away: its own picture, an
 * uploaded photo, the placeholder, or null. Several rows store values of the wrong type on
 * purpose.
 */
import type { CartItem } from '../../../contract/api';
import { linePicture } from './line-picture';

const BASE = 'http://site.test/';

describe('linePicture', () => {
  // The null row differs from the placeholder rows only in that its design does have a picture. In
  // the text rows, taking the first character of '1700.jpg' would build an address ending in "1",
  // so only real lists are looked into.
  it.each<[string, Partial<CartItem>, string | null]>([
    ['its own picture', { prodefaultimg: 'http://pictures.test/a.jpg', customimages: ['1.jpg'] }, 'http://pictures.test/a.jpg'],
    ['the first uploaded photo of a custom line', { prodefaultimg: '', customimages: ['1700.jpg', '1701.jpg'] }, `${BASE}assets/images/customorder/1700.jpg`],
    ['the server placeholder for a line without any pictures', { prodefaultimg: null, customimages: [], productimgdetails: [] }, `${BASE}assets/images/no-image.png`],
    ['the server placeholder for a line without those fields', {}, `${BASE}assets/images/no-image.png`],
    ['none when the design has pictures but the line names none', { prodefaultimg: '', productimgdetails: [{ imgurl: 'http://pictures.test/b.jpg' }] }, null],
    // Stored lines come from older builds and other screens: only a list has a first element.
    ['the server placeholder for photos stored as a text, not a list', { prodefaultimg: '', customimages: '1700.jpg' as unknown as string[] }, `${BASE}assets/images/no-image.png`],
    ['the server placeholder for design pictures stored as a text', { prodefaultimg: '', productimgdetails: 'b.jpg' as unknown as [] }, `${BASE}assets/images/no-image.png`],
    ['the server placeholder for a photo list whose first element is no name', { prodefaultimg: '', customimages: [{ name: '1.jpg' }] as unknown as string[] }, `${BASE}assets/images/no-image.png`],
  ])('shows %s', (_case, fields, expected) => {
    // The base line has no picture fields at all, so each row decides exactly which ones are
    // present.
    expect(linePicture({ id_product: 1, qty: 1, ...fields }, BASE)).toBe(expected);
  });
});
