// Seeders of the historic orders and their lines: every status, some overdue, some placed today,
// some urgent or custom.
import { addDays, localDate } from '../lib/dates.ts';
import { CUSTOM_ORDER_DIR } from '../lib/urls.ts';
import type { DemoDataRepository } from '../repositories/demo.ts';
import { designPictureFiles, type DesignPlan } from './catalogue-plan.ts';
import type { DemoCustomerIds } from './customers.ts';
import { DEMO_CUSTOMERS } from './data.ts';

/** The file name of the custom-order photo that the seeded orders refer to. */
export const SEEDED_CUSTOM_PHOTO = '1700000000000.jpg';

type LineKind = 'catalogue' | 'urgent' | 'custom';

interface OrderPlan {
  idOrder: number;
  idCustomer: number;
  status: number;
  daysAgo: number;
  orderDate: string;
  lines: { kind: LineKind; design: DesignPlan; deliveryDate: string }[];
}

export function planOrders(
  customers: DemoCustomerIds,
  designs: DesignPlan[],
  now: Date,
): OrderPlan[] {
  const today = localDate(now);
  const orderable = designs.filter((design) => design.status === 1 && design.hasPicture);
  let lineCount = 0;
  const ordinary = customers.ordinary.id;
  const showtype = customers.showtype.id;
  const orders: [idCustomer: number, status: number, daysAgo: number, lines: LineKind[]][] = [
    [ordinary, 0, 0, ['catalogue', 'catalogue']], // pending, today
    [ordinary, 0, 2, ['urgent']], // pending and overdue (urgent: 3 days)
    [ordinary, 1, 20, ['catalogue']], // in process, overdue
    [ordinary, 2, 5, ['catalogue', 'custom']], // confirmed
    [ordinary, 3, 8, ['urgent', 'catalogue']], // in progress
    [ordinary, 3, 30, ['catalogue']], // in progress, overdue
    [ordinary, 4, 12, ['catalogue', 'catalogue']], // ready
    [ordinary, 4, 25, ['custom']], // ready, past its date (not overdue)
    [ordinary, 5, 40, ['catalogue', 'urgent']], // delivered
    [ordinary, 6, 10, ['catalogue']], // rejected
    [ordinary, 1, 0, ['custom']], // in process, today
    [showtype, 0, 1, ['catalogue']],
    [showtype, 4, 9, ['catalogue', 'urgent']],
  ];
  return orders.map(([idCustomer, status, daysAgo, kinds], index) => {
    const orderDate = addDays(today, -daysAgo);
    return {
      idOrder: index + 1,
      idCustomer,
      status,
      daysAgo,
      orderDate,
      lines: kinds.map((kind) => ({
        kind,
        design: orderable[(lineCount++ * 37) % orderable.length]!,
        deliveryDate: addDays(orderDate, kind === 'urgent' ? 3 : 15),
      })),
    };
  });
}

export function seedOrders(demo: DemoDataRepository, orders: OrderPlan[], now: Date): void {
  for (const order of orders)
    demo.add('order', {
      id_order: order.idOrder,
      order_no: `KV${String(order.idOrder).padStart(6, '0')}`,
      id_customer: order.idCustomer,
      id_branch: DEMO_CUSTOMERS[order.idCustomer - 1]!.branch,
      order_for: 2,
      id_state: null,
      id_city: null,
      id_country: 101,
      status: order.status,
      order_date: order.orderDate,
      created_at: new Date(now.getTime() - order.daysAgo * 86400000).toISOString(),
    });
}

/** A cart line as the app would have sent it. */
function cartLine(
  order: OrderPlan,
  { kind, design, deliveryDate }: OrderPlan['lines'][number],
  index: number,
) {
  const urgent = kind === 'urgent';
  return kind === 'custom'
    ? {
        id_product: 1700000000000 + order.idOrder,
        name: 'Bangle to sketch',
        code: '',
        qty: 2,
        reqweight: '24',
        sizeorlen: '2.6',
        is_customeitem: 1,
        customimages: [SEEDED_CUSTOM_PHOTO],
        productimgdetails: [],
        isurgent: false,
        deliverydate: '',
        remarks: 'As in the photo, with a matte finish',
        is_chain: 0,
        hook_type: '',
      }
    : {
        id_product: design.id,
        name: design.code,
        code: design.code,
        qty: 1 + (index % 3),
        reqweight: design.weight,
        weight: design.weight,
        sizeorlen: null,
        name_size: '',
        id_purity: 1,
        is_customeitem: 0,
        customimages: [],
        prodefaultimg: null,
        productimgdetails: [],
        isurgent: urgent ? 1 : 0,
        deliverydate: urgent ? deliveryDate : '',
        remarks: urgent ? 'Needed for a wedding' : '',
        ortertype: 1,
      };
}

export function seedOrderLines(demo: DemoDataRepository, orders: OrderPlan[]): void {
  for (const order of orders)
    order.lines.forEach((line, index) => {
      const custom = line.kind === 'custom';
      const item = cartLine(order, line, index);
      demo.add('orderLine', {
        id_order: order.idOrder,
        line_no: index + 1,
        id_product: String(item.id_product),
        product_code: custom ? '' : line.design.code,
        product_name: custom
          ? 'Bangle to sketch'
          : `${line.design.category.name} ${line.design.code}`,
        size_label: custom ? '2.6' : '',
        weight_label: String(custom ? '24' : line.design.weight),
        qty: item.qty,
        is_urgent: line.kind === 'urgent' ? 1 : 0,
        is_custom: custom ? 1 : 0,
        delivery_date: line.deliveryDate,
        remarks: item.remarks,
        image: custom
          ? CUSTOM_ORDER_DIR + SEEDED_CUSTOM_PHOTO
          : designPictureFiles(line.design.code)[0],
        line_json: JSON.stringify(item),
      });
    });
}
