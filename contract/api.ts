// Wire records of the Korvane HTTP API, shared by the app and the reference server.
// Member names are the server's own; every record keeps members it does not name.

/** An id as the server sends it: a number, or a decimal text. */
export type Id = number | string;

/** The JSON object of every API reply. */
export interface ApiEnvelope<T = unknown> {
  success: boolean;
  message: string;
  /** Payload of "Customer_api/login_user" and "Customer_api/check_user_details" (lower-case d). */
  responsedata?: T;
  /** Payload of every other reply that carries one (capital D). */
  responseData?: T;
  [key: string]: unknown;
}

// ---------------------------------------------------------------- accounts

/** The logged-in customer: `responsedata` of "Customer_api/login_user", stored whole on the device. */
export interface CurrentUser {
  userid: Id;
  username: string;
  userdisplayname: string;
  is_logged_in: boolean;
  /** 0: valid only until `validity_period`; any other value: no end. */
  validity: number;
  validity_period: string | null;
  show_type: number;
  default_show_type: number;
  designshow_expiry: string | null;
  id_branch: Id;
  id_state: Id | null;
  id_city: Id | null;
  id_country: Id | null;
  branchname: string;
  firstname?: string;
  lastname?: string;
  company?: string;
  gst_no?: string;
  address1?: string;
  /** Names this login on the server; lets the customer change the password while logged in. */
  session_token?: string;
  session_expires?: string;
  [key: string]: unknown;
}

/** `responsedata` of "Customer_api/check_user_details": the record the forgot-password screen sends back. */
export interface PasswordResetRecord {
  userid: Id;
  username: string;
  userdisplayname: string;
  /** Short-lived, single-use; the only thing the server trusts when the record comes back. */
  reset_token: string;
  reset_expires: string;
  [key: string]: unknown;
}

export interface LoginBody {
  username: string;
  password: string;
  [key: string]: unknown;
}

/** Body of "Customer_api/create_appuser", members in the order the registration screen sends them. */
export interface RegisterBody {
  username: string;
  password: string;
  confirmPass: string;
  firstname: string;
  lastname: string;
  address1: string;
  id_country: Id;
  company: string;
  gst_no: string;
  userId?: string | null;
  pushToken?: string | null;
  deviceType?: number | null;
  acctype?: number | null;
  contactno1: string;
  [key: string]: unknown;
}

export interface ForgotPasswordBody {
  mobileno: string;
  [key: string]: unknown;
}

export interface PasswordForm {
  password: string;
  confirmPass: string;
  [key: string]: unknown;
}

/** Body of "Customer_api/reset_user_password". */
export interface ResetPasswordBody {
  passworddata: PasswordForm;
  /** The record the server gave: a `CurrentUser` or a `PasswordResetRecord`. */
  userdata: CurrentUser | PasswordResetRecord | Record<string, unknown>;
  [key: string]: unknown;
}

/** The device's push identifiers: body of "Vendor_api/update_deviceinfo", stored under "DeviceData". */
export interface DeviceInfo {
  userId: string;
  pushToken: string;
  /** 1 Android, 2 any other platform. */
  deviceType: number;
  acctype: number;
  [key: string]: unknown;
}

/** `responseData` of "Customer_api/getCusAppVersion". */
export interface VersionRecord {
  android: string;
  ios: string;
  aMsg: string;
  iMsg: string;
  title: string;
  [key: string]: unknown;
}

// ---------------------------------------------------------------- places

export interface CountryRecord {
  id_country: Id;
  name: string;
  [key: string]: unknown;
}

export interface StateRecord {
  id_state: Id;
  id_country: Id;
  name: string;
  [key: string]: unknown;
}

export interface CityRecord {
  id_city: Id;
  id_state: Id;
  name: string;
  [key: string]: unknown;
}

export interface DealerRecord {
  id_dealer: Id;
  name: string;
  mobile: string;
  id_branch: Id;
  branchname: string;
  id_city: Id | null;
  [key: string]: unknown;
}

// ---------------------------------------------------------------- catalogue

export interface CategoryRecord {
  id_category: Id;
  name: string;
  imgurl: string | null;
  /** 1: "New" badge. */
  is_new: number;
  /** 1: "Instock", 0: "Out of stock". */
  is_stock_avail: number;
  [key: string]: unknown;
}

export interface WeightOption {
  id_weight: Id;
  weight: string;
  [key: string]: unknown;
}

export interface SizeOption {
  id_size: Id;
  size: string;
  [key: string]: unknown;
}

/** A subcategory, or a child ("parent") subcategory at any depth. */
export interface SubcategoryRecord {
  id_subcategory: Id;
  name: string;
  imgurl: string | null;
  id_category?: Id;
  id_parent_subcategory?: Id | null;
  weight?: WeightOption[];
  size?: SizeOption[];
  [key: string]: unknown;
}

export interface PurityOption {
  id_purity: Id;
  purity: string;
  [key: string]: unknown;
}

/** One design as the list reads carry it. */
export interface ProductRecord {
  id_product: Id;
  name: string;
  code: string;
  imgurl: string | null;
  /** Net weight in grams. */
  weight: number | string;
  sizeorlen: string | null;
  id_purity: Id;
  purities: PurityOption[];
  is_chain: number;
  /** For chains: 1 S hook, otherwise M hook. */
  hook_type: number;
  qty: number;
  is_new: number;
  is_stock_avail: number;
  isdiamond?: number;
  weight_design?: number | string | null;
  pieces_design?: number | string | null;
  [key: string]: unknown;
}

export interface ProductImage {
  imgurl: string;
  [key: string]: unknown;
}

export interface DesignSizeOption {
  id_size: Id;
  name_size: string;
  [key: string]: unknown;
}

