import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from './seed/data.ts';
import { APP_HEADERS, AUTH, envelopeOf, startTestServer, type TestServer } from './test-support.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

type Endpoint = [
  method: 'GET' | 'POST',
  path: string,
  body: unknown,
  payloadKey: 'responseData' | 'responsedata' | null,
];

/** Every call the app makes, each with a request the server accepts, and the member that carries its payload. */
const ENDPOINTS: Endpoint[] = [
  [
    'POST',
    'Customer_api/login_user',
    { username: '9876543210', password: DEMO_PASSWORD },
    'responsedata',
  ],
  ['POST', 'Customer_api/check_user_details', { mobileno: '9876543211' }, 'responsedata'],
  [
    'POST',
    'Customer_api/create_customer_order',
    {
      orders: [{ id_product: 1, qty: 1 }],
      cusdetails: {
        order_for: 2,
        order_to: 1,
        cus_mobile: null,
        cus_name: null,
        cus_address: null,
        id_state: 31,
        id_city: 64,
        id_country: 101,
        order_taken_by: 1,
      },
    },
    'responseData',
  ],
  ['POST', 'Customer_api/branch_all_orders', { userid: 1 }, 'responseData'],
  ['POST', 'Customer_api/read_dashListData', { userid: 1, listtype: 'RD' }, 'responseData'],
  ['GET', 'Customer_api/branch_dashboarddetails?userid=1', null, 'responseData'],
  [
    'POST',
    'Vendor_api/update_deviceinfo',
    { userId: 'a1b2c3d4-e5f6', pushToken: 'push-token-123', deviceType: 1, acctype: 1 },
    null,
  ],
  ['GET', 'Master_api/readactive_category', null, 'responseData'],
  ['GET', 'Master_api/readall_subcategorybycatid?id_category=1', null, 'responseData'],
  ['GET', 'Master_api/readall_subcategorybysubid?id_parent_subcategory=7,9', null, 'responseData'],
  [
    'POST',
    'Master_api/readall_app_filterproduct',
    { id_category: '1', show_type: 1 },
    'responseData',
  ],
  ['POST', 'Master_api/read_appproductstock', { designid: 1, size: 3 }, 'responseData'],
  ['GET', 'Customer_api/read_avaliablestock_design?', null, 'responseData'],
  ['GET', 'Master_api/readall_country', null, 'responseData'],
  ['GET', 'Master_api/readactive_dealers', null, 'responseData'],
  ['GET', 'Master_api/readall_state?id_country=101', null, 'responseData'],
  ['GET', 'Master_api/readall_city?id_state=31', null, 'responseData'],
  ['GET', 'Customer_api/getCusAppVersion', null, 'responseData'],
  [
    'POST',
    'Customer_api/create_appuser',
    {
      username: '9012345678',
      password: 'abcd',
      confirmPass: 'abcd',
      firstname: 'Ravi',
      lastname: '',
      address1: 'Erode',
      id_country: 101,
      company: 'Ravi Gold',
      gst_no: '33ABCDE1234F1Z9',
      contactno1: '9012345678',
    },
    null,
  ],
  [
    'POST',
    'Customer_api/reset_user_password',
    { passworddata: { password: 'abcd', confirmPass: 'abcd' }, userdata: {} },
    null,
  ],
  [
    'GET',
    'Master_api/readall_appproduct?id_customer=1&show_type=1&product_id=1',
    null,
    'responseData',
  ],
  ['GET', 'Master_api/read_appproduct?id_product=1', null, 'responseData'],
  ['GET', 'Customer_api/read_all_newarrival?show_type=1', null, 'responseData'],
  ['GET', 'Master_api/readCusSpecificProd?id_customer=1&show_type=1', null, 'responseData'],
  ['GET', 'customer_api/getSliders', null, 'responseData'],
  ['POST', 'master_api/custom_orderimgupload', null, null],
];

