import type { Statement, Transaction } from 'better-sqlite3';
import type { Db } from '../db/database.ts';
import type { OrderGroupCode } from '../../../contract/api.ts';
import { CUSTOM_ORDER_DIR } from '../lib/urls.ts';
import { KeptReads } from '../lib/kept-reads.ts';
import { LIST_LIMIT, LIST_TEXT_LIMIT } from './lists.ts';

export interface NewOrderLine {
  idProduct: string;
  productCode: string;
  productName: string;
  sizeLabel: string;
  weightLabel: string;
  qty: number;
  isUrgent: number;
  isCustom: number;
  deliveryDate: string;
  remarks: string;
  image: string | null;
  lineJson: string;
}

export interface NewOrder {
  idCustomer: number;
  idBranch: number;
  orderFor: number;
  idState: number | null;
  idCity: number | null;
  idCountry: number | null;
  orderDate: string;
  createdAt: string;
  lines: NewOrderLine[];
}

export interface PlacedOrder {
  idOrder: number;
  orderNo: string;
}

export interface OrderLineRow {
  id_order: number;
  id_line: number;
  order_no: string;
  status: number;
  product_code: string;
  product_name: string;
  image: string | null;
  orderfor: string;
  size_label: string;
  weight_label: string;
  qty: number;
  order_date: string;
  delivery_date: string;
  remarks: string;
}

export interface CountBucket {
  is_urgent: number;
  is_custom: number;
  deliveryready: number;
  workinprocess: number;
  pendingacceptence: number;
  rejected: number;
  overdue: number;
  todayorder: number;
}

// One place defines each group, so the summary's counts and the group lists cannot disagree.
const GROUP_CONDITIONS: Record<OrderGroupCode, string> = {
  RD: 'o.status = 4',
  IP: 'o.status IN (1, 2, 3)',
  PD: 'o.status = 0',
  RJ: 'o.status = 6',
  OD: 'l.delivery_date < @today AND o.status NOT IN (4, 5, 6)',
  TO: 'o.order_date = @today',
};

export const ORDER_GROUPS = Object.keys(GROUP_CONDITIONS) as OrderGroupCode[];

const LINE_ROWS = `
  SELECT o.id_order, l.id_line, o.order_no, o.status, l.product_code, l.product_name, l.image,
         TRIM(c.company || CASE WHEN c.firstname <> '' THEN ' (' || TRIM(c.firstname || ' ' || c.lastname) || ')' ELSE '' END) AS orderfor,
         l.size_label, l.weight_label, l.qty, o.order_date, l.delivery_date, l.remarks
    FROM orders o
    JOIN order_lines l ON l.id_order = o.id_order
    JOIN customers c ON c.id_customer = o.id_customer
   WHERE o.id_customer = @idCustomer`;

const ORDER_BY = `ORDER BY o.id_order DESC, l.line_no LIMIT ${LIST_LIMIT}`;

const textsOf = (row: OrderLineRow) =>
  row.product_code.length +
  row.product_name.length +
  row.size_label.length +
  row.weight_label.length +
  row.remarks.length +
  row.orderfor.length +
  (row.image?.length ?? 0);

/** The rows, newest first, for as long as their texts stay within a list's budget. */
function withinTextLimit(rows: Iterable<OrderLineRow>): OrderLineRow[] {
  const kept: OrderLineRow[] = [];
  let chars = 0;
  for (const row of rows) {
    chars += textsOf(row);
    if (chars > LIST_TEXT_LIMIT) break;
    kept.push(row);
  }
  return kept;
}

/** Room a kept list takes: its texts, and about what a row's other members and object take. */
const ROW_SIZE = 500;
const listSize = (rows: readonly OrderLineRow[]) =>
  rows.reduce((size, row) => size + ROW_SIZE + textsOf(row), 0);
/** Room for kept lists and counts together: some 30 lists of 1,000 lines. */
const KEPT_READS_SIZE = 16 * 1024 * 1024;

