/*
 * Answers the read queries on the catalogue: categories, subcategories, designs, stock and slider
 * pictures. The constructor prepares the statements; the methods bind values and return rows, with
 * option lists and purities left as JSON text except in listedDesigns. That method is the one with
 * state: it parses a show type's designs once and keeps them in a map, checked against the
 * database's data version on each call. Rows about designs and stock come only from designs with
 * status 1.
 */
import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database.ts';
import { LIST_LIMIT } from './lists.ts';

export interface CategoryRow {
  id_category: number;
  name: string;
  img: string | null;
  is_new: number;
  is_stock_avail: number;
}

/**
 * The two JSON columns hold arrays of option objects as text, which the caller parses. A
 * subcategory without options gives '[]', not null.
 */
export interface SubcategoryRow {
  id_subcategory: number;
  id_category: number;
  id_parent_subcategory: number | null;
  name: string;
  img: string | null;
  weights_json: string;
  sizes_json: string;
}

/**
 * One shape for the four statements built on LIST_COLUMNS, so a column added there needs a field
 * here.
 */
export interface DesignListRow {
  id_product: number;
  name: string;
  code: string;
  img: string | null;
  weight: number;
  sizeorlen: string | null;
  id_purity: number;
  is_chain: number;
  hook_type: number;
  qty: number;
  is_new: number;
  is_stock_avail: number;
  isdiamond: number;
  weight_design: number | null;
  pieces_design: number | null;
  purities_json: string;
}

/** A design of the paged list, its purities already parsed. */
export interface ListedDesign extends Omit<DesignListRow, 'purities_json'> {
  purities: { id_purity: number; purity: string }[];
}

/**
 * Status is 1 in each row read, because the statement asks for it. images_json is an array of
 * picture paths; the other two are arrays of objects with an id and a label.
 */
export interface DesignDetailRow {
  id_product: number;
  id_item: number;
  name: string;
  description: string;
  code: string;
  gold_value: number;
  tax: number;
  stone_charges: number;
  making_charges: number;
  id_metal: number;
  status: number;
  allowed_order_qty: number;
  weight: number;
  img: string | null;
  sizeorlen: string | null;
  isurgent: number;
  is_chain: number;
  s_hook_type: number;
  m_hook_type: number;
  is_stock_avail: number;
  images_json: string;
  sizes_json: string;
  weights_json: string;
}

export interface StockRow {
  id_product: number;
  code: string;
  id_size: number;
  name_size: string;
  stock: number;
}

/**
 * Null in an id field switches that condition off, while an empty id array is a condition that no
 * design meets.
 */
export interface DesignFilter {
  showType: number;
  idCategory: number | null;
  idSubcategory: number | null;
  idSubcategory1: number | null;
  /** Any of these weight option ids; null for any weight. */
  weightIds: number[] | null;
  sizeIds: number[] | null;
}

/**
 * The statement around this must name the designs table d. EXISTS gives 0 or 1, so a design whose
 * sizes have stock 0, 0 and 2 reads 1. A design without purities gets '[]', so parsing the column
 * does not meet a null.
 */
const LIST_COLUMNS = `
  d.id_product, d.name, d.code, d.img, d.weight, d.sizeorlen, d.id_purity, d.is_chain, d.hook_type,
  d.qty, d.is_new, d.isdiamond, d.weight_design, d.pieces_design,
  EXISTS (SELECT 1 FROM design_sizes s WHERE s.id_product = d.id_product AND s.stock > 0) AS is_stock_avail,
  (SELECT json_group_array(json_object('id_purity', p.id_purity, 'purity', p.purity))
     FROM design_purities dp JOIN purities p ON p.id_purity = dp.id_purity
    WHERE dp.id_product = d.id_product) AS purities_json`;

/**
 * The statement around this must name the subcategories table c. Options are sorted by id in an
 * inner SELECT before they are gathered into JSON, so that they come out in id order.
 */
const OPTION_LISTS = `
  (SELECT json_group_array(json_object('id_weight', w.id_weight, 'weight', w.weight))
     FROM (SELECT o.id_weight, o.weight FROM subcategory_weights sw JOIN weight_options o ON o.id_weight = sw.id_weight
            WHERE sw.id_subcategory = c.id_subcategory ORDER BY o.id_weight) w) AS weights_json,
  (SELECT json_group_array(json_object('id_size', z.id_size, 'size', z.size))
     FROM (SELECT o.id_size, o.size FROM subcategory_sizes ss JOIN size_options o ON o.id_size = ss.id_size
            WHERE ss.id_subcategory = c.id_subcategory ORDER BY o.id_size) z) AS sizes_json`;

