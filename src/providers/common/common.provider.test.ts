/*
 * Drives CommonProvider with a fake HTTP backend and a device store filled with raw text, and
 * checks what it sends, what it hands over and what it reads back from the store. The request
 * tests start an operation, answer the open request by hand and then await the result, because the
 * promise cannot settle before the answer is given. The other tests work on the stored customer
 * record, the stored cart and the browse trail without any request. Each test builds its own
 * provider through the setup function, so nothing stored by one is seen by the next.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { CurrentUser } from '../../../contract/api';
import type { RouteEntry } from '../../models/route-entry';
import type { AppSettings } from '../../settings/settings';
import { customerRecord } from '../../testing/customer-record';
import { setUpTest } from '../../testing/harness';
import { BrowseTrail } from '../browse-trail/browse-trail.service';
import { ApiRequestError } from './api-client';
import { CommonProvider } from './common.provider';

const API = 'https://shop.test/api/';

/**
 * The API address and the site address differ, so a mix-up of the two shows in the URLs and in the
 * header test.
 */
const TEST_SETTINGS: Partial<AppSettings> = { BaseAPIURL: API, BaseURL: 'https://shop.test/site/', ApiAuthUser: 'app-user', ApiAuthPassword: 's3cret' };

/** base64("app-user:s3cret") */
const AUTH = 'Basic YXBwLXVzZXI6czNjcmV0';

/**
 * The ids mix numbers with one string, id_city, to show that values are handed over in the type
 * they were stored in. The loyalty member is an extra one that must survive the round trip through
 * the store.
 */
const USER: CurrentUser = customerRecord({
  userid: 42,
  userdisplayname: 'asha mehta',
  id_branch: 5,
  id_state: 12,
  id_city: '301',
  id_country: 1,
  loyalty: { tier: 'gold', since: [2019, 3] },
});

/**
 * The stored values are raw text, not objects, so a test can also supply text that does not parse.
 * The store is filled before the provider is injected, so even a read made while it is being built
 * would find the data.
 */
async function setup(stored: Record<string, string> = {}, settings: Partial<AppSettings> = TEST_SETTINGS) {
  const platform = await setUpTest({ storedText: stored, settings });
  return { ...platform, common: TestBed.inject(CommonProvider) };
}

/**
 * A store that holds just the customer record, written as the JSON text the provider will parse.
 */
const loggedIn = { appcurrentUser: JSON.stringify(USER) };

