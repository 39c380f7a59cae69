import { expect, type APIRequestContext } from '@playwright/test';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { ApiEnvelope, CurrentUser, OrderRow } from '../../contract/api';
import { apiHeaders } from './api';

interface ReadOnlyDatabase {
  prepare(sql: string): { all(...params: unknown[]): unknown[] };
  close(): void;
}
type DatabaseOpener = new (file: string, options: { readonly: boolean; fileMustExist: boolean }) => ReadOnlyDatabase;

// The server's own SQLite driver, only ever opened read-only here.
const Database = createRequire(path.resolve(__dirname, '../../server/package.json'))('better-sqlite3') as DatabaseOpener;

/** The order number in the server's message after an order, e.g. "KV000014". */
export function orderNumberIn(message: string): string {
  const number = /KV\d+/.exec(message)?.[0];
  expect(number, `no order number in "${message}"`).toBeDefined();
  return number!;
}

/** The cart lines of an order as the server's database keeps them, in order. */
export function storedOrderLines(orderNo: string): unknown[] {
  const file = process.env['KORVANE_E2E_DB'];
  if (!file) throw new Error('KORVANE_E2E_DB is not set: the browser tests start the server in their global setup.');
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    const rows = db
      .prepare(
        `SELECT l.line_json FROM order_lines l JOIN orders o ON o.id_order = l.id_order
          WHERE o.order_no = ? ORDER BY l.line_no`,
      )
      .all(orderNo) as { line_json: string }[];
    return rows.map((row) => JSON.parse(row.line_json) as unknown);
  } finally {
    db.close();
  }
}

/** The customer's order list rows of one order, as the app's order history reads them. */
export async function listedOrderRows(request: APIRequestContext, user: CurrentUser, orderNo: string): Promise<OrderRow[]> {
  const reply = await request.post('/api/Customer_api/branch_all_orders', {
    headers: apiHeaders(),
    data: JSON.stringify({ userid: user.userid }),
  });
  expect(reply.ok()).toBe(true);
  const body = (await reply.json()) as ApiEnvelope<OrderRow[]>;
  return (body.responseData ?? []).filter((row) => row.orderno === orderNo);
}
