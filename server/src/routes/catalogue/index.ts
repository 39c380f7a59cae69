/*
 * Registers the catalogue's read routes on a Fastify instance. A request first passes its route's
 * schema; the handler then turns ids from text to numbers, asks the catalogue repository for rows,
 * maps them to the app's records and wraps them in an envelope. Refusals are ordinary envelopes
 * too, made with refused instead of ok. Two routes take a customer id and must settle that
 * customer's state and show type before reading designs. The paged list goes further and reuses
 * finished reply texts across requests, which works only while the record list it slices stays the
 * same array.
 */
import type { FastifyInstance } from 'fastify';
import type { ProductFilterQuery, ProductRecord, StockQuery } from '../../../../contract/api.ts';
import { PageTexts } from './page-texts.ts';
import type { AppContext } from '../../context.ts';
import { ok, refused } from '../../lib/envelope.ts';
import { CUSTOMER_ACTIVE } from '../../repositories/customers.ts';
import { bodyId, errorReplies, MAX_ID, optionalBodyId, queryId } from '../../schemas.ts';
import {
  productRecordsOf,
  toCategory,
  toDesignStock,
  toProduct,
  toProductDetail,
  toSizeStock,
  toSlide,
  toSubcategory,
} from './records.ts';
import { chosenId, chosenIds, pageOffset, servedShowType } from './rules.ts';
import {
  categoryList,
  designStockList,
  idChoice,
  idPathQuery,
  positionQuery,
  productDetail,
  productList,
  showTypeBody,
  showTypeQuery,
  sizeStock,
  slideList,
  subcategoryList,
} from './schemas.ts';

/**
 * Passed to the repository as the row limit of the new arrivals route; the request has no member
 * that changes it.
 */
const NEW_ARRIVALS_LIMIT = 40;

