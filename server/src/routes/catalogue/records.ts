// Catalogue rows as the records the app reads, with absolute picture addresses.
import type {
  CategoryRecord,
  ProductDetail,
  ProductRecord,
  SlideRecord,
  StockRecord,
  DesignStockRecord,
  SubcategoryRecord,
} from '../../../../contract/api.ts';
import type { SiteUrls } from '../../lib/urls.ts';
import type {
  CategoryRow,
  DesignDetailRow,
  DesignListRow,
  ListedDesign,
  StockRow,
  SubcategoryRow,
} from '../../repositories/catalogue.ts';

/**
 * The record's imgurl may be null, which the reply schema allows for a category.
 */
export function toCategory(row: CategoryRow, urls: SiteUrls): CategoryRecord {
  return {
    id_category: row.id_category,
    name: row.name,
    imgurl: urls.picture(row.img),
    is_new: row.is_new,
    is_stock_avail: row.is_stock_avail,
  };
}

/**
 * Weights and sizes are stored as JSON text in the row and parsed for each record. Text that is
 * not valid JSON throws here and fails the whole reply, not just this entry.
 */
export function toSubcategory(row: SubcategoryRow, urls: SiteUrls): SubcategoryRecord {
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

/**
 * Takes two row forms. A ListedDesign already holds its purities as an array, which the record
 * then shares with the row, so neither may be modified; a DesignListRow holds them as JSON text
 * that is parsed here.
 */
export function toProduct(row: DesignListRow | ListedDesign, urls: SiteUrls): ProductRecord {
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

// Records of the paged list, built once per held list and site address rather than on every page.
const listedRecords = new WeakMap<readonly ListedDesign[], Map<string, ProductRecord[]>>();

/**
 * Two calls with the same list and site address return the same array, and the paged route relies
 * on that to find its stored texts. Callers must therefore leave the array unchanged. The outer
 * map is weak, so the records can go once the list itself is dropped.
 */
export function productRecordsOf(
  designs: readonly ListedDesign[],
  urls: SiteUrls,
): ProductRecord[] {
  let bySite = listedRecords.get(designs);
  if (!bySite) {
    bySite = new Map();
    listedRecords.set(designs, bySite);
  }
  // A ninth site address empties the map of eight. An address that returns later gets a new array,
  // and so its page texts are built again as well.
  let records = bySite.get(urls.siteBase);
  if (!records) {
    // Host headers are the client's; only a few site addresses are kept.
    if (bySite.size >= 8) bySite.clear();
    records = designs.map((design) => toProduct(design, urls));
    bySite.set(urls.siteBase, records);
  }
  return records;
}

/**
 * The main picture leads productimgdetails: img "a.jpg" with images_json ["b.jpg"] gives two
 * entries, a then b. Without a main picture the list holds just the further images, and
 * prodefaultimg is mapped from the empty value.
 */
export function toProductDetail(row: DesignDetailRow, urls: SiteUrls): ProductDetail {
  const images = (JSON.parse(row.images_json) as string[]).map((img) => ({
    imgurl: urls.picture(img)!,
  }));
  return {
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
}

/**
 * Uses the names of the stock request, designid and size, where toDesignStock keeps id_product and
 * id_size. The spelling avalible_stock has to match the reply schema, because Fastify's serializer
 * leaves out members the schema does not declare.
 */
export function toSizeStock(row: StockRow): StockRecord {
  return {
    designid: row.id_product,
    size: row.id_size,
    name_size: row.name_size,
    avalible_stock: row.stock,
  };
}

export function toDesignStock(row: StockRow): DesignStockRecord {
  return {
    id_product: row.id_product,
    code: row.code,
    id_size: row.id_size,
    name_size: row.name_size,
    avalible_stock: row.stock,
  };
}

/**
 * Unlike the other picture members, img is declared as plain text without null, hence the non-null
 * assertion.
 */
export function toSlide(row: { img: string }, urls: SiteUrls): SlideRecord {
  return { img: urls.picture(row.img)! };
}
