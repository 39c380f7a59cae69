import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

// Each entry runs once, in order; user_version records how many have run.
const MIGRATIONS: string[] = [
  `
  CREATE TABLE countries (
    id_country INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    code TEXT NOT NULL
  );
  CREATE TABLE states (
    id_state INTEGER PRIMARY KEY,
    id_country INTEGER NOT NULL REFERENCES countries(id_country),
    name TEXT NOT NULL
  );
  CREATE INDEX states_by_country ON states(id_country);
  CREATE TABLE cities (
    id_city INTEGER PRIMARY KEY,
    id_state INTEGER NOT NULL REFERENCES states(id_state),
    name TEXT NOT NULL
  );
  CREATE INDEX cities_by_state ON cities(id_state);
  CREATE TABLE branches (
    id_branch INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    id_country INTEGER REFERENCES countries(id_country),
    id_state INTEGER REFERENCES states(id_state),
    id_city INTEGER REFERENCES cities(id_city),
    is_active INTEGER NOT NULL DEFAULT 1
  );
  CREATE TABLE dealers (
    id_dealer INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    mobile TEXT NOT NULL,
    id_branch INTEGER NOT NULL REFERENCES branches(id_branch),
    id_city INTEGER REFERENCES cities(id_city),
    is_active INTEGER NOT NULL DEFAULT 1
  );
  CREATE TABLE customers (
    id_customer INTEGER PRIMARY KEY,
    mobile TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    firstname TEXT NOT NULL,
    lastname TEXT NOT NULL DEFAULT '',
    company TEXT NOT NULL,
    gst_no TEXT NOT NULL,
    address1 TEXT NOT NULL,
    contactno1 TEXT NOT NULL DEFAULT '',
    id_country INTEGER REFERENCES countries(id_country),
    id_state INTEGER REFERENCES states(id_state),
    id_city INTEGER REFERENCES cities(id_city),
    id_branch INTEGER NOT NULL REFERENCES branches(id_branch),
    -- 0 awaiting approval, 1 active, 2 disabled
    status INTEGER NOT NULL CHECK (status IN (0, 1, 2)),
    validity INTEGER NOT NULL DEFAULT 1,
    validity_period TEXT,
    show_type INTEGER NOT NULL DEFAULT 1,
    default_show_type INTEGER NOT NULL DEFAULT 1,
    designshow_expiry TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    id_customer INTEGER NOT NULL REFERENCES customers(id_customer) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_by_customer ON sessions(id_customer);
  CREATE TABLE reset_tokens (
    token_hash TEXT PRIMARY KEY,
    id_customer INTEGER NOT NULL REFERENCES customers(id_customer) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  );
  CREATE INDEX reset_tokens_by_customer ON reset_tokens(id_customer);
  CREATE TABLE device_infos (
    push_user_id TEXT PRIMARY KEY,
    push_token TEXT NOT NULL,
    device_type INTEGER NOT NULL,
    acctype INTEGER NOT NULL,
    id_customer INTEGER REFERENCES customers(id_customer) ON DELETE SET NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE app_version (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    android TEXT NOT NULL,
    ios TEXT NOT NULL,
    a_msg TEXT NOT NULL,
    i_msg TEXT NOT NULL,
    title TEXT NOT NULL
  );

  CREATE TABLE categories (
    id_category INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    img TEXT,
    is_new INTEGER NOT NULL DEFAULT 0,
    is_active INTEGER NOT NULL DEFAULT 1,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE subcategories (
    id_subcategory INTEGER PRIMARY KEY,
    id_category INTEGER NOT NULL REFERENCES categories(id_category),
    id_parent_subcategory INTEGER REFERENCES subcategories(id_subcategory),
    name TEXT NOT NULL,
    img TEXT,
    is_active INTEGER NOT NULL DEFAULT 1,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX subcategories_by_category ON subcategories(id_category, id_parent_subcategory);
  CREATE INDEX subcategories_by_parent ON subcategories(id_parent_subcategory);
  -- Every (ancestor, descendant) pair, each node its own ancestor: subtree reads without recursion.
  CREATE TABLE subcategory_paths (
    ancestor INTEGER NOT NULL REFERENCES subcategories(id_subcategory),
    descendant INTEGER NOT NULL REFERENCES subcategories(id_subcategory),
    PRIMARY KEY (ancestor, descendant)
  ) WITHOUT ROWID;
  CREATE TABLE weight_options (
    id_weight INTEGER PRIMARY KEY,
    weight TEXT NOT NULL
  );
  CREATE TABLE size_options (
    id_size INTEGER PRIMARY KEY,
    size TEXT NOT NULL
  );
  CREATE TABLE subcategory_weights (
    id_subcategory INTEGER NOT NULL REFERENCES subcategories(id_subcategory),
    id_weight INTEGER NOT NULL REFERENCES weight_options(id_weight),
    PRIMARY KEY (id_subcategory, id_weight)
  ) WITHOUT ROWID;
  CREATE TABLE subcategory_sizes (
    id_subcategory INTEGER NOT NULL REFERENCES subcategories(id_subcategory),
    id_size INTEGER NOT NULL REFERENCES size_options(id_size),
    PRIMARY KEY (id_subcategory, id_size)
  ) WITHOUT ROWID;
  CREATE TABLE purities (
    id_purity INTEGER PRIMARY KEY,
    purity TEXT NOT NULL
  );
  CREATE TABLE designs (
    id_product INTEGER PRIMARY KEY,
    id_item INTEGER NOT NULL,
    code TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    id_category INTEGER NOT NULL REFERENCES categories(id_category),
    -- the node the design hangs from: a subcategory at any depth, or none
    id_subcategory INTEGER REFERENCES subcategories(id_subcategory),
    weight REAL NOT NULL,
    sizeorlen TEXT,
    id_purity INTEGER NOT NULL REFERENCES purities(id_purity),
    id_metal INTEGER NOT NULL DEFAULT 1,
    is_chain INTEGER NOT NULL DEFAULT 0,
    hook_type INTEGER NOT NULL DEFAULT 0,
    s_hook_type INTEGER NOT NULL DEFAULT 0,
    m_hook_type INTEGER NOT NULL DEFAULT 0,
    qty INTEGER NOT NULL DEFAULT 1,
    is_new INTEGER NOT NULL DEFAULT 0,
    isdiamond INTEGER NOT NULL DEFAULT 0,
    weight_design REAL,
    pieces_design INTEGER,
    gold_value REAL NOT NULL DEFAULT 0,
    tax REAL NOT NULL DEFAULT 0,
    stone_charges REAL NOT NULL DEFAULT 0,
    making_charges REAL NOT NULL DEFAULT 0,
    allowed_order_qty INTEGER NOT NULL DEFAULT 0,
    status INTEGER NOT NULL DEFAULT 1,
    isurgent INTEGER NOT NULL DEFAULT 0,
    img TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX designs_by_category ON designs(id_category);
  CREATE INDEX designs_by_subcategory ON designs(id_subcategory);
  CREATE TABLE design_purities (
    id_product INTEGER NOT NULL REFERENCES designs(id_product) ON DELETE CASCADE,
    id_purity INTEGER NOT NULL REFERENCES purities(id_purity),
    PRIMARY KEY (id_product, id_purity)
  ) WITHOUT ROWID;
  CREATE TABLE design_images (
    id_image INTEGER PRIMARY KEY,
    id_product INTEGER NOT NULL REFERENCES designs(id_product) ON DELETE CASCADE,
    img TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX design_images_by_design ON design_images(id_product, sort);
  -- stock per size
  CREATE TABLE design_sizes (
    id_product INTEGER NOT NULL REFERENCES designs(id_product) ON DELETE CASCADE,
    id_size INTEGER NOT NULL REFERENCES size_options(id_size),
    stock INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
    PRIMARY KEY (id_product, id_size)
  ) WITHOUT ROWID;
  CREATE INDEX design_sizes_by_size ON design_sizes(id_size, id_product);
  CREATE TABLE design_weights (
    id_product INTEGER NOT NULL REFERENCES designs(id_product) ON DELETE CASCADE,
    id_weight INTEGER NOT NULL REFERENCES weight_options(id_weight),
    PRIMARY KEY (id_product, id_weight)
  ) WITHOUT ROWID;
  CREATE INDEX design_weights_by_weight ON design_weights(id_weight, id_product);
  CREATE TABLE design_show_types (
    show_type INTEGER NOT NULL,
    id_product INTEGER NOT NULL REFERENCES designs(id_product) ON DELETE CASCADE,
    PRIMARY KEY (show_type, id_product)
  ) WITHOUT ROWID;
  CREATE TABLE customer_designs (
    id_customer INTEGER NOT NULL REFERENCES customers(id_customer) ON DELETE CASCADE,
    id_product INTEGER NOT NULL REFERENCES designs(id_product) ON DELETE CASCADE,
    sort INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (id_customer, id_product)
  ) WITHOUT ROWID;
  CREATE TABLE sliders (
    id_slider INTEGER PRIMARY KEY,
    img TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0,
    is_active INTEGER NOT NULL DEFAULT 1
  );

  CREATE TABLE orders (
    id_order INTEGER PRIMARY KEY,
    order_no TEXT NOT NULL UNIQUE,
    id_customer INTEGER NOT NULL REFERENCES customers(id_customer),
    id_branch INTEGER NOT NULL REFERENCES branches(id_branch),
    order_for INTEGER NOT NULL,
    id_state INTEGER,
    id_city INTEGER,
    id_country INTEGER,
    -- 0 pending, 1 process, 2 confirm, 3 progress, 4 ready, 5 delivered, 6 rejected
    status INTEGER NOT NULL DEFAULT 0 CHECK (status BETWEEN 0 AND 6),
    order_date TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX orders_by_customer ON orders(id_customer, id_order);
  CREATE TABLE order_lines (
    id_line INTEGER PRIMARY KEY,
    id_order INTEGER NOT NULL REFERENCES orders(id_order) ON DELETE CASCADE,
    line_no INTEGER NOT NULL,
    id_product TEXT NOT NULL,
    product_code TEXT NOT NULL,
    product_name TEXT NOT NULL,
    size_label TEXT NOT NULL,
    weight_label TEXT NOT NULL,
    qty INTEGER NOT NULL,
    is_urgent INTEGER NOT NULL,
    is_custom INTEGER NOT NULL,
    delivery_date TEXT NOT NULL,
    remarks TEXT NOT NULL,
    image TEXT,
    -- the cart line exactly as the app sent it
    line_json TEXT NOT NULL,
    UNIQUE (id_order, line_no)
  );
  `,
  // Order lines name their picture by its site path, which is looked up among the design pictures.
  `
  CREATE INDEX designs_by_img ON designs(img);
  CREATE INDEX design_images_by_img ON design_images(img);
  `,
];