export async function catalogueRoutes(
  app: FastifyInstance,
  { ctx }: { ctx: AppContext },
): Promise<void> {
  const { catalogue, customers, settings } = ctx;
  // Made once at registration and shared by the requests of the paged route. Created inside the
  // handler, it would start empty on each request and nothing would be reused.
  const pageTexts = new PageTexts<ProductRecord>();
  // Gives null alike for an id above MAX_ID, an unknown customer and one whose status is not
  // CUSTOMER_ACTIVE, so callers need a single check and the refusal does not tell these cases
  // apart.
  const activeCustomer = (id: string) => {
    const idCustomer = Number(id);
    // An id beyond MAX_ID is treated as unknown without asking the repository.
    const customer = idCustomer <= MAX_ID ? customers.showTypesOf(idCustomer) : undefined;
    return customer && customer.status === CUSTOMER_ACTIVE ? customer : null;
  };

  app.get(
    '/Master_api/readactive_category',
    { schema: { response: { 200: categoryList, ...errorReplies } } },
    async (request) => {
      // Taken from the request because picture addresses are absolute and depend on the site
      // address the client used.
      const urls = ctx.siteUrls(request);
      return ok(
        'Active categories.',
        catalogue.categories().map((row) => toCategory(row, urls)),
      );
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
      const urls = ctx.siteUrls(request);
      // Query values arrive as text, so the id is converted before it reaches the repository.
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
      const urls = ctx.siteUrls(request);
      // An id path names the level walked last; its children are the answer. "true" names no level.
      const last = request.query.id_parent_subcategory.split(',').pop();
      // "2,15,40" asks for the children of 40; "5,true" gives an empty list. Testing for "true"
      // first matters, as Number('true') is NaN.
      const children = last === 'true' ? [] : catalogue.childrenOf(Number(last));
      return ok(
        'Child subcategories.',
        children.map((row) => toSubcategory(row, urls)),
      );
    },
  );

  // No member of the body is required: an empty object asks for show type 1 without further
  // filters. A body with weight 7 and no size becomes weightIds [7] and sizeIds null, where null
  // stands for "any".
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
            show_type: showTypeBody,
          },
        },
        response: { 200: productList, ...errorReplies },
      },
    },
    async (request) => {
      const body = request.body;
      const urls = ctx.siteUrls(request);
      const rows = catalogue.filterDesigns({
        showType: body.show_type === undefined ? 1 : Number(body.show_type),
        idCategory: chosenId(body.id_category),
        idSubcategory: chosenId(body.id_subcategory),
        idSubcategory1: chosenId(body.id_subcategory1),
        weightIds: chosenIds(body.weight),
        sizeIds: chosenIds(body.size),
      });
      // A search without matches is still a success with an empty list; the message alone tells
      // the app that nothing was found.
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
        response: { 200: sizeStock, ...errorReplies },
      },
    },
    async (request) => {
      const row = catalogue.stockOf(Number(request.body.designid), Number(request.body.size));
      // A missing row is a refusal, which differs from a row whose stock is 0: that one is
      // answered as available stock of 0.
      if (!row) return refused('This size is not offered for this design.');
      return ok('Available stock.', toSizeStock(row));
    },
  );

  app.get<{ Querystring: { id_product?: string } }>(
    '/Customer_api/read_avaliablestock_design',
    {
      schema: {
        querystring: { type: 'object', properties: { id_product: queryId } },
        response: { 200: designStockList, ...errorReplies },
      },
    },
    async (request) => {
      // Without a design the answer is every size in stock, which is what the app's call (no arguments) asks.
      const idProduct =
        request.query.id_product === undefined ? null : Number(request.query.id_product);
      // toDesignStock can be passed to map directly because it takes one parameter and needs no
      // site address.
      return ok(
        'Available stock per design and size.',
        catalogue.stockRows(idProduct).map(toDesignStock),
      );
    },
  );

  // Despite its name, product_id is a position in the list and not a design's id. With a page size
  // of 20, the value 40 answers the designs at indexes 40 to 59.
  app.get<{ Querystring: { id_customer: string; show_type: string; product_id: string } }>(
    '/Master_api/readall_appproduct',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['id_customer', 'show_type', 'product_id'],
          properties: { id_customer: queryId, show_type: showTypeQuery, product_id: positionQuery },
        },
        response: { 200: productList, ...errorReplies },
      },
    },
    async (request, reply) => {
      // This check has to come before the stored texts are consulted, since they are keyed by list
      // and offset and know nothing of the customer.
      const customer = activeCustomer(request.query.id_customer);
      if (!customer) return refused('This customer account is not active.', []);
      const showType = servedShowType(customer, Number(request.query.show_type), ctx.now());
      const offset = pageOffset(Number(request.query.product_id));
      // productRecordsOf gives back the same array for the same held list and site address. That
      // identity is the key of pageTexts, so copying or filtering the array here would make every
      // request serialize anew.
      const designs = productRecordsOf(catalogue.listedDesigns(showType), ctx.siteUrls(request));
      // The callback runs only when this list has no text for the offset. What it builds is shared
      // between customers, so nothing specific to one customer may go into it.
      const text = pageTexts.of(designs, offset, () => {
        const page = designs.slice(offset, offset + settings.productPageSize);
        return reply.serialize(ok(page.length ? 'Designs.' : 'No more designs.', page));
      });
      // Already the route's own serialization of the reply: sent as it stands.
      return reply.type('application/json; charset=utf-8').send(text);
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
      // An id above MAX_ID ends in the same refusal as a design that does not exist.
      const row = idProduct <= MAX_ID ? catalogue.design(idProduct) : undefined;
      if (!row) return refused('This design is not available.');
      return ok('Design details.', toProductDetail(row, ctx.siteUrls(request)));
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
        response: { 200: productList, ...errorReplies },
      },
    },
    async (request) => {
      const urls = ctx.siteUrls(request);
      // The show type is taken as requested, since this query carries no customer id to compare it
      // with.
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
        response: { 200: productList, ...errorReplies },
      },
    },
    async (request) => {
      const customer = activeCustomer(request.query.id_customer);
      if (!customer) return refused('This customer account is not active.', []);
      // Settled at the server's current time: a show type whose expiry has passed falls back to
      // the customer's default before the chosen designs are read.
      const showType = servedShowType(customer, Number(request.query.show_type), ctx.now());
      const urls = ctx.siteUrls(request);
      const rows = catalogue.designsChosenFor(customer.id_customer, showType);
      return ok(
        'Designs chosen for you.',
        rows.map((row) => toProduct(row, urls)),
      );
    },
  );

  // The lower-case prefix differs from "Customer_api" in the other paths. Fastify matches paths by
  // case unless configured otherwise, so the spelling is part of what the app calls.
  app.get(
    '/customer_api/getSliders',
    { schema: { response: { 200: slideList, ...errorReplies } } },
    async (request) => {
      const urls = ctx.siteUrls(request);
      return ok(
        'Slides.',
        catalogue.slides().map((slide) => toSlide(slide, urls)),
      );
    },
  );
}