/** `responseData` of "Master_api/read_appproduct". */
export interface ProductDetail {
  id_product: Id;
  id_item: Id;
  name: string;
  description: string;
  code: string;
  gold_value: number | string;
  tax: number | string;
  stone_charges: number | string;
  making_charges: number | string;
  id_metal: Id;
  status: number;
  allowed_order_qty: number;
  weight: number | string;
  prodefaultimg: string | null;
  productimgdetails: ProductImage[];
  sizeorlen: string | null;
  isurgent: number;
  deliverydate: string;
  is_chain: number;
  s_hook_type: number;
  m_hook_type: number;
  is_stock_avail: number;
  sizes: DesignSizeOption[];
  minweight: WeightOption[];
  [key: string]: unknown;
}

/** Body of "Master_api/readall_app_filterproduct"; an empty list or text means "any". */
export interface ProductFilterQuery {
  id_category?: Id;
  id_subcategory?: Id;
  /** The child subcategory chosen last; its whole subtree matches. */
  id_subcategory1?: Id;
  weight?: Id | Id[];
  size?: Id | Id[];
  show_type?: number | string;
  [key: string]: unknown;
}

/** Query of "Master_api/readall_appproduct". */
export interface ProductPageQuery {
  id_customer: Id;
  show_type: number | string;
  /** Number of designs the app already shows; 0 or 1 ask for the first page. */
  product_id: number | string;
  [key: string]: unknown;
}

/** Body of "Master_api/read_appproductstock". */
export interface StockQuery {
  designid: Id;
  size: Id;
  [key: string]: unknown;
}

/** `responseData` of "Master_api/read_appproductstock". */
export interface StockRecord {
  designid: Id;
  size: Id;
  name_size: string;
  avalible_stock: number;
  [key: string]: unknown;
}

/** One row of "Customer_api/read_avaliablestock_design?". */
export interface DesignStockRecord {
  id_product: Id;
  code: string;
  id_size: Id;
  name_size: string;
  avalible_stock: number;
  [key: string]: unknown;
}

export interface SlideRecord {
  img: string;
  [key: string]: unknown;
}

// ---------------------------------------------------------------- cart and orders

/** One cart line; which members it carries depends on the screen that added it. */
export interface CartItem {
  id_product: Id;
  name?: string;
  code?: string;
  qty: number;
  reqweight?: number | string;
  weight?: number | string;
  name_weight?: string;
  sizeorlen?: string | number | null;
  name_size?: string;
  id_purity?: Id;
  purities?: PurityOption[];
  order_minweight?: string;
  is_customeitem?: number;
  customimages?: string[];
  prodefaultimg?: string | null;
  imgurl?: string | null;
  productimgdetails?: ProductImage[];
  isurgent?: number | boolean;
  deliverydate?: string;
  remarks?: string;
  is_quickorder?: number;
  is_chain?: number | boolean;
  hook_type?: number | string;
  s_hook_type?: number | string;
  m_hook_type?: number | string;
  is_new?: number;
  is_stock_avail?: number;
  id_item?: Id;
  description?: string;
  gold_value?: number | string;
  tax?: number | string;
  stone_charges?: number | string;
  making_charges?: number | string;
  id_metal?: Id;
  allowed_order_qty?: number | string;
  status?: number | string;
  ortertype?: number;
  [key: string]: unknown;
}

/** `cusdetails` of an order. */
export interface OrderCustomerDetails {
  /** Always 2 from the app. */
  order_for: number;
  order_to: Id;
  cus_mobile: string | null;
  cus_name: string | null;
  cus_address: string | null;
  id_state: Id | null;
  id_city: Id | null;
  id_country: Id | null;
  order_taken_by: Id;
  [key: string]: unknown;
}

/** Body of "Customer_api/create_customer_order". */
export interface OrderBody {
  orders: CartItem[];
  cusdetails: OrderCustomerDetails;
  [key: string]: unknown;
}

/** `responseData` of a successful order. */
export interface OrderReceipt {
  orderno: string;
  id_order: Id;
  order_date: string;
  status: OrderStatusCode;
  totalitems: number;
  [key: string]: unknown;
}

/** 0 Pending, 1 Process, 2 Confirm, 3 Progress, 4 Ready, 5 Delivered, 6 Rejected. */
export type OrderStatusCode = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/** Groups of the order summary. */
export type OrderGroupCode = 'RD' | 'IP' | 'PD' | 'RJ' | 'OD' | 'TO';

export interface OrdersBody {
  userid: Id;
  [key: string]: unknown;
}

export interface DashListBody {
  userid: Id;
  listtype: string;
  [key: string]: unknown;
}

/** One row of the order lists: one line of an order. */
export interface OrderRow {
  id_order: Id;
  orderno: string;
  status: OrderStatusCode;
  orderstatus: string;
  productcode: string;
  productname: string;
  image: string;
  orderfor: string;
  size: string;
  weight: string;
  totalitems: number;
  order_date: string;
  delivery_date: string;
  sample_details: string;
  [key: string]: unknown;
}

export interface OrderCounts {
  deliveryready: number;
  workinprocess: number;
  pendingacceptence: number;
  rejected: number;
  overdue: number;
  todayorder: number;
  [key: string]: unknown;
}

/** `responseData` of "Customer_api/branch_dashboarddetails". */
export interface DashboardCounts {
  allorders: OrderCounts;
  urgentorders: OrderCounts;
  catalogorders: OrderCounts;
  customerorders: OrderCounts;
  urgentcatalogorders: OrderCounts;
  urgentcustomerorders: OrderCounts;
  [key: string]: unknown;
}

/** `responseData` of "master_api/custom_orderimgupload". */
export interface UploadRecord {
  fileName: string;
  imgurl: string;
  [key: string]: unknown;
}