/** Orders and their lines; each cart line is kept whole beside the columns the lists read. */
export class OrderRepository {
  private readonly insertOrder: Statement<[Record<string, unknown>], never>;
  private readonly setNumber: Statement<[string, number], never>;
  private readonly insertLine: Statement<[Record<string, unknown>], never>;
  private readonly allRows: Statement<[{ idCustomer: number }], OrderLineRow>;
  private readonly groupRows: Record<
    OrderGroupCode,
    Statement<[{ idCustomer: number; today: string }], OrderLineRow>
  >;
  private readonly counts: Statement<[{ idCustomer: number; today: string }], CountBucket>;
  private readonly setStatusStatement: Statement<[number, string], never>;
  private readonly byNumber: Statement<
    [string],
    { id_order: number; order_no: string; status: number }
  >;
  private readonly lineJson: Statement<[number], { line_json: string }>;
  private readonly photoNames: Statement<[], string>;
  private readonly db: Db;
  private readonly storeOrder: Transaction<(order: NewOrder) => PlacedOrder>;
  private readonly dataVersion: Statement<[], number>;
  // Changes made through this connection, which data_version does not count.
  private statusChanges = 0;
  private readonly ordersPlaced = new Map<number, number>();
  // A long list costs its query each read; kept, many reads cost about as much as one.
  private readonly kept = new KeptReads(KEPT_READS_SIZE);
  private waiting: {
    order: NewOrder;
    resolve: (placed: PlacedOrder) => void;
    reject: (error: unknown) => void;
  }[] = [];

  constructor(db: Db) {
    this.db = db;
    this.insertOrder = db.prepare(`
      INSERT INTO orders (order_no, id_customer, id_branch, order_for, id_state, id_city, id_country, status,
        order_date, created_at)
      VALUES (@provisionalNumber, @idCustomer, @idBranch, @orderFor, @idState, @idCity, @idCountry, 0,
        @orderDate, @createdAt)`);
    this.setNumber = db.prepare('UPDATE orders SET order_no = ? WHERE id_order = ?');
    this.dataVersion = db.prepare<[], number>('PRAGMA data_version').pluck();
    this.storeOrder = db.transaction((order: NewOrder): PlacedOrder => {
      // Counted before the writes: an order rolled back only makes a list be read again.
      this.ordersPlaced.set(order.idCustomer, (this.ordersPlaced.get(order.idCustomer) ?? 0) + 1);
      const provisionalNumber = `pending-${order.createdAt}-${Math.random()}`;
      const idOrder = Number(
        this.insertOrder.run({ ...order, provisionalNumber, lines: undefined }).lastInsertRowid,
      );
      const orderNo = `KV${String(idOrder).padStart(6, '0')}`;
      this.setNumber.run(orderNo, idOrder);
      order.lines.forEach((line, index) =>
        this.insertLine.run({ ...line, idOrder, lineNo: index + 1 }),
      );
      return { idOrder, orderNo };
    });
    this.insertLine = db.prepare(`
      INSERT INTO order_lines (id_order, line_no, id_product, product_code, product_name, size_label, weight_label,
        qty, is_urgent, is_custom, delivery_date, remarks, image, line_json)
      VALUES (@idOrder, @lineNo, @idProduct, @productCode, @productName, @sizeLabel, @weightLabel,
        @qty, @isUrgent, @isCustom, @deliveryDate, @remarks, @image, @lineJson)`);
    this.allRows = db.prepare(`${LINE_ROWS} ${ORDER_BY}`);
    this.groupRows = Object.fromEntries(
      ORDER_GROUPS.map((code) => [
        code,
        db.prepare(`${LINE_ROWS} AND ${GROUP_CONDITIONS[code]} ${ORDER_BY}`),
      ]),
    ) as OrderRepository['groupRows'];
    const sum = (code: OrderGroupCode) =>
      `COALESCE(SUM(CASE WHEN ${GROUP_CONDITIONS[code]} THEN 1 ELSE 0 END), 0)`;
    this.counts = db.prepare(`
      SELECT l.is_urgent, l.is_custom,
             ${sum('RD')} AS deliveryready, ${sum('IP')} AS workinprocess, ${sum('PD')} AS pendingacceptence,
             ${sum('RJ')} AS rejected, ${sum('OD')} AS overdue, ${sum('TO')} AS todayorder
        FROM orders o JOIN order_lines l ON l.id_order = o.id_order
       WHERE o.id_customer = @idCustomer
       GROUP BY l.is_urgent, l.is_custom`);
    this.setStatusStatement = db.prepare('UPDATE orders SET status = ? WHERE order_no = ?');
    this.byNumber = db.prepare('SELECT id_order, order_no, status FROM orders WHERE order_no = ?');
    this.lineJson = db.prepare(
      'SELECT line_json FROM order_lines WHERE id_order = ? ORDER BY line_no',
    );
    this.photoNames = db
      .prepare<[], string>(
        `SELECT substr(image, length('${CUSTOM_ORDER_DIR}') + 1) FROM order_lines
          WHERE image LIKE '${CUSTOM_ORDER_DIR}%'
         UNION
         SELECT p.value FROM order_lines l, json_each(l.line_json, '$.customimages') p
          WHERE json_type(l.line_json, '$.customimages') = 'array' AND p.type = 'text'`,
      )
      .pluck();
  }