/** Read side of the catalogue; every statement is prepared once. */
export class CatalogueRepository {
  private readonly activeCategories: Statement<[], CategoryRow>;
  private readonly topSubcategories: Statement<[number], SubcategoryRow>;
  private readonly childSubcategories: Statement<[number], SubcategoryRow>;
  private readonly showTypeDesigns: Statement<[number], DesignListRow>;
  private readonly dataVersion: Statement<[], number>;
  // The paged list is read far more than the catalogue changes, so each show type's list is held in memory
  // until the database reports a commit from another connection (the API itself never writes the catalogue).
  private readonly listCache = new Map<number, ListedDesign[]>();
  /**
   * No list is held at this point, so the first call clears an empty map and records the real
   * version.
   */
  private listCacheVersion = -1;
  private readonly filtered: Statement<[Record<string, unknown>], DesignListRow>;
  private readonly newArrivals: Statement<[number, number], DesignListRow>;
  private readonly customerDesigns: Statement<[number, number], DesignListRow>;
  private readonly detail: Statement<[number], DesignDetailRow>;
  private readonly stock: Statement<[number, number], StockRow>;
  private readonly allStock: Statement<[], StockRow>;
  private readonly designStock: Statement<[number], StockRow>;
  private readonly sliders: Statement<[], { img: string }>;
  private readonly designExists: Statement<[number], { id_product: number }>;
  private readonly pictureExists: Statement<[string, string], { found: number }>;

