/*
 * Checks the custom order rules as pure functions, without a page or fakes: a fixed moment or a
 * path goes in and the result is compared. The tables concentrate on the edges, such as a missing
 * folder, a "?" in an unexpected place and weights given as text.
 */
import { createFileName, filledLine, galleryPictureLocation, getEmptyProduct, pictureLocation, weightBelowMinimum } from './customorder.rules';

const NOW = Date.UTC(2026, 5, 1, 9, 0, 0);

describe('custom order rules', () => {
  it('makes the empty line with the moment as its id and empty texts for the design fields', () => {
    const line = getEmptyProduct(NOW);
    expect(line).toMatchObject({ id_product: NOW, qty: 1, is_customeitem: 1, isurgent: false, is_chain: 0, customimages: [], productimgdetails: [] });
    // Listed by name so that the key count below catches a field added or lost: 19 texts and the 7
    // fields matched above make 26.
    const texts = ['id_item', 'name', 'description', 'code', 'gold_value', 'tax', 'stone_charges', 'making_charges', 'id_metal',
      'allowed_order_qty', 'status', 'weight', 'prodefaultimg', 'reqweight', 'order_minweight', 'sizeorlen', 'deliverydate', 'remarks', 'hook_type'];
    for (const field of texts) expect(line[field], field).toBe('');
    expect(Object.keys(line)).toHaveLength(texts.length + 7);
  });

  it.each([
    ['nothing uploaded yet', false, []],
    ['an upload that succeeded', true, ['1.jpg', '2.jpg']],
  ])('fills the line from the form, with the photos after %s', (_case, uploaded, customimages) => {
    // The null size must come out as the empty text. Both photo names are passed in either row, so
    // only the uploaded flag decides whether they reach the line.
    const values = { name: 'Temple necklace', qty: 2, sizeorlen: null, reqweight: 24.5, is_chain: true, hook_type: '1', remarks: 'Antique' };
    const line = filledLine(getEmptyProduct(NOW), values, { uploaded, names: ['1.jpg', '2.jpg'] });
    expect(line).toMatchObject({ id_product: NOW, name: 'Temple necklace', qty: 2, sizeorlen: '', reqweight: 24.5, is_chain: true, hook_type: '1', remarks: 'Antique', customimages });
    // A field the form doesn't write keeps its value from the empty line.
    expect(line.code).toBe('');
  });

  it('names a photo by the moment of its copy', () => {
    expect(createFileName(NOW)).toBe(`${NOW}.jpg`);
  });

  it.each([
    ['a camera file', 'file:///data/cache/IMG_2041.jpg', 'file:///data/cache/', 'IMG_2041.jpg'],
    ['a browser object address', 'blob:http://127.0.0.1:8100/5b1e-42', 'blob:http://127.0.0.1:8100/', '5b1e-42'],
    ['a path without folder', 'photo.jpg', '', 'photo.jpg'],
  ])('splits %s into folder and name', (_case, path, folder, name) => {
    expect(pictureLocation(path)).toEqual({ folder, name });
  });

  // In the second row the last "?" stands before the last "/", so it doesn't end the name and "42"
  // runs to the end of the address.
  it.each([
    ['with a "?"', 'content://media/external/images/media/42?t=17', 'file:///storage/DCIM/IMG_42.jpg', 'file:///storage/DCIM/', '42'],
    ['with a "?" in the folder only', 'content://media/x?y/images/42', 'file:///storage/DCIM/IMG_42.jpg', 'file:///storage/DCIM/', '42'],
    ['without a "?"', 'file:///storage/DCIM/IMG_42.jpg', 'file:///storage/DCIM/IMG_42.jpg', 'file:///storage/DCIM/', 'IMG_42.jpg'],
  ])('takes an Android gallery picture %s from the resolved folder and the address name', (_case, address, filePath, folder, name) => {
    expect(galleryPictureLocation(address, filePath)).toEqual({ folder, name });
  });

  // Texts are converted first: '' becomes 0 and is too low, while '12.5' passes. The limit itself
  // is excluded, so 0.01 is enough.
  it.each([
    [0, true],
    [-1, true],
    ['0', true],
    ['', true],
    [0.01, false],
    ['12.5', false],
  ])('a weight of %j is below the minimum: %s', (weight, below) => {
    expect(weightBelowMinimum(weight)).toBe(below);
  });
});
