/*
 * Checks the catalogue calls against a fake HTTP backend: the address, method and headers sent,
 * and which part of the reply is handed over. Customer and paging values are seeded as stored
 * text, and the provider reads them when a call is made. Calls that depend on the customer must
 * fail before sending anything if there is no record. The remaining tests cover fresh reads, the
 * return to the first page, refused replies and error statuses.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { customerRecord } from '../../testing/customer-record';
import { setUpTest } from '../../testing/harness';
import { ApiRequestError } from '../common/api-client';
import { CategoryProvider } from './category.provider';

const API = 'https://shop.test/api/';
const SETTINGS_FOR_TEST = { BaseAPIURL: API, BaseURL: 'https://shop.test/site/', ApiAuthUser: 'app-user', ApiAuthPassword: 's3cret' };
/** base64("app-user:s3cret") */
const AUTH = 'Basic YXBwLXVzZXI6czNjcmV0';

/**
 * The `show_type` of 3 is what the expected addresses carry; a later test switches to the record's
 * `default_show_type` to see the address change.
 */
const USER = customerRecord({ userid: '42', userdisplayname: 'asha mehta', show_type: 3, id_branch: 5, id_state: 12, id_city: 301, id_country: 1 });

async function setup(stored: Record<string, string>) {
  const platform = await setUpTest({ storedText: stored, settings: SETTINGS_FOR_TEST });
  return { ...platform, catalogue: TestBed.inject(CategoryProvider) };
}

/**
 * `extra` adds other stored keys, such as the paging position under `product`. Values are text
 * because the store is seeded with raw strings.
 */
const withUser = (extra: Record<string, string> = {}) => ({ appcurrentUser: JSON.stringify(USER), ...extra });

// Both payload members, with different values, so a call that hands over the wrong one fails.
const REPLY = { success: true, message: 'ok', responseData: ['capital'], responsedata: ['lower'] };