/** Opens (creating when needed) and migrates the database file. */
export function openDatabase(file: string): Db {
  // SQLite creates a missing file but not a missing folder, so the folder has to exist before the
  // next line. For `data/app.db` this makes `data`; with `recursive`, missing parents are made too
  // and an existing folder is no error. `:memory:` names a database held in memory, which needs no
  // folder.
  if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  // Write-ahead logging lets readers go on while one connection writes. The mode is stored in the
  // file and outlasts the connection; an in-memory database keeps its own journal mode instead.
  db.pragma('journal_mode = WAL');
  // Enforcement belongs to the connection and is not stored in the file, so it is set at each
  // opening. The schema's REFERENCES and ON DELETE clauses work only while it is on: deleting a
  // customer then also removes its sessions, and is refused while an order still names it.
  db.pragma('foreign_keys = ON');
  // FULL syncs the log at every commit: an acknowledged order survives a power loss, not only a crash.
  db.pragma('synchronous = FULL');
  // A statement that meets another connection's lock waits up to 5000 ms before failing with a
  // busy error. The driver is synchronous, so such a wait holds up the whole thread.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

/**
 * Brings the schema from the recorded version to the end of the list, and does nothing when it is
 * already there. The recorded number is a position in `MIGRATIONS`, so new entries belong at the
 * end: inserting or reordering earlier ones would make existing databases skip a step or run one
 * twice. Editing an entry has no effect on databases that have already run it.
 */
export function migrate(db: Db): void {
  // A new database reports 0. With two entries, a new file runs index 0, then 1, and ends at 2; a
  // file at 1 runs only index 1. `simple` gives the bare number instead of a list of rows.
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let index = current; index < MIGRATIONS.length; index++) {
    // One transaction per entry: if a statement fails, its tables and its version number roll back
    // together, earlier entries stay applied, and the next opening resumes at the failed one.
    // `db.transaction` only wraps the function; the trailing call runs it.
    db.transaction(() => {
      // `exec` runs all the statements in the text, where `prepare` takes just one. An entry must
      // not hold its own BEGIN or COMMIT, since it already runs inside a transaction.
      db.exec(MIGRATIONS[index]!);
      db.pragma(`user_version = ${index + 1}`);
    })();
  }
}

/** Empties every table, for a reseed. */
export function clearDatabase(db: Db): void {
  // The names come from the schema, so tables added by later migrations are included without a
  // change here. The filter leaves out SQLite's internal tables, and `all` finishes the read
  // before the deletes start.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  db.pragma('foreign_keys = OFF');
  try {
    // Either all the tables are emptied or none: a failing delete rolls back the earlier ones, and
    // the error still reaches the caller.
    db.transaction(() => {
      for (const table of tables) db.prepare(`DELETE FROM "${table}"`).run();
    })();
  } finally {
    // Runs after a failure too, because the caller keeps using this connection and relies on its
    // foreign keys.
    db.pragma('foreign_keys = ON');
  }
}
