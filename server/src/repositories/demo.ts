/*
 * Fills the tables with demo rows through one prepared INSERT per kind, which add picks by name.
 * Once paths, designs and their weights and sizes are in, deriveSubcategoryOptions works out from
 * them which options each subcategory offers. isEmpty tells whether customers or designs exist
 * already. No method opens a transaction, but the public db lets a caller wrap the calls in one.
 */
import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database.ts';

type Row = Record<string, unknown>;

/** Writes the demo data set; used only by the seed. */
export class DemoDataRepository {
  /**
   * Keyed by the kind names that add accepts, which differ from the table names: path, for
   * example, writes to subcategory_paths.
   */
  private readonly statements: Record<string, Statement<[Row], never>>;
  private readonly countStatement: Statement<[], { n: number }>;
  private readonly subcategoryWeights: Statement<[], never>;
  private readonly subcategorySizes: Statement<[], never>;
  readonly db: Db;

  constructor(db: Db) {
    this.db = db;
    const insert = (table: string, columns: string[]) =>
      db.prepare<[Row], never>(
        `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((column) => `@${column}`).join(', ')})`,
      );
    // A column not listed takes its table's default, as is_active does for categories. A listed
    // one must be a key of the row, with null spelled out, because better-sqlite3 throws on a
    // missing named parameter.
    this.statements = {
      country: insert('countries', ['id_country', 'name', 'code']),
      state: insert('states', ['id_state', 'id_country', 'name']),
      city: insert('cities', ['id_city', 'id_state', 'name']),
      branch: insert('branches', ['id_branch', 'name', 'id_country', 'id_state', 'id_city']),
      dealer: insert('dealers', [
        'id_dealer',
        'name',
        'mobile',
        'id_branch',
        'id_city',
        'is_active',
      ]),
      purity: insert('purities', ['id_purity', 'purity']),
      weightOption: insert('weight_options', ['id_weight', 'weight']),
      sizeOption: insert('size_options', ['id_size', 'size']),
      category: insert('categories', ['id_category', 'name', 'img', 'is_new', 'sort']),
      subcategory: insert('subcategories', [
        'id_subcategory',
        'id_category',
        'id_parent_subcategory',
        'name',
        'img',
        'sort',
      ]),
      path: insert('subcategory_paths', ['ancestor', 'descendant']),
      design: insert('designs', [
        'id_product',
        'id_item',
        'code',
        'name',
        'description',
        'id_category',
        'id_subcategory',
        'weight',
        'sizeorlen',
        'id_purity',
        'id_metal',
        'is_chain',
        'hook_type',
        's_hook_type',
        'm_hook_type',
        'qty',
        'is_new',
        'isdiamond',
        'weight_design',
        'pieces_design',
        'gold_value',
        'tax',
        'stone_charges',
        'making_charges',
        'allowed_order_qty',
        'status',
        'isurgent',
        'img',
        'created_at',
      ]),
      designPurity: insert('design_purities', ['id_product', 'id_purity']),
      designImage: insert('design_images', ['id_product', 'img', 'sort']),
      designSize: insert('design_sizes', ['id_product', 'id_size', 'stock']),
      designWeight: insert('design_weights', ['id_product', 'id_weight']),
      showType: insert('design_show_types', ['show_type', 'id_product']),
      customerDesign: insert('customer_designs', ['id_customer', 'id_product', 'sort']),
      slider: insert('sliders', ['img', 'sort']),
      customer: insert('customers', [
        'id_customer',
        'mobile',
        'password_hash',
        'firstname',
        'lastname',
        'company',
        'gst_no',
        'address1',
        'contactno1',
        'id_country',
        'id_state',
        'id_city',
        'id_branch',
        'status',
        'validity',
        'validity_period',
        'show_type',
        'default_show_type',
        'designshow_expiry',
        'created_at',
      ]),
      order: insert('orders', [
        'id_order',
        'order_no',
        'id_customer',
        'id_branch',
        'order_for',
        'id_state',
        'id_city',
        'id_country',
        'status',
        'order_date',
        'created_at',
      ]),
      orderLine: insert('order_lines', [
        'id_order',
        'line_no',
        'id_product',
        'product_code',
        'product_name',
        'size_label',
        'weight_label',
        'qty',
        'is_urgent',
        'is_custom',
        'delivery_date',
        'remarks',
        'image',
        'line_json',
      ]),
    };
    // The total is 0 only when both tables are empty; rows in other tables do not count.
    this.countStatement = db.prepare(
      'SELECT (SELECT COUNT(*) FROM customers) + (SELECT COUNT(*) FROM designs) AS n',
    );
    // Options offered by a subcategory: those of the designs anywhere below it.
    this.subcategoryWeights = db.prepare(`
      INSERT INTO subcategory_weights (id_subcategory, id_weight)
      SELECT DISTINCT p.ancestor, w.id_weight FROM subcategory_paths p
        JOIN designs d ON d.id_subcategory = p.descendant JOIN design_weights w ON w.id_product = d.id_product`);
    // DISTINCT folds repeats: two designs below one ancestor that share a size give one row. Sizes
    // count whatever their stock. A subcategory's own designs count for it only through a path row
    // from it to itself.
    this.subcategorySizes = db.prepare(`
      INSERT INTO subcategory_sizes (id_subcategory, id_size)
      SELECT DISTINCT p.ancestor, s.id_size FROM subcategory_paths p
        JOIN designs d ON d.id_subcategory = p.descendant JOIN design_sizes s ON s.id_product = d.id_product`);
  }

  add(kind: string, row: Row): void {
    const statement = this.statements[kind];
    // Names the unknown kind, where calling run on undefined would not.
    if (!statement) throw new Error(`no demo table ${kind}`);
    statement.run(row);
  }

  /**
   * Run this after the path, design, designWeight and designSize rows are added. The results are
   * stored, so rows added later are not reflected in them.
   */
  deriveSubcategoryOptions(): void {
    this.subcategoryWeights.run();
    this.subcategorySizes.run();
  }

  isEmpty(): boolean {
    // A SELECT of counts returns one row even over empty tables, so get does not give undefined
    // here.
    return this.countStatement.get()!.n === 0;
  }
}