describe('CommonProvider', () => {
  describe('server operations', () => {
    // Both payload members, with different values, so a row that picks the wrong one fails.
    const reply = { success: true, message: 'ok', responseData: ['capital'], responsedata: { lower: true } };

    // The members are the test name, the call, the HTTP method, the path after the API address,
    // the exact body text or null for none, and which part of the reply the caller gets.
    type Row = [string, (c: CommonProvider) => Promise<unknown>, 'GET' | 'POST', string, string | null, 'whole' | 'responseData'];
    // A row compares the body as text, so member order and spacing count. The doLogin row has
    // uneven spaces and would fail if the provider parsed and rewrote its argument. The rows for
    // getOrders and getDashListData show the opposite case, where the provider builds the body
    // itself and puts in the stored userid, 42.
    const rows: Row[] = [
      ['doLogin', (c) => c.doLogin('{ "username":"9876543210",  "password":"pw" }'), 'POST', 'Customer_api/login_user', '{ "username":"9876543210",  "password":"pw" }', 'whole'],
      ['doConfirmOrder', (c) => c.doConfirmOrder('{"orders":[{"id_product":3,"qty":2}],"cusdetails":{"order_to":5}}'), 'POST', 'Customer_api/create_customer_order', '{"orders":[{"id_product":3,"qty":2}],"cusdetails":{"order_to":5}}', 'whole'],
      ['getOrders', (c) => c.getOrders(), 'POST', 'Customer_api/branch_all_orders', '{"userid":42}', 'whole'],
      ['getDashListData', (c) => c.getDashListData('RD'), 'POST', 'Customer_api/read_dashListData', '{"userid":42,"listtype":"RD"}', 'whole'],
      ['getDashboardData', (c) => c.getDashboardData(), 'GET', 'Customer_api/branch_dashboarddetails?userid=42', null, 'responseData'],
      ['doUpdateDeviceIds', (c) => c.doUpdateDeviceIds('{"userId":"u-1","pushToken":"t","deviceType":1,"acctype":1}'), 'POST', 'Vendor_api/update_deviceinfo', '{"userId":"u-1","pushToken":"t","deviceType":1,"acctype":1}', 'whole'],
      ['getCategoryFilterData', (c) => c.getCategoryFilterData(), 'GET', 'Master_api/readactive_category', null, 'responseData'],
      ['getsubCategoryFilterData', (c) => c.getsubCategoryFilterData(3), 'GET', 'Master_api/readall_subcategorybycatid?id_category=3', null, 'whole'],
      ['getParentSubCategoryData', (c) => c.getParentSubCategoryData(7), 'GET', 'Master_api/readall_subcategorybysubid?id_parent_subcategory=7', null, 'responseData'],
      ['getParentSubCategoryData1', (c) => c.getParentSubCategoryData1('7,9'), 'GET', 'Master_api/readall_subcategorybysubid?id_parent_subcategory=7,9', null, 'responseData'],
      ['getfilterproduct', (c) => c.getfilterproduct('{"id_category":"3","show_type":1}'), 'POST', 'Master_api/readall_app_filterproduct', '{"id_category":"3","show_type":1}', 'responseData'],
      ['getfilterproductReply', (c) => c.getfilterproductReply('{"id_category":"3","show_type":1}'), 'POST', 'Master_api/readall_app_filterproduct', '{"id_category":"3","show_type":1}', 'whole'],
      ['getavailablestock', (c) => c.getavailablestock({ designid: 11, size: '4' }), 'POST', 'Master_api/read_appproductstock', '{"designid":11,"size":"4"}', 'responseData'],
      ['getProductsize', (c) => c.getProductsize({ id_product: 11 }), 'GET', 'Customer_api/read_avaliablestock_design?', null, 'whole'],
      ['getCountryData', (c) => c.getCountryData(), 'GET', 'Master_api/readall_country', null, 'responseData'],
      ['getActiveDealerData', (c) => c.getActiveDealerData(), 'GET', 'Master_api/readactive_dealers', null, 'responseData'],
      ['getStatebyCountryData', (c) => c.getStatebyCountryData(1), 'GET', 'Master_api/readall_state?id_country=1', null, 'responseData'],
      ['getCitybyStateData', (c) => c.getCitybyStateData('12'), 'GET', 'Master_api/readall_city?id_state=12', null, 'responseData'],
      ['getCusAppVersion', (c) => c.getCusAppVersion(), 'GET', 'Customer_api/getCusAppVersion', null, 'responseData'],
      ['doRegister', (c) => c.doRegister('{"username":"9876543210","password":"pw1234"}'), 'POST', 'Customer_api/create_appuser', '{"username":"9876543210","password":"pw1234"}', 'whole'],
      ['checkForgotpassword', (c) => c.checkForgotpassword('{"mobileno":"9876543210"}'), 'POST', 'Customer_api/check_user_details', '{"mobileno":"9876543210"}', 'whole'],
      ['resetpassword', (c) => c.resetpassword('{"passworddata":{"password":"n","confirmPass":"n"},"userdata":{"userid":42}}'), 'POST', 'Customer_api/reset_user_password', '{"passworddata":{"password":"n","confirmPass":"n"},"userdata":{"userid":42}}', 'whole'],
    ];

    it.each(rows)('%s sends %s %s with both headers and hands over the %s', async (_name, call, method, path, body, result) => {
      // Every row runs with a stored customer, since some of the operations reject without one.
      const { common, http } = await setup(loggedIn);
      const answer = call(common);

      // The URL is matched in full, query string included, and the match fails if there is no such
      // request or more than one.
      const req = http.expectOne({ url: API + path, method });
      expect(req.request.headers.keys().sort()).toEqual(['Authorization', 'Content-Type']);
      expect(req.request.headers.get('Content-Type')).toBe('application/json;charset=UTF-8');
      expect(req.request.headers.get('Authorization')).toBe(AUTH);
      // A GET must carry no body; a missing body and null count as the same here.
      expect(req.request.body ?? null).toBe(body);
      // The query is part of the path text, so Angular's own parameter set has to stay empty.
      expect(req.request.params.keys()).toEqual([]);
      req.flush(JSON.stringify(reply));

      expect(await answer).toEqual(result === 'whole' ? reply : reply.responseData);
      // No second request may be open once the first has been answered.
      http.verify();
    });

    // The two spellings differ only in the case of one letter. Falling back from one to the other
    // would hide a wrong payload member, so these operations must give undefined instead.
    it.each(rows.filter((row) => row[5] === 'responseData'))(
      '%s hands over undefined when the reply has no responseData, even with responsedata',
      async (_name, call, method, path) => {
        const { common, http } = await setup(loggedIn);
        const answer = call(common);
        http.expectOne({ url: API + path, method }).flush(JSON.stringify({ success: true, message: '', responsedata: [1] }));
        expect(await answer).toBeUndefined();
      },
    );

    it('keeps the login payload under responsedata and the orders payload under responseData', async () => {
      const { common, http } = await setup(loggedIn);
      const login = common.doLogin('{}');
      http.expectOne(API + 'Customer_api/login_user').flush(JSON.stringify({ success: true, message: 'Welcome', responsedata: USER }));
      // Login hands over the whole envelope, which leaves the choice of payload member to the
      // caller; here that is the lower-case one.
      expect((await login).responsedata).toEqual(USER);

      const orders = common.getOrders();
      http.expectOne(API + 'Customer_api/branch_all_orders').flush(JSON.stringify({ success: true, message: '', responseData: [{ id_order: 1 }] }));
      expect((await orders).responseData).toEqual([{ id_order: 1 }]);
    });

    // A refusal is an answer, not a failure, so the caller must look at success itself and cannot
    // rely on a catch.
    it('hands over a reply with success false like any other', async () => {
      const { common, http } = await setup();
      const answer = common.doLogin('{}');
      const refusal = { success: false, message: 'Invalid mobile number or password' };
      http.expectOne(API + 'Customer_api/login_user').flush(JSON.stringify(refusal));
      expect(await answer).toEqual(refusal);
    });

    it('answers requests under way at once in the order the server replies', async () => {
      const { common, http } = await setup();
      const countries = common.getCountryData();
      const states = common.getStatebyCountryData(1);
      // The states were asked for second but are answered first, and their promise settles while
      // the countries are still open. Requests are therefore not queued behind one another.
      http.expectOne(API + 'Master_api/readall_state?id_country=1').flush(JSON.stringify({ success: true, responseData: ['s'] }));
      expect(await states).toEqual(['s']);
      http.expectOne(API + 'Master_api/readall_country').flush(JSON.stringify({ success: true, responseData: ['c'] }));
      expect(await countries).toEqual(['c']);
    });
  });

  // The prefetched reply is used up by one reader. Keeping it longer would show old categories to
  // later readers.
  it('hands the categories read at start-up to the first reader, and reads anew for the next', async () => {
    const { common, http } = await setup();
    common.prefetchCategories();
    // The second call must not send a request of its own: the match below accepts exactly one open
    // request for this path.
    common.prefetchCategories();
    const first = common.getCategoryFilterData();
    http.expectOne(API + 'Master_api/readactive_category').flush('{"success":true,"responseData":[{"id_category":1}]}');
    expect(await first).toEqual([{ id_category: 1 }]);

    // The first result held one category and this one is empty, so a reused reply would be
    // noticed.
    const next = common.getCategoryFilterData();
    http.expectOne(API + 'Master_api/readactive_category').flush('{"success":true,"responseData":[]}');
    expect(await next).toEqual([]);
  });

  describe('failed requests', () => {
    // Each row names the case, answers the request and gives the status the error must carry: 0
    // when no reply came, otherwise the status of the reply, even when that is 200 and only the
    // body was unusable.
    const failures: [string, (req: ReturnType<HttpTestingController['expectOne']>) => void, number][] = [
      ['the connection fails', (req) => req.error(new ProgressEvent('error')), 0],
      ['the status is 500 with a JSON body', (req) => req.flush('{"success":true,"message":"x","responseData":[1]}', { status: 500, statusText: 'Server Error' }), 500],
      ['the status is 404', (req) => req.flush('{"success":false}', { status: 404, statusText: 'Not Found' }), 404],
      ['the body is not JSON', (req) => req.flush('<html>gateway</html>'), 200],
      ['the body is empty', (req) => req.flush(''), 200],
      ['the body is JSON but not an object', (req) => req.flush('null'), 200],
    ];

    it.each(failures)('reject a GET and a POST when %s', async (_case, respond, status) => {
      const { common, http } = await setup();
      // Both requests are started before either is answered, so the same failure is checked for a
      // read and for a write.
      const get = common.getCategoryFilterData();
      const post = common.doLogin('{}');
      respond(http.expectOne(API + 'Master_api/readactive_category'));
      respond(http.expectOne(API + 'Customer_api/login_user'));

      for (const answer of [get, post]) {
        // A call that wrongly succeeds becomes null here and fails the instance check, instead of
        // passing unnoticed.
        const error = await answer.then(() => null, (e: unknown) => e);
        expect(error).toBeInstanceOf(ApiRequestError);
        expect((error as ApiRequestError).status).toBe(status);
      }
    });

    it('keeps the credentials out of the error', async () => {
      const { common, http } = await setup();
      const answer = common.getCountryData();
      http.expectOne(API + 'Master_api/readall_country').flush('{}', { status: 401, statusText: 'Unauthorized' });
      const error = (await answer.catch((e: unknown) => e)) as ApiRequestError;
      // The stack is searched as well as the message, for the plain password and for the encoded
      // pair from the header. The message is built from the path, the reason and the status, here
      // "Master_api/readall_country: status (401)".
      expect(`${error.message} ${error.stack}`).not.toMatch(/s3cret|YXBwLXVzZXI6czNjcmV0/);
    });
  });

  describe("reads that need the customer's id", () => {
    const calls: [string, (c: CommonProvider) => Promise<unknown>][] = [
      ['getOrders', (c) => c.getOrders()],
      ['getDashListData', (c) => c.getDashListData('PD')],
      ['getDashboardData', (c) => c.getDashboardData()],
    ];
    // The text "null" parses without an error but gives no record, so it has to behave like an
    // empty store.
    const noRecord: [string, Record<string, string>][] = [
      ['no record stored', {}],
      ['the text "null" stored', { appcurrentUser: 'null' }],
    ];

    describe.each(noRecord)('with %s', (_case, stored) => {
      it.each(calls)('%s sends nothing and rejects', async (_name, call) => {
        const { common, http } = await setup(stored);
        // The failure arrives as a rejected promise, not as an exception thrown by the call, so
        // callers need a single way of handling it.
        await expect(call(common)).rejects.toBeInstanceOf(ApiRequestError);
        // Shows that the check for a customer comes before the request, as none was opened.
        http.verify();
      });
    });

    it('takes the id stored at the moment of the call', async () => {
      const { common, http, store } = await setup(loggedIn);
      // The record changes after the provider was built. The new id is a string, so the body below
      // must hold it in quotes, where a number such as 42 would stand bare.
      store.write('appcurrentUser', { ...USER, userid: '77' });
      const answer = common.getDashListData('OD');
      const req = http.expectOne(API + 'Customer_api/read_dashListData');
      expect(req.request.body).toBe('{"userid":"77","listtype":"OD"}');
      req.flush('{"success":true}');
      await answer;

      // Only the URL matters for this call, so its result is not awaited.
      void common.getDashboardData();
      http.expectOne(API + 'Customer_api/branch_dashboarddetails?userid=77').flush('{"success":true}');
    });
  });

  describe('header sets', () => {
    it('encode the UTF-8 bytes of non-ASCII credentials', async () => {
      const { common } = await setup({}, { ...TEST_SETTINGS, ApiAuthUser: 'kørvane', ApiAuthPassword: 'pässwörd€' });
      // In UTF-8 the accented letters take two bytes each and the euro sign takes three. The euro
      // sign lies outside Latin-1, so passing the raw text to btoa would throw.
      expect(common.getHeader().headers.get('Authorization')).toBe('Basic a8O4cnZhbmU6cMOkc3N3w7ZyZOKCrA==');
      expect(common.getAuthUserName()).toBe('kørvane');
      expect(common.getAuthUserPwd()).toBe('pässwörd€');
    });

    it('give uploads the Authorization header alone', async () => {
      const { common } = await setup();
      const headers = common.getImageHeader().headers;
      expect(headers.keys()).toEqual(['Authorization']);
      expect(headers.get('Authorization')).toBe(AUTH);
      // Asking for the upload headers must leave the JSON set as it was, with both headers.
      expect(common.getHeader().headers.keys().sort()).toEqual(['Authorization', 'Content-Type']);
      expect([common.BaseAPIURL, common.BaseURL]).toEqual([API, 'https://shop.test/site/']);
    });
  });

  describe('browse trail', () => {
    // Builds one level of the trail; ids stays undefined when it is not given.
    const level = (name: string, ids?: string): RouteEntry => ({ name, data: [{ id_subcategory: 1, name: 'x', imgurl: null }], ids });

    it('reads the trail under routecat and backroute and appends to it with updateroutedata, so a level left goes from both', async () => {
      const { common } = await setup();
      expect([common.routecat, common.backroute]).toEqual([[], []]);
      common.updateroutedata(level('Rings'));
      common.updateroutedata(level('Bands', '4,9'));
      expect(common.routecat).toEqual([level('Rings'), level('Bands', '4,9')]);
      // The same array is expected under both names, not a copy, so a change to the trail is seen
      // through either.
      expect(common.backroute).toBe(common.routecat);

      // Leaving goes through the BrowseTrail service itself, which shows that the provider reads
      // the service's trail and keeps none of its own.
      TestBed.inject(BrowseTrail).leave();
      expect([common.routecat, common.backroute].map((trail) => trail.map((entry) => entry.name))).toEqual([['Rings'], ['Rings']]);
    });

    it('hands the collection page action to getcollectionpagedetails', async () => {
      const { common } = await setup();
      expect(common.getcollectionpagedetails()).toEqual({ pagetype: undefined, subcatid: undefined });
      common.updatecollectionpageaction('subcat', 14);
      expect(common.getcollectionpagedetails()).toEqual({ pagetype: 'subcat', subcatid: 14 });
      // Without a second argument the earlier id, 14, must be cleared; otherwise the collection
      // page would open with the subcategory of the page before.
      common.updatecollectionpageaction('collection');
      expect(common.getcollectionpagedetails()).toEqual({ pagetype: 'collection', subcatid: undefined });
    });
  });

  describe('current user', () => {
    const loggedOut = { ...USER, is_logged_in: false };
    // The expected result for every store without a usable record: each getter gives undefined,
    // and the logged-in question gives a plain false.
    const noUser = { loggedIn: false, details: undefined, name: undefined, id: undefined, branch: undefined, branchName: undefined };
    // Each row holds a name, the stored text and the values expected from the getters. The
    // logged-out row differs from the logged-in one in the flag and the record alone: name, id and
    // branch are still available after logging out.
    const cases: [string, Record<string, string>, typeof noUser | Record<string, unknown>][] = [
      ['no record', {}, noUser],
      ['the text "null"', { appcurrentUser: 'null' }, noUser],
      ['text that does not parse', { appcurrentUser: '{"userid":' }, noUser],
      [
        'a logged-in record',
        loggedIn,
        { loggedIn: true, details: USER, name: 'asha mehta', id: 42, branch: { id_branch: 5, id_state: 12, id_city: '301', id_country: 1 }, branchName: 'Zaveri Bazaar' },
      ],
      [
        'a logged-out record',
        { appcurrentUser: JSON.stringify(loggedOut) },
        { loggedIn: false, details: loggedOut, name: 'asha mehta', id: 42, branch: { id_branch: 5, id_state: 12, id_city: '301', id_country: 1 }, branchName: 'Zaveri Bazaar' },
      ],
    ];

    it.each(cases)('reads %s', async (_case, stored, expected) => {
      const { common } = await setup(stored);
      expect({
        loggedIn: common.getIsloggedIn(),
        details: common.getUserDetails(),
        name: common.getDisplayName(),
        id: common.getAppUserId(),
        branch: common.getBranchDetails(),
        branchName: common.getBranchName(),
      }).toEqual(expected);
    });

    it('hands over the record with the members it does not name', async () => {
      const { common } = await setup(loggedIn);
      expect(common.getUserDetails()?.['loyalty']).toEqual({ tier: 'gold', since: [2019, 3] });
    });

    it('reads the stored record afresh on every call', async () => {
      const { common, store } = await setup(loggedIn);
      expect(common.getIsloggedIn()).toBe(true);
      // The write goes straight to the store, past the provider, so a cached record would still
      // give the old flag and branch name.
      store.write('appcurrentUser', { ...USER, is_logged_in: false, branchname: 'Dadar' });
      expect(common.getIsloggedIn()).toBe(false);
      expect(common.getBranchName()).toBe('Dadar');
    });

    it('keeps updateLogin in memory, apart from the logged-in decision', async () => {
      const { common } = await setup({ appcurrentUser: JSON.stringify(loggedOut) });
      expect([common.UserName, common.UserId, common.DisplayName, common.Loggedin]).toEqual(['', 0, '', false]);
      common.updateLogin('9876543210', 42, 'asha mehta', true);
      expect([common.UserName, common.UserId, common.DisplayName, common.Loggedin]).toEqual(['9876543210', 42, 'asha mehta', true]);
      // The stored record says logged out, and that decides, even though the Loggedin field was
      // just set to true.
      expect(common.getIsloggedIn()).toBe(false);
    });
  });

  describe('cart reads', () => {
    // The second line has no remarks, and the first has a member beyond the usual ones; both must
    // come back exactly as stored.
    const lines = [
      { id_product: 3, qty: 2, remarks: 'Quick order', extra: { kept: true } },
      { id_product: 1700000000000, qty: 1, is_customeitem: 1 },
    ];
    // An object, null and broken text all give an empty list, so callers can loop over the result
    // without a check of their own.
    const cases: [string, Record<string, string>, unknown[]][] = [
      ['no cart stored', {}, []],
      ['an emptied cart', { appcartitems: '[]' }, []],
      ['two lines', { appcartitems: JSON.stringify(lines) }, lines],
      ['an object instead of a list', { appcartitems: '{"0":{"qty":1}}' }, []],
      ['the text "null"', { appcartitems: 'null' }, []],
      ['text that does not parse', { appcartitems: '[{"qty"' }, []],
    ];

    it.each(cases)('read %s', async (_case, stored, expected) => {
      const { common } = await setup(stored);
      expect(common.getUserCartDetails()).toEqual(expected);
      // The total counts lines, not pieces: the two lines hold quantities 2 and 1, and the
      // expected total is 2, not 3.
      expect(common.getTotalCartItems()).toBe(expected.length);
    });
  });
});
