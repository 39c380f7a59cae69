/*
 * Gives the rest of the app one injectable entry point for server requests, the browse trail, the
 * stored customer and cart reads. Requests go through the private `get` and `post` to `ApiClient`;
 * some methods return the whole envelope, others only its `responseData`, which may be undefined.
 * Calls that need a customer read the stored record at that moment and fail with 'no-user' before
 * anything is sent. Apart from the collection page pair and the early category read, state belongs
 * to the injected services, and the members here pass it through.
 */
import { HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type {
  ApiEnvelope,
  CartItem,
  CategoryRecord,
  CityRecord,
  CountryRecord,
  CurrentUser,
  DashboardCounts,
  DashListBody,
  DealerRecord,
  DesignStockRecord,
  Id,
  OrderReceipt,
  OrderRow,
  OrdersBody,
  PasswordResetRecord,
  ProductRecord,
  StateRecord,
  StockQuery,
  StockRecord,
  SubcategoryRecord,
  VersionRecord,
} from '../../../contract/api';
import type { RouteEntry } from '../../models/route-entry';
import { SETTINGS } from '../../settings/settings';
import { BrowseTrail } from '../browse-trail/browse-trail.service';
import { CartStore } from '../cart/cart.store';
import { ApiClient, ApiRequestError } from './api-client';
import { CurrentUserService } from './current-user.service';
import { EarlyRead } from './early-read';

/** Options handed to `HttpClient` with every API request. */
export interface RequestOptions {
  readonly headers: HttpHeaders;
}

/**
 * Picked from `CurrentUser`, so the field types follow the record. `getBranchDetails` lists the
 * same four fields by hand, so a field added here must be added there as well.
 */
export type BranchDetails = Pick<CurrentUser, 'id_branch' | 'id_state' | 'id_city' | 'id_country'>;

/**
 * Both keys are present in the result even when nothing has been set; until the first
 * `updatecollectionpageaction` both hold undefined.
 */
export interface CollectionPageDetails {
  pagetype: string | undefined;
  subcatid: Id | null | undefined;
}

/**
 * Provided in root, so the whole app shares one instance, and with it the collection page fields
 * and the early category read.
 */
@Injectable({ providedIn: 'root' })
export class CommonProvider {
  private readonly api = inject(ApiClient);
  private readonly users = inject(CurrentUserService);
  private readonly cart = inject(CartStore);
  private readonly settings = inject(SETTINGS);
  private readonly trail = inject(BrowseTrail);
  /**
   * Takes a function rather than a promise, which leaves the moment of the request to `EarlyRead`.
   * The envelope is unwrapped inside, so an early read and a later one both yield the plain list.
   */
  private readonly categories = new EarlyRead(
    async () => (await this.get<CategoryRecord[]>('Master_api/readactive_category')).responseData,
  );

  /**
   * Field initialisers run from top to bottom, so `settings` has to stay declared above these two.
   * They are read once, when the provider is created.
   */
  readonly BaseAPIURL = this.settings.BaseAPIURL;
  readonly BaseURL = this.settings.BaseURL;

  // The browse trail, read under its long-standing names; only `BrowseTrail` changes it.
  get routecat(): readonly RouteEntry[] {
    return this.trail.entries();
  }
  /**
   * Returns the same list as `routecat`, so an entry added through `updateroutedata` shows under
   * both names. The readonly type keeps callers from editing the list in place.
   */
  get backroute(): readonly RouteEntry[] {
    return this.trail.entries();
  }

  /**
   * Kept in memory only, so both are undefined again after an app restart.
   */
  collectionpagetype: string | undefined;
  collectionpagesubcatid: Id | null | undefined;

  // The login members live with the current user; these read them.
  get UserName(): string {
    return this.users.UserName;
  }
  get UserId(): Id {
    return this.users.UserId;
  }
  get DisplayName(): string {
    return this.users.DisplayName;
  }
  /**
   * An in-memory flag that starts false and is set by a login, logout or `updateLogin`. After a
   * restart with a logged-in record in the store this is still false while `getIsloggedIn()` is
   * true, so decisions should use the latter.
   */
  get Loggedin(): boolean {
    return this.users.Loggedin;
  }

  // ------------------------------------------------------------ transport

  getHeader(): RequestOptions {
    return { headers: this.api.jsonHeaders };
  }

  getImageHeader(): RequestOptions {
    return { headers: this.api.imageHeaders };
  }

  getAuthUserName(): string {
    return this.settings.ApiAuthUser;
  }

  getAuthUserPwd(): string {
    return this.settings.ApiAuthPassword;
  }

  // ------------------------------------------------------------ accounts

  doLogin(logindata: string): Promise<ApiEnvelope<CurrentUser>> {
    return this.post('Customer_api/login_user', logindata);
  }

  doRegister(registerdata: string): Promise<ApiEnvelope> {
    return this.post('Customer_api/create_appuser', registerdata);
  }

  checkForgotpassword(forgotpassworddata: string): Promise<ApiEnvelope<PasswordResetRecord>> {
    return this.post('Customer_api/check_user_details', forgotpassworddata);
  }

  resetpassword(passworddata: string): Promise<ApiEnvelope> {
    return this.post('Customer_api/reset_user_password', passworddata);
  }

  doUpdateDeviceIds(deviceinfo: string): Promise<ApiEnvelope> {
    return this.post('Vendor_api/update_deviceinfo', deviceinfo);
  }

  async getCusAppVersion(): Promise<VersionRecord | undefined> {
    return (await this.get<VersionRecord>('Customer_api/getCusAppVersion')).responseData;
  }

  // ------------------------------------------------------------ orders

  doConfirmOrder(orderdetails: string): Promise<ApiEnvelope<OrderReceipt>> {
    return this.post('Customer_api/create_customer_order', orderdetails);
  }

  getOrders(): Promise<ApiEnvelope<OrderRow[]>> {
    const path = 'Customer_api/branch_all_orders';
    const user = this.storedUser();
    // Rejects instead of throwing because this method is not async: a throw would reach the caller
    // synchronously and miss its `.catch`. The test is whether a record exists, not whether it is
    // logged in, and a logout keeps the record.
    if (!user) return Promise.reject(new ApiRequestError(path, 'no-user'));
    const body: OrdersBody = { userid: user.userid };
    return this.post(path, JSON.stringify(body));
  }

  getDashListData(listtype: string): Promise<ApiEnvelope<OrderRow[]>> {
    const path = 'Customer_api/read_dashListData';
    const user = this.storedUser();
    if (!user) return Promise.reject(new ApiRequestError(path, 'no-user'));
    // The id keeps its stored type in the JSON: userid '12' is sent as "12" in quotes, userid 12
    // as a bare number.
    const body: DashListBody = { userid: user.userid, listtype };
    return this.post(path, JSON.stringify(body));
  }

  async getDashboardData(): Promise<DashboardCounts | undefined> {
    const path = 'Customer_api/branch_dashboarddetails?userid=';
    const user = this.storedUser();
    // In an async method this throw becomes a rejected promise, so callers see the same failure as
    // from `getOrders`. The error carries the path without an id, since there is none to append.
    if (!user) throw new ApiRequestError(path, 'no-user');
    return (await this.get<DashboardCounts>(path + user.userid)).responseData;
  }

  // ------------------------------------------------------------ catalogue

  /** Reads the category list while the app starts, for the home screen's first showing. */
  prefetchCategories(): void {
    // `void` discards what `send` returns, so start-up has nothing to wait for; the list is
    // collected later through `getCategoryFilterData`.
    void this.categories.send();
  }

  /** The prefetched list the first time after `prefetchCategories()`; a new read otherwise. */
  getCategoryFilterData(): Promise<CategoryRecord[] | undefined> {
    return this.categories.take();
  }

  /**
   * Returns the whole envelope, unlike the two parent lookups below, so callers must take
   * `responseData` themselves.
   */
  getsubCategoryFilterData(id: Id): Promise<ApiEnvelope<SubcategoryRecord[]>> {
    return this.get(`Master_api/readall_subcategorybycatid?id_category=${id}`);
  }

  async getParentSubCategoryData(id: Id): Promise<SubcategoryRecord[] | undefined> {
    return (await this.get<SubcategoryRecord[]>(`Master_api/readall_subcategorybysubid?id_parent_subcategory=${id}`))
      .responseData;
  }

  /** `stringData`: one id, or several joined by ",". */
  async getParentSubCategoryData1(stringData: string): Promise<SubcategoryRecord[] | undefined> {
    // The text goes into one query parameter unchanged: "4,9" gives `id_parent_subcategory=4,9`,
    // one request for both parents.
    return (
      await this.get<SubcategoryRecord[]>(`Master_api/readall_subcategorybysubid?id_parent_subcategory=${stringData}`)
    ).responseData;
  }

  /**
   * Keeps only the product list; a caller that needs anything else from the envelope must use
   * `getfilterproductReply`, which also holds the path for both.
   */
  async getfilterproduct(filterdata: string): Promise<ProductRecord[] | undefined> {
    return (await this.getfilterproductReply(filterdata)).responseData;
  }

  /** The same read, whole: the search screen shows the message of a refusal. */
  getfilterproductReply(filterdata: string): Promise<ApiEnvelope<ProductRecord[]>> {
    return this.post('Master_api/readall_app_filterproduct', filterdata);
  }

  /**
   * Takes an object and serialises it here, whereas `getfilterproduct` expects text that is
   * already serialised.
   */
  async getavailablestock(stockavailable: StockQuery): Promise<StockRecord | undefined> {
    return (await this.post<StockRecord>('Master_api/read_appproductstock', JSON.stringify(stockavailable)))
      .responseData;
  }

  /** The server's path takes no argument; `postdata` is accepted and not sent. */
  getProductsize(postdata?: unknown): Promise<ApiEnvelope<DesignStockRecord[]>> {
    // Counts as a use of the parameter, so the signature can keep it without an unused-parameter
    // complaint.
    void postdata;
    return this.get('Customer_api/read_avaliablestock_design?');
  }

  // ------------------------------------------------------------ places and dealers

  async getCountryData(): Promise<CountryRecord[] | undefined> {
    return (await this.get<CountryRecord[]>('Master_api/readall_country')).responseData;
  }

  async getStatebyCountryData(id: Id): Promise<StateRecord[] | undefined> {
    return (await this.get<StateRecord[]>(`Master_api/readall_state?id_country=${id}`)).responseData;
  }

  async getCitybyStateData(id: Id): Promise<CityRecord[] | undefined> {
    return (await this.get<CityRecord[]>(`Master_api/readall_city?id_state=${id}`)).responseData;
  }

  async getActiveDealerData(): Promise<DealerRecord[] | undefined> {
    return (await this.get<DealerRecord[]>('Master_api/readactive_dealers')).responseData;
  }

  // ------------------------------------------------------------ navigation state

  updateroutedata(data: RouteEntry): void {
    this.trail.enter(data);
  }

  /**
   * Both fields are replaced on each call, so leaving out `subcatid` clears the earlier one: ('a',
   * 5) followed by ('b') leaves type 'b' and an undefined id.
   */
  updatecollectionpageaction(type: string, subcatid?: Id | null): void {
    this.collectionpagetype = type;
    this.collectionpagesubcatid = subcatid;
  }

  getcollectionpagedetails(): CollectionPageDetails {
    return { pagetype: this.collectionpagetype, subcatid: this.collectionpagesubcatid };
  }

  // ------------------------------------------------------------ current user

  getIsloggedIn(): boolean {
    return this.users.isLoggedIn();
  }

  getUserDetails(): CurrentUser | undefined {
    return this.users.record();
  }

  /**
   * Read from the stored record, so the name is still returned after a logout, when the in-memory
   * `DisplayName` is already ''.
   */
  getDisplayName(): string | undefined {
    return this.users.record()?.userdisplayname;
  }

  getAppUserId(): Id | undefined {
    return this.users.record()?.userid;
  }

  getBranchDetails(): BranchDetails | undefined {
    const user = this.users.record();
    // Without a record the answer is undefined, not an object with four undefined fields, so
    // callers can test the result itself.
    if (!user) return undefined;
    return { id_branch: user.id_branch, id_state: user.id_state, id_city: user.id_city, id_country: user.id_country };
  }

  getBranchName(): string | undefined {
    return this.users.record()?.branchname;
  }

  /**
   * Changes only the in-memory login members; the stored record stays as it is and no event is
   * published.
   */
  updateLogin(username: string, userid: Id, displayname: string, loggedin: boolean): void {
    this.users.updateLogin(username, userid, displayname, loggedin);
  }

  // ------------------------------------------------------------ cart reads

  getUserCartDetails(): CartItem[] {
    return this.cart.getUserCartDetails();
  }

  getTotalCartItems(): number {
    return this.cart.getTotalCartItems();
  }

  // ------------------------------------------------------------ internals

  private storedUser(): CurrentUser | undefined {
    return this.users.record();
  }

  /**
   * `T` is the caller's statement of the reply's shape; nothing in this method checks the data
   * against it.
   */
  private get<T>(path: string): Promise<ApiEnvelope<T>> {
    return this.api.get<T>(path);
  }

  private post<T>(path: string, body: string): Promise<ApiEnvelope<T>> {
    return this.api.post<T>(path, body);
  }
}
