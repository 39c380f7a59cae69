import type { FastifyInstance, FastifyRequest } from 'fastify';
import type {
  CategoryRecord,
  Id,
  ProductDetail,
  ProductFilterQuery,
  ProductRecord,
  StockQuery,
  SubcategoryRecord,
} from '../../../../src/models/api.ts';
import type { AppContext } from '../../context.ts';
import { ok, refused } from '../../lib/envelope.ts';
import { requestOrigin, SiteUrls } from '../../lib/urls.ts';
import type { DesignListRow, ListedDesign, SubcategoryRow } from '../../repositories/catalogue.ts';
import { CUSTOMER_ACTIVE, type ShowTypeRow } from '../../repositories/customers.ts';
import {
  bodyId,
  envelope,
  errorReplies,
  idOut,
  MAX_ID,
  nullableText,
  numberOrText,
  optionalBodyId,
  productList,
  queryId,
} from '../../schemas.ts';

const NEW_ARRIVALS_LIMIT = 40;
const showTypeQuery = { type: 'string', pattern: '^[0-9]{1,3}$' } as const;
const positionQuery = { type: 'string', pattern: '^[0-9]{1,10}$' } as const;
const idPathQuery = { type: 'string', pattern: '^[0-9]{1,10}(,[0-9]{1,10}){0,63}$' } as const;
const idChoice = {
  anyOf: [optionalBodyId, { type: 'array', maxItems: 100, items: bodyId }],
} as const;

/**
 * Where a page of "readall_appproduct" starts. The app sends the number of designs it already
 * shows, and 1 for the first page; 0 and 1 both mean the start, any other n skips n designs.
 */
export function pageOffset(position: number): number {
  return position <= 1 ? 0 : position;
}

/** The show type a customer may be served: the one asked for when it is theirs now, else the default. */
export function servedShowType(customer: ShowTypeRow, requested: number, now: Date): number {
  if (requested === customer.default_show_type) return requested;
  const expiry = customer.designshow_expiry ? Date.parse(customer.designshow_expiry) : Number.NaN;
  if (requested === customer.show_type && expiry > now.getTime()) return requested;
  return customer.default_show_type;
}

/** A filter member as ids: null for "any" (missing, empty text or empty list). */
export function chosenIds(value: Id | Id[] | null | undefined): number[] | null {
  const values = (Array.isArray(value) ? value : [value]).filter(
    (item) => item !== undefined && item !== null && item !== '',
  );
  return values.length ? values.map(Number) : null;
}

function chosenId(value: Id | null | undefined): number | null {
  return value === undefined || value === null || value === '' ? null : Number(value);
}

function toProduct(row: DesignListRow | ListedDesign, urls: SiteUrls): ProductRecord {
  return {
    id_product: row.id_product,
    name: row.name,
    code: row.code,
    imgurl: urls.picture(row.img),
    weight: row.weight,
    sizeorlen: row.sizeorlen,
    id_purity: row.id_purity,
    purities:
      'purities' in row
        ? row.purities
        : (JSON.parse(row.purities_json) as ProductRecord['purities']),
    is_chain: row.is_chain,
    hook_type: row.hook_type,
    qty: row.qty,
    is_new: row.is_new,
    is_stock_avail: row.is_stock_avail,
    isdiamond: row.isdiamond,
    weight_design: row.weight_design,
    pieces_design: row.pieces_design,
  };
}

function toSubcategory(row: SubcategoryRow, urls: SiteUrls): SubcategoryRecord {
  return {
    id_subcategory: row.id_subcategory,
    id_category: row.id_category,
    id_parent_subcategory: row.id_parent_subcategory,
    name: row.name,
    imgurl: urls.picture(row.img),
    weight: JSON.parse(row.weights_json) as SubcategoryRecord['weight'],
    size: JSON.parse(row.sizes_json) as SubcategoryRecord['size'],
  };
}

// Records of the paged list, built once per held list and site address rather than on every page.
const listedRecords = new WeakMap<readonly ListedDesign[], Map<string, ProductRecord[]>>();