  /** Stores the order and all its lines in one transaction; returns its id and number. */
  create(order: NewOrder): PlacedOrder {
    return this.storeOrder.immediate(order);
  }

  /**
   * Stores the order together with the others placed in the same turn of the event loop: one
   * transaction, so one sync to the disk, for all of them. Resolves once the order is committed;
   * an order that fails is rolled back alone.
   */
  place(order: NewOrder): Promise<PlacedOrder> {
    return new Promise((resolve, reject) => {
      this.waiting.push({ order, resolve, reject });
      if (this.waiting.length === 1) setImmediate(() => this.commitWaiting());
    });
  }

  private commitWaiting(): void {
    const batch = this.waiting;
    this.waiting = [];
    const outcomes: ({ placed: PlacedOrder } | { error: unknown })[] = [];
    try {
      this.db
        .transaction(() => {
          for (const { order } of batch) {
            try {
              // Inside the batch's transaction this is a savepoint of its own.
              outcomes.push({ placed: this.storeOrder(order) });
            } catch (error) {
              outcomes.push({ error });
            }
          }
        })
        .immediate();
    } catch (error) {
      for (const { reject } of batch) reject(error);
      return;
    }
    batch.forEach(({ resolve, reject }, index) => {
      const outcome = outcomes[index]!;
      if ('placed' in outcome) resolve(outcome.placed);
      else reject(outcome.error);
    });
  }

  /** The customer's newest lines; shared with other reads, so never to be changed. */
  rows(idCustomer: number): readonly OrderLineRow[] {
    return this.kept.of(
      `all ${idCustomer}`,
      this.versionOf(idCustomer),
      () => withinTextLimit(this.allRows.iterate({ idCustomer })),
      listSize,
    );
  }

  groupRowsOf(idCustomer: number, group: OrderGroupCode, today: string): readonly OrderLineRow[] {
    return this.kept.of(
      `${group} ${today} ${idCustomer}`,
      this.versionOf(idCustomer),
      () => withinTextLimit(this.groupRows[group].iterate({ idCustomer, today })),
      listSize,
    );
  }

  countBuckets(idCustomer: number, today: string): readonly CountBucket[] {
    return this.kept.of(
      `counts ${today} ${idCustomer}`,
      this.versionOf(idCustomer),
      () => this.counts.all({ idCustomer, today }),
      (buckets) => buckets.length * ROW_SIZE,
    );
  }

  setStatus(orderNo: string, status: number): boolean {
    this.statusChanges++;
    return this.setStatusStatement.run(status, orderNo).changes === 1;
  }

  /**
   * Changes whenever the customer's order lists and summary may read differently: an order of the
   * customer placed, a status set, or anything committed by another connection (the commands).
   */
  private versionOf(idCustomer: number): string {
    return `${this.dataVersion.get()}.${this.statusChanges}.${this.ordersPlaced.get(idCustomer) ?? 0}`;
  }

  find(orderNo: string) {
    return this.byNumber.get(orderNo);
  }

  /** File names of the uploaded photos that some order line refers to. */
  referencedPhotos(): Set<string> {
    return new Set(this.photoNames.all());
  }

  storedLines(idOrder: number): unknown[] {
    return this.lineJson.all(idOrder).map((row) => JSON.parse(row.line_json) as unknown);
  }
}
