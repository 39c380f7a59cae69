/*
 * Checks that a design comes out only of a reply that reports success and also carries an object
 * as its record.
 */
import type { ApiEnvelope, ProductDetail } from '../../../contract/api';
import { designOf } from './design-reads';

const DETAIL = { id_product: 41, name: 'Temple Bangle', sizes: [], minweight: [] } as unknown as ProductDetail;

describe('designOf', () => {
  it.each<[string, ApiEnvelope<ProductDetail> | undefined, boolean]>([
    ['a design read', { success: true, message: '', responseData: DETAIL }, true],
    ['a refusal', { success: false, message: 'This design is not available.' }, false],
    ['success without a record', { success: true, message: '', responseData: [] as unknown as ProductDetail }, false],
    ['no reply', undefined, false],
  ])('%s', (_case, reply, found) => {
    // Only presence is compared, so a row passes whichever object comes back, and the empty list
    // must count as no design.
    expect(designOf(reply) !== undefined).toBe(found);
  });
});
