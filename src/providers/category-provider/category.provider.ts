import { Injectable, inject } from '@angular/core';
import type { ApiEnvelope, CurrentUser, DashboardCounts, Id, ProductDetail, ProductRecord } from '../../../contract/api';
import { DeviceStore } from '../../platform/device-store';
import { ApiClient, ApiRequestError } from '../common/api-client';
import { CurrentUserService } from '../common/current-user.service';

/** The Products grid's paging position that asks for the first page. */
const FIRST_PAGE = 1;

/** Catalogue reads for the design lists, one design, and the customer's order counts. */
@Injectable({ providedIn: 'root' })
export class CategoryProvider {
  private readonly api = inject(ApiClient);
  private readonly users = inject(CurrentUserService);
  private readonly store = inject(DeviceStore);

  async getProductData(): Promise<ProductRecord[] | undefined> {
    const path = 'Master_api/readall_appproduct?id_customer=';
    const user = this.currentUser(path);
    const query = `${user.userid}&show_type=${user.show_type}&product_id=${this.pagingPosition()}`;
    return (await this.get<ProductRecord[]>(path + query)).responseData;
  }

  /** The first page of the design list: the paging position goes back to it, then the page is read. */
  getFirstPage(): Promise<ProductRecord[] | undefined> {
    this.store.write('product', FIRST_PAGE);
    return this.getProductData();
  }

  /** The whole reply: the detail screen shows the design only when `success` is true. */
  getProductById(id: Id): Promise<ApiEnvelope<ProductDetail>> {
    return this.get(`Master_api/read_appproduct?id_product=${id}`);
  }

  async getNewArrivalsData(): Promise<ProductRecord[] | undefined> {
    const path = 'Customer_api/read_all_newarrival?show_type=';
    const user = this.currentUser(path);
    return (await this.get<ProductRecord[]>(path + user.show_type)).responseData;
  }

  async getCusSpecificProducts(): Promise<ProductRecord[] | undefined> {
    const path = 'Master_api/readCusSpecificProd?id_customer=';
    const user = this.currentUser(path);
    return (await this.get<ProductRecord[]>(`${path}${user.userid}&show_type=${user.show_type}`)).responseData;
  }

  async getDashboardData(): Promise<DashboardCounts | undefined> {
    const path = 'Customer_api/branch_dashboarddetails?userid=';
    const user = this.currentUser(path);
    return (await this.get<DashboardCounts>(path + user.userid)).responseData;
  }

  /** Read at each call, so a show-type fall-back applies to the very next request. */
  private currentUser(path: string): CurrentUser {
    const user = this.users.record();
    if (!user) throw new ApiRequestError(path, 'no-user');
    return user;
  }

  private pagingPosition(): number {
    const position: unknown = this.store.read('product');
    // Only a stored number is a position; a missing or unreadable value starts from the first page.
    return typeof position === 'number' && Number.isFinite(position) ? position : FIRST_PAGE;
  }

  private get<T>(path: string): Promise<ApiEnvelope<T>> {
    return this.api.get<T>(path);
  }
}