describe('CategoryProvider', () => {
  // Fails a test that left a request unexpected or unanswered, so a call that sends a second
  // request is caught too.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  type Row = [string, (c: CategoryProvider) => Promise<unknown>, Record<string, string>, string, 'responseData' | 'whole'];
  // The paging rows separate a stored 0, which is sent as 0, from a missing or unreadable
  // position, which becomes 1; a plain truthiness test would confuse them. The last column says
  // whether the caller gets only the `responseData` member or the whole reply.
  const rows: Row[] = [
    ['getProductData with no paging position stored', (c) => c.getProductData(), withUser(), 'Master_api/readall_appproduct?id_customer=42&show_type=3&product_id=1', 'responseData'],
    ['getProductData with position 0 stored', (c) => c.getProductData(), withUser({ product: '0' }), 'Master_api/readall_appproduct?id_customer=42&show_type=3&product_id=0', 'responseData'],
    ['getProductData with position 24 stored', (c) => c.getProductData(), withUser({ product: '24' }), 'Master_api/readall_appproduct?id_customer=42&show_type=3&product_id=24', 'responseData'],
    ['getProductData with an unreadable position stored', (c) => c.getProductData(), withUser({ product: 'not json' }), 'Master_api/readall_appproduct?id_customer=42&show_type=3&product_id=1', 'responseData'],
    ['getProductById', (c) => c.getProductById(17), withUser(), 'Master_api/read_appproduct?id_product=17', 'whole'],
    ['getProductById for a guest', (c) => c.getProductById('17'), {}, 'Master_api/read_appproduct?id_product=17', 'whole'],
    ['getNewArrivalsData', (c) => c.getNewArrivalsData(), withUser(), 'Customer_api/read_all_newarrival?show_type=3', 'responseData'],
    ['getCusSpecificProducts', (c) => c.getCusSpecificProducts(), withUser(), 'Master_api/readCusSpecificProd?id_customer=42&show_type=3', 'responseData'],
    ['getDashboardData', (c) => c.getDashboardData(), withUser(), 'Customer_api/branch_dashboarddetails?userid=42', 'responseData'],
  ];

  it.each(rows)('%s sends one GET with the JSON headers and hands over its result', async (_case, call, stored, path, result) => {
    const { catalogue, http } = await setup(stored);
    const answer = call(catalogue);
    // The request is expected right after the call, with no await between them, so the provider
    // has to send it synchronously.
    const req = http.expectOne(API + path);
    expect(req.request.method).toBe('GET');
    expect(req.request.urlWithParams).toBe(API + path);
    expect(req.request.headers.get('Content-Type')).toBe('application/json;charset=UTF-8');
    expect(req.request.headers.get('Authorization')).toBe(AUTH);
    expect(req.request.body).toBeNull();
    // The reply is flushed as text, while the result is compared with objects, so parsing is part
    // of what is tested.
    req.flush(JSON.stringify(REPLY));
    expect(await answer).toEqual(result === 'whole' ? REPLY : ['capital']);
  });

  it.each([
    ['getProductData', (c: CategoryProvider) => c.getProductData()],
    ['getNewArrivalsData', (c: CategoryProvider) => c.getNewArrivalsData()],
    ['getCusSpecificProducts', (c: CategoryProvider) => c.getCusSpecificProducts()],
    ['getDashboardData', (c: CategoryProvider) => c.getDashboardData()],
  ])('%s fails without sending anything when no customer record is stored', async (_case, call) => {
    // Two forms of "no customer" are tried: the key missing, and the key holding the JSON text
    // null.
    for (const stored of [{}, { appcurrentUser: "null" }] as Record<string, string>[]) {
      // The second round needs a new testing module, since the first has already created its
      // services with the earlier stored text.
      TestBed.resetTestingModule();
      const { catalogue, http } = await setup(stored);
      // The rejection is turned into a value, so that its class and its reason can both be
      // checked.
      const error = await call(catalogue).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiRequestError);
      expect((error as ApiRequestError).reason).toBe('no-user');
      http.expectNone(() => true);
    }
  });

  it('reads the show type and paging position afresh at every call', async () => {
    const { catalogue, http, store } = await setup(withUser());
    // The promise is not awaited, as only the address matters here; the flush that follows still
    // completes the request.
    void catalogue.getProductData();
    http.expectOne(API + 'Master_api/readall_appproduct?id_customer=42&show_type=3&product_id=1').flush('{"success":true}');

    // The record and the position are replaced while the same provider instance lives on. The next
    // addresses must show 1 and 12 in place of 3 and 1, which fails if either was kept from the
    // first call.
    store.write('appcurrentUser', { ...USER, show_type: USER.default_show_type });
    store.write('product', 12);
    void catalogue.getProductData();
    void catalogue.getNewArrivalsData();
    http.expectOne(API + 'Master_api/readall_appproduct?id_customer=42&show_type=1&product_id=12').flush('{"success":true}');
    http.expectOne(API + 'Customer_api/read_all_newarrival?show_type=1').flush('{"success":true}');
  });

  it('asks for the first page from position 1 whatever was stored, and leaves 1 stored', async () => {
    const { catalogue, http, store } = await setup(withUser());
    // The stored 12 would appear in the address if the position were reset only after the request
    // was built.
    store.write('product', 12);
    void catalogue.getFirstPage();
    http.expectOne(API + 'Master_api/readall_appproduct?id_customer=42&show_type=3&product_id=1').flush('{"success":true}');
    expect(store.read('product')).toBe(1);
  });

  it('hands over a refused single-design reply whole, and nothing for a list reply without a payload', async () => {
    const { catalogue, http } = await setup(withUser());
    const design = catalogue.getProductById(9);
    const list = catalogue.getNewArrivalsData();
    // The refusal resolves with `success` false and does not reject, so the caller of
    // `getProductById` has to look at `success` itself.
    http.expectOne(API + 'Master_api/read_appproduct?id_product=9').flush('{"success":false,"message":"Design not found"}');
    http.expectOne(API + 'Customer_api/read_all_newarrival?show_type=3').flush('{"success":true,"message":""}');
    expect(await design).toEqual({ success: false, message: 'Design not found' });
    expect(await list).toBeUndefined();
  });

  it('fails when the server answers with an error status', async () => {
    const { catalogue, http } = await setup(withUser());
    // The handler is attached before the reply is flushed, so the rejection is never left
    // unhandled.
    const answer = catalogue.getCusSpecificProducts().catch((e: unknown) => e);
    // The body is the ordinary successful reply, so only the status 500 can cause the failure.
    http
      .expectOne(API + 'Master_api/readCusSpecificProd?id_customer=42&show_type=3')
      .flush(JSON.stringify(REPLY), { status: 500, statusText: 'Server Error' });
    expect(await answer).toBeInstanceOf(ApiRequestError);
  });
});
