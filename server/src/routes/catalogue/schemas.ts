// Query and reply schemas of the catalogue reads.
import {
  bodyId,
  envelope,
  idOut,
  nullableText,
  numberOrText,
  optionalBodyId,
} from '../../schemas.ts';

/**
 * Query values are text, so the range is set by digits: one to three of them give 0 to 999 after
 * Number().
 */
export const showTypeQuery = { type: 'string', pattern: '^[0-9]{1,3}$' } as const;
/**
 * Up to ten digits, at most 9999999999, which a JavaScript number holds exactly. A position past
 * the end of the list is valid and reads an empty page.
 */
export const positionQuery = { type: 'string', pattern: '^[0-9]{1,10}$' } as const;
/** Comma-joined ids; the app's filter chain may also send the text "true" in place of an id. */
export const idPathQuery = {
  type: 'string',
  pattern: '^([0-9]{1,10}|true)(,([0-9]{1,10}|true)){0,63}$',
} as const;
/**
 * One id or a list of up to 100. An empty list passes as well, and chosenIds turns it into null,
 * so it filters nothing instead of matching nothing.
 */
export const idChoice = {
  anyOf: [optionalBodyId, { type: 'array', maxItems: 100, items: bodyId }],
} as const;
/**
 * The same range of 0 to 999 in both forms a body can carry, number or digits; the handler runs
 * Number() over either.
 */
export const showTypeBody = {
  anyOf: [
    { type: 'integer', minimum: 0, maximum: 999 },
    { type: 'string', pattern: '^[0-9]{1,3}$' },
  ],
} as const;

// The server's own records carry numbers for ids and weights; precise types keep serialisation fast.
export const productRecord = {
  type: 'object',
  properties: {
    id_product: { type: 'integer' },
    name: { type: 'string' },
    code: { type: 'string' },
    imgurl: nullableText,
    weight: { type: 'number' },
    sizeorlen: nullableText,
    id_purity: { type: 'integer' },
    purities: {
      type: 'array',
      items: {
        type: 'object',
        properties: { id_purity: { type: 'integer' }, purity: { type: 'string' } },
      },
    },
    is_chain: { type: 'integer' },
    hook_type: { type: 'integer' },
    qty: { type: 'integer' },
    is_new: { type: 'integer' },
    is_stock_avail: { type: 'integer' },
    isdiamond: { type: 'integer' },
    weight_design: { type: ['number', 'null'] },
    pieces_design: { type: ['integer', 'null'] },
  },
} as const;

/**
 * Shared by the filter, paged, new arrivals and customer-specific routes. A member added to
 * toProduct must be declared in productRecord too, or the serializer drops it from these replies.
 */
export const productList = envelope({ type: 'array', items: productRecord });

/**
 * Mirrors what toCategory returns.
 */
export const categoryList = envelope({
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
});

/**
 * Serves both subcategory routes. The parent id may be null, while the other ids may not be left
 * to that type. The entries of weight and size pair an id with a text, so a weight is text here
 * although a product record carries it as a number.
 */
export const subcategoryList = envelope({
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

/**
 * Mirrors toProductDetail. Amounts and weight may go out as number or text, where the list's
 * productRecord insists on a number for weight. The pictures in productimgdetails are plain text
 * without null, which holds because toProductDetail leaves out a missing main picture.
 */
export const productDetail = envelope({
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

/**
 * Answers one design and size under the same member names the request used.
 */
export const sizeStock = envelope({
  type: 'object',
  properties: {
    designid: idOut,
    size: idOut,
    name_size: { type: 'string' },
    avalible_stock: { type: 'integer' },
  },
});

/**
 * Has the design's code besides the ids, since one reply can cover many designs.
 */
export const designStockList = envelope({
  type: 'array',
  items: {
    type: 'object',
    properties: {
      id_product: idOut,
      code: { type: 'string' },
      id_size: idOut,
      name_size: { type: 'string' },
      avalible_stock: { type: 'integer' },
    },
  },
});

/**
 * A slide is just its picture address.
 */
export const slideList = envelope({
  type: 'array',
  items: { type: 'object', properties: { img: { type: 'string' } } },
});
