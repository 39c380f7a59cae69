import type { OrderRow } from '../../contract/api';

/** One order line as the order lists give it; tests change what they look at. */
export function orderRow(overrides: Partial<OrderRow> = {}): OrderRow {
  return {
    id_order: 1,
    orderno: 'KV000001',
    status: 0,
    orderstatus: 'Pending',
    productcode: 'RG-0001',
    productname: 'Rings RG-0001',
    image: 'http://pictures.test/rg-0001.jpg',
    orderfor: 'Sri Lakshmi Jewellers',
    size: '12',
    weight: '5.5',
    totalitems: 2,
    order_date: '2026-06-01',
    delivery_date: '2026-06-16',
    sample_details: 'Matte finish',
    ...overrides,
  };
}