  constructor(db: Db) {
    // A category counts as available when a single active design in it has a single size in stock.
    this.activeCategories = db.prepare(`
      SELECT c.id_category, c.name, c.img, c.is_new,
             EXISTS (SELECT 1 FROM designs d JOIN design_sizes s ON s.id_product = d.id_product
                      WHERE d.id_category = c.id_category AND d.status = 1 AND s.stock > 0) AS is_stock_avail
        FROM categories c WHERE c.is_active = 1 ORDER BY c.sort, c.id_category LIMIT ${LIST_LIMIT}`);
    // A null parent marks the top level; deeper levels are read one step at a time through
    // childSubcategories.
    this.topSubcategories = db.prepare(`
      SELECT c.id_subcategory, c.id_category, c.id_parent_subcategory, c.name, c.img, ${OPTION_LISTS}
        FROM subcategories c
       WHERE c.id_category = ? AND c.id_parent_subcategory IS NULL AND c.is_active = 1
       ORDER BY c.sort, c.id_subcategory LIMIT ${LIST_LIMIT}`);
    this.childSubcategories = db.prepare(`
      SELECT c.id_subcategory, c.id_category, c.id_parent_subcategory, c.name, c.img, ${OPTION_LISTS}
        FROM subcategories c
       WHERE c.id_parent_subcategory = ? AND c.is_active = 1
       ORDER BY c.sort, c.id_subcategory LIMIT ${LIST_LIMIT}`);
    // This has no LIMIT, unlike the list statements around it, so listedDesigns returns the whole
    // show type however long it is.
    this.showTypeDesigns = db.prepare(`
      SELECT ${LIST_COLUMNS}
        FROM design_show_types st JOIN designs d ON d.id_product = st.id_product
       WHERE st.show_type = ? AND d.status = 1
       ORDER BY st.id_product`);
    // Pluck returns the bare number instead of a row object. SQLite changes this number when
    // another connection commits but not for commits on this one, so those need
    // forgetListedDesigns.
    this.dataVersion = db.prepare<[], number>('PRAGMA data_version').pluck();
    // One statement serves every combination of filters, because a null parameter makes its
    // condition true. The two subcategory conditions are joined by AND, so a design must lie below
    // both. Designs filed directly in a subcategory match only if subcategory_paths lists it as
    // its own descendant. Weight ids match on any overlap: with '[3,5]', a design that has option
    // 5 alone is found.
    this.filtered = db.prepare(`
      SELECT ${LIST_COLUMNS}
        FROM design_show_types st JOIN designs d ON d.id_product = st.id_product
       WHERE st.show_type = @showType AND d.status = 1
         AND (@idCategory IS NULL OR d.id_category = @idCategory)
         AND (@idSubcategory IS NULL OR d.id_subcategory IN
               (SELECT descendant FROM subcategory_paths WHERE ancestor = @idSubcategory))
         AND (@idSubcategory1 IS NULL OR d.id_subcategory IN
               (SELECT descendant FROM subcategory_paths WHERE ancestor = @idSubcategory1))
         AND (@weightIds IS NULL OR EXISTS (SELECT 1 FROM design_weights w WHERE w.id_product = d.id_product
               AND w.id_weight IN (SELECT value FROM json_each(@weightIds))))
         AND (@sizeIds IS NULL OR EXISTS (SELECT 1 FROM design_sizes s WHERE s.id_product = d.id_product
               AND s.id_size IN (SELECT value FROM json_each(@sizeIds))))
       ORDER BY d.id_product LIMIT ${LIST_LIMIT}`);
    // Newest first; the id settles ties in created_at, so the cut at the limit falls in the same
    // place each time.
    this.newArrivals = db.prepare(`
      SELECT ${LIST_COLUMNS}
        FROM design_show_types st JOIN designs d ON d.id_product = st.id_product
       WHERE st.show_type = ? AND d.status = 1 AND d.is_new = 1
       ORDER BY d.created_at DESC, d.id_product DESC LIMIT ?`);
    // The show type is bound before the customer id, because its placeholder stands first in the
    // text. A design chosen for the customer but absent from the show type is left out.
    this.customerDesigns = db.prepare(`
      SELECT ${LIST_COLUMNS}
        FROM customer_designs cd
        JOIN design_show_types st ON st.id_product = cd.id_product AND st.show_type = ?
        JOIN designs d ON d.id_product = cd.id_product
       WHERE cd.id_customer = ? AND d.status = 1
       ORDER BY cd.sort, cd.id_product LIMIT ${LIST_LIMIT}`);
    // The size list includes sizes with no stock; only is_stock_avail looks at the amount. An
    // unknown or inactive id gives no row.
    this.detail = db.prepare(`
      SELECT d.id_product, d.id_item, d.name, d.description, d.code, d.gold_value, d.tax, d.stone_charges,
             d.making_charges, d.id_metal, d.status, d.allowed_order_qty, d.weight, d.img, d.sizeorlen,
             d.isurgent, d.is_chain, d.s_hook_type, d.m_hook_type,
             EXISTS (SELECT 1 FROM design_sizes s WHERE s.id_product = d.id_product AND s.stock > 0) AS is_stock_avail,
             (SELECT json_group_array(i.img) FROM (SELECT img FROM design_images
                WHERE id_product = d.id_product ORDER BY sort, id_image) i) AS images_json,
             (SELECT json_group_array(json_object('id_size', z.id_size, 'name_size', z.size))
                FROM (SELECT o.id_size, o.size FROM design_sizes ds JOIN size_options o ON o.id_size = ds.id_size
                       WHERE ds.id_product = d.id_product ORDER BY o.id_size) z) AS sizes_json,
             (SELECT json_group_array(json_object('id_weight', w.id_weight, 'weight', w.weight))
                FROM (SELECT o.id_weight, o.weight FROM design_weights dw JOIN weight_options o ON o.id_weight = dw.id_weight
                       WHERE dw.id_product = d.id_product ORDER BY o.id_weight) w) AS weights_json
        FROM designs d WHERE d.id_product = ? AND d.status = 1`);
    // This holds the FROM and its joins as well as the columns, so each use goes on with WHERE.
    const stockColumns = `s.id_product, d.code, s.id_size, o.size AS name_size, s.stock
        FROM design_sizes s JOIN designs d ON d.id_product = s.id_product JOIN size_options o ON o.id_size = s.id_size`;
    this.stock = db.prepare(
      `SELECT ${stockColumns} WHERE s.id_product = ? AND s.id_size = ? AND d.status = 1`,
    );
    this.designStock = db.prepare(
      `SELECT ${stockColumns} WHERE s.id_product = ? AND d.status = 1 ORDER BY s.id_size LIMIT ${LIST_LIMIT}`,
    );
    this.allStock = db.prepare(
      `SELECT ${stockColumns} WHERE s.stock > 0 AND d.status = 1 ORDER BY s.id_product, s.id_size LIMIT ${LIST_LIMIT}`,
    );
    this.sliders = db.prepare(
      `SELECT img FROM sliders WHERE is_active = 1 ORDER BY sort, id_slider LIMIT ${LIST_LIMIT}`,
    );
    this.designExists = db.prepare(
      'SELECT id_product FROM designs WHERE id_product = ? AND status = 1',
    );
    // Looks at main pictures and further images alike, without testing the design's status, so a
    // picture of an inactive design is found too.
    this.pictureExists = db.prepare(`
      SELECT 1 AS found WHERE EXISTS (SELECT 1 FROM designs WHERE img = ?)
                           OR EXISTS (SELECT 1 FROM design_images WHERE img = ?)`);
  }

