import { expect, type APIRequestContext } from '@playwright/test';
import type { ApiEnvelope, CurrentUser, ProductDetail } from '../../src/models/api';

/** The API credential the preview was built with (the same defaults as scripts/write-settings.mjs). */
export const apiAuth = {
  user: process.env['KORVANE_API_AUTH_USER'] ?? 'korvane-app',
  password: process.env['KORVANE_API_AUTH_PASSWORD'] ?? 'korvane-dev-secret',
};

/** The demo customer the reference server seeds. */
export const demoCustomer = {
  mobile: '9876543210',
  password: 'demo1234',
};

export function apiHeaders(): Record<string, string> {
  const basic = Buffer.from(`${apiAuth.user}:${apiAuth.password}`).toString('base64');
  return { Authorization: `Basic ${basic}`, 'Content-Type': 'application/json;charset=UTF-8' };
}

/** Logs a demo customer (by default the ordinary one) in through the API and gives the record the app would store. */
export async function loggedInRecord(request: APIRequestContext, mobile = demoCustomer.mobile): Promise<CurrentUser> {
  const reply = await request.post('/api/Customer_api/login_user', {
    headers: apiHeaders(),
    data: JSON.stringify({ username: mobile, password: demoCustomer.password }),
  });
  expect(reply.ok(), `login answered ${reply.status()}`).toBe(true);
  const body = (await reply.json()) as ApiEnvelope<CurrentUser>;
  expect(body.success, body.message).toBe(true);
  expect(body.responsedata).toBeDefined();
  return body.responsedata as CurrentUser;
}

/** `responseData` of an API read, as the app would get it. */
export async function apiData<T>(request: APIRequestContext, path: string, body?: unknown): Promise<T> {
  const options = { headers: apiHeaders(), ...(body === undefined ? {} : { data: JSON.stringify(body) }) };
  const reply = body === undefined ? await request.get(`/api/${path}`, options) : await request.post(`/api/${path}`, options);
  expect(reply.ok(), `${path} answered ${reply.status()}`).toBe(true);
  return ((await reply.json()) as ApiEnvelope<T>).responseData as T;
}

/** One design as the detail screen reads it. */
export async function readDesign(request: APIRequestContext, id: number): Promise<ProductDetail> {
  const reply = await request.get(`/api/Master_api/read_appproduct?id_product=${id}`, { headers: apiHeaders() });
  const body = (await reply.json()) as ApiEnvelope<ProductDetail>;
  expect(body.success, body.message).toBe(true);
  return body.responseData as ProductDetail;
}