function productRecordsOf(designs: readonly ListedDesign[], urls: SiteUrls): ProductRecord[] {
  let bySite = listedRecords.get(designs);
  if (!bySite) {
    bySite = new Map();
    listedRecords.set(designs, bySite);
  }
  let records = bySite.get(urls.siteBase);
  if (!records) {
    // Host headers are the client's; only a few site addresses are kept.
    if (bySite.size >= 8) bySite.clear();
    records = designs.map((design) => toProduct(design, urls));
    bySite.set(urls.siteBase, records);
  }
  return records;
}

const subcategoryList = envelope({
  type: 'array',
  items: {
    type: 'object',
    properties: {
      id_subcategory: idOut,
      id_category: idOut,
      id_parent_subcategory: { type: ['integer', 'null'] },
      name: { type: 'string' },
      imgurl: nullableText,
      weight: {
        type: 'array',
        items: { type: 'object', properties: { id_weight: idOut, weight: { type: 'string' } } },
      },
      size: {
        type: 'array',
        items: { type: 'object', properties: { id_size: idOut, size: { type: 'string' } } },
      },
    },
  },
});

const productDetail = envelope({
  type: 'object',
  properties: {
    id_product: idOut,
    id_item: idOut,
    name: { type: 'string' },
    description: { type: 'string' },
    code: { type: 'string' },
    gold_value: numberOrText,
    tax: numberOrText,
    stone_charges: numberOrText,
    making_charges: numberOrText,
    id_metal: idOut,
    status: { type: 'integer' },
    allowed_order_qty: { type: 'integer' },
    weight: numberOrText,
    prodefaultimg: nullableText,
    productimgdetails: {
      type: 'array',
      items: { type: 'object', properties: { imgurl: { type: 'string' } } },
    },
    sizeorlen: nullableText,
    isurgent: { type: 'integer' },
    deliverydate: { type: 'string' },
    is_chain: { type: 'integer' },
    s_hook_type: { type: 'integer' },
    m_hook_type: { type: 'integer' },
    is_stock_avail: { type: 'integer' },
    sizes: {
      type: 'array',
      items: { type: 'object', properties: { id_size: idOut, name_size: { type: 'string' } } },
    },
    minweight: {
      type: 'array',
      items: { type: 'object', properties: { id_weight: idOut, weight: { type: 'string' } } },
    },
  },
});

const stockProperties = {
  id_product: idOut,
  code: { type: 'string' },
  id_size: idOut,
  name_size: { type: 'string' },
  avalible_stock: { type: 'integer' },
} as const;