  categories(): CategoryRow[] {
    return this.activeCategories.all();
  }

  subcategoriesOfCategory(idCategory: number): SubcategoryRow[] {
    return this.topSubcategories.all(idCategory);
  }

  childrenOf(idSubcategory: number): SubcategoryRow[] {
    return this.childSubcategories.all(idSubcategory);
  }

  /** Every active design of a show type, ordered by id; the same array until the catalogue changes. */
  listedDesigns(showType: number): readonly ListedDesign[] {
    return this.designsOfShowType(showType);
  }

  /** Forgets the held lists; for writes to the catalogue made on this same connection. */
  forgetListedDesigns(): void {
    this.listCache.clear();
  }

  private designsOfShowType(showType: number): ListedDesign[] {
    // The version is read before the designs. A commit between the two costs one extra reload on
    // the next call, whereas reading the version afterwards could leave an old list marked as
    // current.
    const version = this.dataVersion.get()!;
    // The size is tested before a list is added, so up to 33 can be held. The next call then drops
    // them all, even when its own show type was among them, and starts again with one.
    if (version !== this.listCacheVersion || this.listCache.size > 32) {
      this.listCache.clear();
      this.listCacheVersion = version;
    }
    let designs = this.listCache.get(showType);
    if (!designs) {
      // The array and its objects are shared by callers until the next clear, so a change made to
      // one of them would show in later answers.
      designs = this.showTypeDesigns.all(showType).map(({ purities_json, ...row }) => ({
        ...row,
        purities: JSON.parse(purities_json) as ListedDesign['purities'],
      }));
      this.listCache.set(showType, designs);
    }
    return designs;
  }

  filterDesigns(filter: DesignFilter): DesignListRow[] {
    // better-sqlite3 does not bind arrays, so id lists travel as JSON text for json_each. An empty
    // array is truthy in JavaScript and is therefore sent as '[]' rather than null.
    return this.filtered.all({
      showType: filter.showType,
      idCategory: filter.idCategory,
      idSubcategory: filter.idSubcategory,
      idSubcategory1: filter.idSubcategory1,
      weightIds: filter.weightIds ? JSON.stringify(filter.weightIds) : null,
      sizeIds: filter.sizeIds ? JSON.stringify(filter.sizeIds) : null,
    });
  }

  newDesigns(showType: number, limit: number): DesignListRow[] {
    return this.newArrivals.all(showType, limit);
  }

  designsChosenFor(idCustomer: number, showType: number): DesignListRow[] {
    return this.customerDesigns.all(showType, idCustomer);
  }

  design(idProduct: number): DesignDetailRow | undefined {
    return this.detail.get(idProduct);
  }

  stockOf(idProduct: number, idSize: number): StockRow | undefined {
    return this.stock.get(idProduct, idSize);
  }

  /**
   * Null asks for all designs and leaves out sizes with no stock; an id also gives that design's
   * sizes at 0. Both stop at LIST_LIMIT.
   */
  stockRows(idProduct: number | null): StockRow[] {
    return idProduct === null ? this.allStock.all() : this.designStock.all(idProduct);
  }

  slides(): { img: string }[] {
    return this.sliders.all();
  }

  /**
   * Tests that the design exists and is active; stock plays no part.
   */
  isOrderable(idProduct: number): boolean {
    return this.designExists.get(idProduct) !== undefined;
  }

  /** True for the site path of a design's picture. */
  isDesignPicture(path: string): boolean {
    return this.pictureExists.get(path, path) !== undefined;
  }
}