const send = (
  method: 'GET' | 'POST',
  url: string,
  body: unknown,
  headers: Record<string, string>,
) =>
  server.inject({
    method,
    url: `/api/${url}`,
    headers,
    payload: body === null ? undefined : JSON.stringify(body),
  });

describe('every API route', () => {
  it('is registered at the exact path and method the app uses', () => {
    for (const [method, url] of ENDPOINTS) {
      expect(
        server.app.hasRoute({ method, url: `/api/${url.split('?')[0]}` }),
        `${method} ${url}`,
      ).toBe(true);
    }
  });

  it.each(ENDPOINTS)(
    '%s %s refuses a request without the Basic credentials',
    async (method, url, body) => {
      for (const headers of <Record<string, string>[]>[
        { 'content-type': 'application/json;charset=UTF-8' },
        {
          authorization: `Basic ${Buffer.from('korvane-app:wrong').toString('base64')}`,
          'content-type': 'application/json',
        },
        { authorization: 'Bearer korvane-dev-secret', 'content-type': 'application/json' },
      ]) {
        const response = await send(method, url, body, headers);
        expect(response.statusCode).toBe(401);
        expect(response.headers['www-authenticate']).toMatch(/^Basic /);
        expect(envelopeOf(response)).toEqual({
          success: false,
          message: 'Authentication required.',
        });
      }
    },
  );

  it.each(ENDPOINTS.filter(([, path]) => path !== 'master_api/custom_orderimgupload'))(
    '%s %s answers the envelope, its payload under the agreed member',
    async (method, url, body, payloadKey) => {
      const response = await send(method, url, body, APP_HEADERS);
      expect(response.statusCode).toBe(200);
      const reply = envelopeOf(response);
      expect(typeof reply.success).toBe('boolean');
      expect(typeof reply.message).toBe('string');
      const other = payloadKey === 'responsedata' ? 'responseData' : 'responsedata';
      expect(reply).not.toHaveProperty(other);
      if (payloadKey && reply.success) expect(reply).toHaveProperty(payloadKey);
    },
  );
});

describe('transport', () => {
  it('takes GETs with the JSON content type and no body', async () => {
    const response = await server.inject({
      method: 'GET',
      url: '/api/Master_api/readall_country',
      headers: APP_HEADERS,
    });
    expect(response.statusCode).toBe(200);
  });

  it.each([
    ['malformed JSON', '{"username": "98765', 'The request body is not valid JSON.'],
    ['an empty body', '', 'The request body is empty; a JSON object was expected.'],
    ['a JSON array', '[1,2]', 'Invalid body: must be object.'],
    [
      'a body nested deeper than any request of the app',
      `{"username": "1", "password": ${'['.repeat(33)}${']'.repeat(33)}}`,
      'The request body is nested too deeply.',
    ],
    [
      'a prototype-poisoning body',
      '{"__proto__": {"admin": true}, "username": "1", "password": "2"}',
      'The request body is not valid JSON.',
    ],
  ])('refuses %s with a 400 that shows no internals', async (_case, payload, message) => {
    const response = await server.inject({
      method: 'POST',
      url: '/api/Customer_api/login_user',
      headers: APP_HEADERS,
      payload,
    });
    expect(response.statusCode).toBe(400);
    expect(envelopeOf(response)).toEqual({ success: false, message });
    expect(response.body).not.toMatch(/at .+\.(ts|js):\d+/);
  });

  it('refuses a body over the size limit with 413', async () => {
    const payload = JSON.stringify({ username: 'x'.repeat(2 * 1024 * 1024), password: 'y' });
    const response = await server.inject({
      method: 'POST',
      url: '/api/Customer_api/login_user',
      headers: APP_HEADERS,
      payload,
    });
    expect(response.statusCode).toBe(413);
    expect(envelopeOf(response).success).toBe(false);
  });

  it.each([
    ['an id with SQL in it', '/api/Master_api/read_appproduct?id_product=1%20OR%201=1'],
    [
      'an id path with SQL in it',
      "/api/Master_api/readall_subcategorybysubid?id_parent_subcategory=7,9'--",
    ],
    ['a missing query value', '/api/Master_api/readall_state?id_country='],
    ['a missing query member', '/api/Master_api/readall_appproduct?id_customer=1&show_type=1'],
  ])('refuses %s in a query with a 400', async (_case, url) => {
    const response = await server.get(url);
    expect(response.statusCode).toBe(400);
    expect(envelopeOf(response).success).toBe(false);
  });

  it('answers an unknown address with a 404 envelope', async () => {
    const response = await server.get('/api/Customer_api/no_such_call');
    expect(response.statusCode).toBe(404);
    expect(envelopeOf(response).success).toBe(false);
  });

  it('keeps the lower-case paths apart from their capitalised forms', async () => {
    expect((await server.get('/api/Customer_api/getSliders')).statusCode).toBe(404);
    expect((await server.get('/api/customer_api/getSliders')).statusCode).toBe(200);
  });
});