export async function catalogueRoutes(
  app: FastifyInstance,
  { ctx }: { ctx: AppContext },
): Promise<void> {
  const { catalogue, customers, settings } = ctx;
  const urlsOf = (request: FastifyRequest) =>
    new SiteUrls(requestOrigin(request, settings.publicUrl, `${settings.host}:${settings.port}`));
  const activeCustomer = (id: string) => {
    const idCustomer = Number(id);
    const customer = idCustomer <= MAX_ID ? customers.showTypesOf(idCustomer) : undefined;
    return customer && customer.status === CUSTOMER_ACTIVE ? customer : null;
  };

  app.get(
    '/Master_api/readactive_category',
    {
      schema: {
        response: {
          200: envelope({
            type: 'array',
            items: {
              type: 'object',
              properties: {
                id_category: idOut,
                name: { type: 'string' },
                imgurl: nullableText,
                is_new: { type: 'integer' },
                is_stock_avail: { type: 'integer' },
              },
            },
          }),
          ...errorReplies,
        },
      },
    },
    async (request) => {
      const urls = urlsOf(request);
      const categories: CategoryRecord[] = catalogue.categories().map((row) => ({
        id_category: row.id_category,
        name: row.name,
        imgurl: urls.picture(row.img),
        is_new: row.is_new,
        is_stock_avail: row.is_stock_avail,
      }));
      return ok('Active categories.', categories);
    },
  );

  app.get<{ Querystring: { id_category: string } }>(
    '/Master_api/readall_subcategorybycatid',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['id_category'],
          properties: { id_category: queryId },
        },
        response: { 200: subcategoryList, ...errorReplies },
      },
    },
    async (request) => {
      const urls = urlsOf(request);
      const rows = catalogue.subcategoriesOfCategory(Number(request.query.id_category));
      return ok(
        'Subcategories.',
        rows.map((row) => toSubcategory(row, urls)),
      );
    },
  );

  app.get<{ Querystring: { id_parent_subcategory: string } }>(
    '/Master_api/readall_subcategorybysubid',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['id_parent_subcategory'],
          properties: { id_parent_subcategory: idPathQuery },
        },
        response: { 200: subcategoryList, ...errorReplies },
      },
    },
    async (request) => {
      const urls = urlsOf(request);
      // An id path names the level walked last; its children are the answer.
      const lastId = Number(request.query.id_parent_subcategory.split(',').pop());
      return ok(
        'Child subcategories.',
        catalogue.childrenOf(lastId).map((row) => toSubcategory(row, urls)),
      );
    },
  );

  app.post<{ Body: ProductFilterQuery }>(
    '/Master_api/readall_app_filterproduct',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            id_category: optionalBodyId,
            id_subcategory: optionalBodyId,
            id_subcategory1: optionalBodyId,
            weight: idChoice,
            size: idChoice,
            show_type: {
              anyOf: [
                { type: 'integer', minimum: 0, maximum: 999 },
                { type: 'string', pattern: '^[0-9]{1,3}$' },
              ],
            },
          },
        },
        response: { 200: envelope(productList), ...errorReplies },
      },
    },
    async (request) => {
      const body = request.body;
      const urls = urlsOf(request);
      const rows = catalogue.filterDesigns({
        showType: body.show_type === undefined ? 1 : Number(body.show_type),
        idCategory: chosenId(body.id_category),
        idSubcategory: chosenId(body.id_subcategory),
        idSubcategory1: chosenId(body.id_subcategory1),
        weightIds: chosenIds(body.weight),
        sizeIds: chosenIds(body.size),
      });
      return ok(
        rows.length ? 'Designs found.' : 'No design matches this search.',
        rows.map((row) => toProduct(row, urls)),
      );
    },
  );

  app.post<{ Body: StockQuery }>(
    '/Master_api/read_appproductstock',
    {
      schema: {
        body: {
          type: 'object',
          required: ['designid', 'size'],
          properties: { designid: bodyId, size: bodyId },
        },
        response: {
          200: envelope({
            type: 'object',
            properties: {
              designid: idOut,
              size: idOut,
              name_size: { type: 'string' },
              avalible_stock: { type: 'integer' },
            },
          }),
          ...errorReplies,
        },
      },
    },
    async (request) => {
      const row = catalogue.stockOf(Number(request.body.designid), Number(request.body.size));
      if (!row) return refused('This size is not offered for this design.');
      return ok('Available stock.', {
        designid: row.id_product,
        size: row.id_size,
        name_size: row.name_size,
        avalible_stock: row.stock,
      });
    },
  );

  app.get<{ Querystring: { id_product?: string } }>(
    '/Customer_api/read_avaliablestock_design',
    {
      schema: {
        querystring: { type: 'object', properties: { id_product: queryId } },
        response: {
          200: envelope({ type: 'array', items: { type: 'object', properties: stockProperties } }),
          ...errorReplies,
        },
      },
    },
    async (request) => {
      // Without a design the answer is every size in stock, which is what the app's call (no arguments) asks.
      const idProduct =
        request.query.id_product === undefined ? null : Number(request.query.id_product);
      const rows = catalogue.stockRows(idProduct).map((row) => ({
        id_product: row.id_product,
        code: row.code,
        id_size: row.id_size,
        name_size: row.name_size,
        avalible_stock: row.stock,
      }));
      return ok('Available stock per design and size.', rows);
    },
  );

  app.get<{ Querystring: { id_customer: string; show_type: string; product_id: string } }>(
    '/Master_api/readall_appproduct',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['id_customer', 'show_type', 'product_id'],
          properties: { id_customer: queryId, show_type: showTypeQuery, product_id: positionQuery },
        },
        response: { 200: envelope(productList), ...errorReplies },
      },
    },
    async (request) => {
      const customer = activeCustomer(request.query.id_customer);
      if (!customer) return refused('This customer account is not active.', []);
      const showType = servedShowType(customer, Number(request.query.show_type), ctx.now());
      const offset = pageOffset(Number(request.query.product_id));
      const page = productRecordsOf(catalogue.listedDesigns(showType), urlsOf(request)).slice(
        offset,
        offset + settings.productPageSize,
      );
      return ok(page.length ? 'Designs.' : 'No more designs.', page);
    },
  );

  app.get<{ Querystring: { id_product: string } }>(
    '/Master_api/read_appproduct',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['id_product'],
          properties: { id_product: queryId },
        },
        response: { 200: productDetail, ...errorReplies },
      },
    },
    async (request) => {
      const idProduct = Number(request.query.id_product);
      const row = idProduct <= MAX_ID ? catalogue.design(idProduct) : undefined;
      if (!row) return refused('This design is not available.');
      const urls = urlsOf(request);
      const images = (JSON.parse(row.images_json) as string[]).map((img) => ({
        imgurl: urls.picture(img)!,
      }));
      const detail: ProductDetail = {
        id_product: row.id_product,
        id_item: row.id_item,
        name: row.name,
        description: row.description,
        code: row.code,
        gold_value: row.gold_value,
        tax: row.tax,
        stone_charges: row.stone_charges,
        making_charges: row.making_charges,
        id_metal: row.id_metal,
        status: row.status,
        allowed_order_qty: row.allowed_order_qty,
        weight: row.weight,
        prodefaultimg: urls.picture(row.img),
        productimgdetails: row.img ? [{ imgurl: urls.picture(row.img)! }, ...images] : images,
        sizeorlen: row.sizeorlen,
        isurgent: row.isurgent,
        deliverydate: '',
        is_chain: row.is_chain,
        s_hook_type: row.s_hook_type,
        m_hook_type: row.m_hook_type,
        is_stock_avail: row.is_stock_avail,
        sizes: JSON.parse(row.sizes_json) as ProductDetail['sizes'],
        minweight: JSON.parse(row.weights_json) as ProductDetail['minweight'],
      };
      return ok('Design details.', detail);
    },
  );

  app.get<{ Querystring: { show_type: string } }>(
    '/Customer_api/read_all_newarrival',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['show_type'],
          properties: { show_type: showTypeQuery },
        },
        response: { 200: envelope(productList), ...errorReplies },
      },
    },
    async (request) => {
      const urls = urlsOf(request);
      const rows = catalogue.newDesigns(Number(request.query.show_type), NEW_ARRIVALS_LIMIT);
      return ok(
        'New arrivals.',
        rows.map((row) => toProduct(row, urls)),
      );
    },
  );

  app.get<{ Querystring: { id_customer: string; show_type: string } }>(
    '/Master_api/readCusSpecificProd',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['id_customer', 'show_type'],
          properties: { id_customer: queryId, show_type: showTypeQuery },
        },
        response: { 200: envelope(productList), ...errorReplies },
      },
    },
    async (request) => {
      const customer = activeCustomer(request.query.id_customer);
      if (!customer) return refused('This customer account is not active.', []);
      const showType = servedShowType(customer, Number(request.query.show_type), ctx.now());
      const urls = urlsOf(request);
      const rows = catalogue.designsChosenFor(customer.id_customer, showType);
      return ok(
        'Designs chosen for you.',
        rows.map((row) => toProduct(row, urls)),
      );
    },
  );

  app.get(
    '/customer_api/getSliders',
    {
      schema: {
        response: {
          200: envelope({
            type: 'array',
            items: { type: 'object', properties: { img: { type: 'string' } } },
          }),
          ...errorReplies,
        },
      },
    },
    async (request) => {
      const urls = urlsOf(request);
      return ok(
        'Slides.',
        catalogue.slides().map((slide) => ({ img: urls.picture(slide.img)! })),
      );
    },
  );
}
