import { randomInt } from 'node:crypto';
import { expect, type APIRequestContext } from '@playwright/test';
import type { ApiEnvelope, CurrentUser, ProductDetail } from '../../contract/api';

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

/** Logs a customer (the demo customer unless named) in through the API and gives the record the app would store. */
export async function loggedInRecord(request: APIRequestContext, account: Account = demoCustomer): Promise<CurrentUser> {
  const reply = await request.post('/api/Customer_api/login_user', {
    headers: apiHeaders(),
    data: JSON.stringify({ username: account.mobile, password: account.password }),
  });
  expect(reply.ok(), `login answered ${reply.status()}`).toBe(true);
  const body = (await reply.json()) as ApiEnvelope<CurrentUser>;
  expect(body.success, body.message).toBe(true);
  expect(body.responsedata).toBeDefined();
  return body.responsedata as CurrentUser;
}

/** A mobile number no other test uses (new registrations start with 7; the demo ones with 9). */
export function newMobile(): string {
  return `7${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
}

/** Answers the login request as the server does, without the app. */
export async function logInThroughApi(request: APIRequestContext, mobile: string, password: string): Promise<ApiEnvelope<CurrentUser>> {
  const reply = await request.post('/api/Customer_api/login_user', {
    headers: apiHeaders(),
    data: JSON.stringify({ username: mobile, password }),
  });
  expect(reply.ok(), `login answered ${reply.status()}`).toBe(true);
  return (await reply.json()) as ApiEnvelope<CurrentUser>;
}

/** Registers a customer through the API (the account then awaits approval). */
export async function registerThroughApi(request: APIRequestContext, mobile: string, password: string): Promise<void> {
  const reply = await request.post('/api/Customer_api/create_appuser', {
    headers: apiHeaders(),
    data: JSON.stringify({
      username: mobile,
      password,
      confirmPass: password,
      firstname: 'Test',
      lastname: 'Customer',
      address1: 'Jaipur',
      id_country: 101,
      company: 'Test Jewellers',
      gst_no: '08ABCDE1234F1Z5',
      contactno1: mobile,
    }),
  });
  const body = (await reply.json()) as ApiEnvelope;
  expect(body.success, body.message).toBe(true);
}

/** One design as the detail screen reads it. */
export async function readDesign(request: APIRequestContext, id: number): Promise<ProductDetail> {
  const reply = await request.get(`/api/Master_api/read_appproduct?id_product=${id}`, { headers: apiHeaders() });
  const body = (await reply.json()) as ApiEnvelope<ProductDetail>;
  expect(body.success, body.message).toBe(true);
  return body.responseData as ProductDetail;
}

/** A catalogue read as the app makes it; the reply's `responseData`. */
export async function catalogueRead<T>(request: APIRequestContext, path: string, body?: unknown): Promise<T> {
  const url = `/api/${path}`;
  const reply = body === undefined ? await request.get(url, { headers: apiHeaders() }) : await request.post(url, { headers: apiHeaders(), data: JSON.stringify(body) });
  expect(reply.ok(), `${path} answered ${reply.status()}`).toBe(true);
  return ((await reply.json()) as ApiEnvelope<T>).responseData as T;
}

export interface Account {
  mobile: string;
  password: string;
}

/** Registers a customer of its own for a test (the server approves new accounts at once), with no orders yet. */
export async function registerCustomer(request: APIRequestContext, company: string): Promise<Account> {
  const mobile = `7${String(randomInt(1e9)).padStart(9, '0')}`;
  const account = { mobile, password: 'e2e-pass' };
  const reply = await request.post('/api/Customer_api/create_appuser', {
    headers: apiHeaders(),
    data: JSON.stringify({
      username: mobile,
      password: account.password,
      confirmPass: account.password,
      firstname: 'Test',
      lastname: 'Buyer',
      address1: 'Chennai',
      id_country: 101,
      company,
      gst_no: '33ABCDE1234F1Z9',
      contactno1: mobile,
    }),
  });
  const body = (await reply.json()) as ApiEnvelope;
  expect(body.success, body.message).toBe(true);
  return account;
}

/** The payload of a GET of the API, as the app would receive it. */
export async function apiPayload<T>(request: APIRequestContext, path: string): Promise<T> {
  const reply = await request.get(`/api/${path}`, { headers: apiHeaders() });
  expect(reply.ok(), `${path} answered ${reply.status()}`).toBe(true);
  const body = (await reply.json()) as ApiEnvelope<T>;
  expect(body.success, body.message).toBe(true);
  return body.responseData as T;
}