describe('cross-origin requests', () => {
  const preflight = (origin: string) =>
    server.inject({
      method: 'OPTIONS',
      url: '/api/Customer_api/login_user',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,authorization',
      },
    });

  it.each([
    'capacitor://localhost',
    'ionic://localhost',
    'http://localhost',
    'https://localhost',
    'http://localhost:4200',
    'http://127.0.0.1:8100',
  ])('answers the preflight of the app origin %s without credentials', async (origin) => {
    const response = await preflight(origin);
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe(origin);
    expect(String(response.headers['access-control-allow-headers']).toLowerCase()).toContain(
      'authorization',
    );
    expect(String(response.headers['access-control-allow-methods'])).toContain('POST');
  });

  it('grants no other origin', async () => {
    const response = await preflight('https://elsewhere.example');
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('picture addresses', () => {
  it('are built from the request when no public address is set', async () => {
    const local = await startTestServer({ PUBLIC_URL: '' });
    try {
      const reply = await local.inject({
        method: 'GET',
        url: '/api/customer_api/getSliders',
        headers: { ...APP_HEADERS, host: 'app.example:8100' },
      });
      expect(envelopeOf<{ img: string }[]>(reply).responseData![0]!.img).toMatch(
        /^http:\/\/app\.example:8100\/site\/media\/sliders\//,
      );
      const spoofed = await local.inject({
        method: 'GET',
        url: '/api/customer_api/getSliders',
        headers: { ...APP_HEADERS, host: 'evil.example/"><script>' },
      });
      expect(envelopeOf<{ img: string }[]>(spoofed).responseData![0]!.img).toMatch(
        /^http:\/\/127\.0\.0\.1:8100\/site\//,
      );
    } finally {
      await local.close();
    }
  });
});

describe('the preview app', () => {
  let folder: string;
  let withApp: TestServer;
  beforeAll(async () => {
    folder = mkdtempSync(path.join(os.tmpdir(), 'korvane-app-'));
    mkdirSync(path.join(folder, 'assets'));
    writeFileSync(path.join(folder, 'index.html'), '<!doctype html><title>Korvane</title>');
    writeFileSync(path.join(folder, 'main.js'), 'console.log(1)');
    withApp = await startTestServer({ APP_DIR: folder });
  });
  afterAll(async () => {
    await withApp.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it.each([
    ['/', 'text/html'],
    ['/main.js', 'javascript'],
    ['/login', 'text/html'],
  ])('answers %s from the app folder', async (url, type) => {
    const response = await withApp.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain(type);
  });

  it('still answers unknown API and site addresses with a 404', async () => {
    expect(
      (
        await withApp.inject({
          method: 'GET',
          url: '/api/nothing',
          headers: { authorization: AUTH },
        })
      ).statusCode,
    ).toBe(404);
    expect(
      (await withApp.inject({ method: 'GET', url: '/site/media/nothing.jpg' })).statusCode,
    ).toBe(404);
  });
});
