/*
 * Sends requests to a seeded test server and compares many of the replies with what direct SQL on
 * the same database returns. The `list` and `filter` helpers check the status and unwrap the
 * envelope, `sql` works out the expected rows, and `ids` reduces both sides to plain numbers. One
 * server is started for the whole run and shared, so a test that moves the clock or changes a
 * design has to put it back before the next one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../../db/database.ts';
import type {
  CategoryRecord,
  ProductDetail,
  ProductRecord,
  SlideRecord,
  StockRecord,
  SubcategoryRecord,
} from '../../../../contract/api.ts';
import { envelopeOf, startTestServer, TEST_NOW, type TestServer } from '../../test-support.ts';
import { pageOffset } from './rules.ts';

/**
 * Assigned only in `beforeAll`, so it may be read inside tests and helpers but not in the
 * `it.each` tables, which are built before any hook runs.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Checks the status but not `success`, so tests about refusals call `server.get` and read the
 * whole envelope themselves.
 */
const list = async <T>(url: string) => {
  const response = await server.get(url);
  expect(response.statusCode).toBe(200);
  return envelopeOf<T[]>(response).responseData!;
};
const filter = async (body: object) => {
  const response = await server.post('/api/Master_api/readall_app_filterproduct', body);
  expect(response.statusCode).toBe(200);
  return envelopeOf<ProductRecord[]>(response).responseData!;
};
/**
 * Runs on the server's own connection. The row type is a cast that nothing checks, so it has to
 * match the columns the query selects.
 */
const sql = <T>(query: string, ...params: unknown[]) =>
  server.db.prepare(query).all(...params) as T[];
/**
 * `Number` makes an id sent as text compare equal to the integer that SQL returns.
 */
const ids = (records: { id_product: unknown }[]) =>
  records.map((record) => Number(record.id_product));

describe('categories and subcategories', () => {
  it('lists the active categories with absolute picture addresses outside "assets/images/"', async () => {
    const categories = await list<CategoryRecord>('/api/Master_api/readactive_category');
    expect(categories.length).toBeGreaterThanOrEqual(8);
    for (const category of categories) {
      // Comparing the full sorted key list fails on an extra member as well as on a missing one.
      expect(Object.keys(category).sort()).toEqual([
        'id_category',
        'imgurl',
        'is_new',
        'is_stock_avail',
        'name',
      ]);
      expect(category.imgurl).toMatch(/^http:\/\/korvane\.test\/site\/media\//);
    }
    expect(categories.some((category) => category.is_new === 1)).toBe(true);
  });

  it("reads a category's first level, and an empty list for a category without subcategories", async () => {
    const rings = await list<SubcategoryRecord>(
      '/api/Master_api/readall_subcategorybycatid?id_category=1',
    );
    expect(rings.map((record) => record.name)).toEqual([
      'Ladies Rings',
      'Gents Rings',
      'Couple Bands',
    ]);
    expect(rings.every((record) => record.id_parent_subcategory === null)).toBe(true);
    expect(await list('/api/Master_api/readall_subcategorybycatid?id_category=8')).toEqual([]);
  });

  it('answers the children of the last id of a path, with their weight and size options', async () => {
    // The walk goes from Ladies Rings to Stone Rings to the three rings below it. Asking with the
    // path "ladies,stone" must give the same records as asking with the stone id alone.
    const [ladies] = await list<SubcategoryRecord>(
      '/api/Master_api/readall_subcategorybycatid?id_category=1',
    );
    const level1 = await list<SubcategoryRecord>(
      `/api/Master_api/readall_subcategorybysubid?id_parent_subcategory=${ladies!.id_subcategory}`,
    );
    const stone = level1.find((record) => record.name === 'Stone Rings')!;
    const viaPath = await list<SubcategoryRecord>(
      `/api/Master_api/readall_subcategorybysubid?id_parent_subcategory=${ladies!.id_subcategory},${stone.id_subcategory}`,
    );
    const direct = await list<SubcategoryRecord>(
      `/api/Master_api/readall_subcategorybysubid?id_parent_subcategory=${stone.id_subcategory}`,
    );
    expect(viaPath).toEqual(direct);
    expect(viaPath.map((record) => record.name)).toEqual([
      'Ruby Rings',
      'Emerald Rings',
      'Solitaire Rings',
    ]);
    for (const record of viaPath) {
      expect(record.weight!.length).toBeGreaterThan(0);
      expect(record.size!.length).toBeGreaterThan(0);
      expect(Object.keys(record.weight![0]!).sort()).toEqual(['id_weight', 'weight']);
      expect(Object.keys(record.size![0]!).sort()).toEqual(['id_size', 'size']);
    }
    // Ruby Rings is the bottom of this branch, so its children are an empty list and not a
    // refusal.
    const leaf = viaPath[0]!;
    expect(
      await list(
        `/api/Master_api/readall_subcategorybysubid?id_parent_subcategory=${leaf.id_subcategory}`,
      ),
    ).toEqual([]);
    // The filter chain sends "true" for a level without a choice: no level, so no children.
    expect(
      await list('/api/Master_api/readall_subcategorybysubid?id_parent_subcategory=true'),
    ).toEqual([]);
    // A "true" ahead of a real id does not spoil the path, because the last entry still decides
    // the level.
    expect(
      await list(
        `/api/Master_api/readall_subcategorybysubid?id_parent_subcategory=true,${stone.id_subcategory}`,
      ),
    ).toEqual(direct);
  });

  it('holds subcategories with up to three levels of children', () => {
    // The table has one row for each ancestor of a subcategory and one for the subcategory itself,
    // which the `- 1` takes off. Four rows for the deepest one therefore mean a depth of 3.
    const [deepest] = sql<{ depth: number }>(
      'SELECT MAX(n) - 1 AS depth FROM (SELECT descendant, COUNT(*) AS n FROM subcategory_paths GROUP BY descendant)',
    );
    expect(deepest!.depth).toBe(3);
  });
});

describe('Master_api/readall_appproduct', () => {
  // The default customer is looked up at each call, when the server already exists. Passing
  // `undefined` also selects it, which the paging test relies on.
  const page = (position: number, showType = 1, customer = server.seed.customers.ordinary.id) =>
    list<ProductRecord>(
      `/api/Master_api/readall_appproduct?id_customer=${customer}&show_type=${showType}&product_id=${position}`,
    );

  // The position is the number of designs already shown, except that the first page is asked for
  // with 1. So 0 and 1 both start at the beginning, while 20 skips exactly 20.
  it.each([
    [0, 0],
    [1, 0],
    [20, 20],
    [40, 40],
  ])('starts a page asked for at %i after %i designs', (position, offset) => {
    expect(pageOffset(position)).toBe(offset);
  });

  it("shows every design of the show type exactly once along the app's positions 1, 20, 40, ...", async () => {
    for (const showType of [1, 2]) {
      const expected = sql<{ id_product: number }>(
        'SELECT d.id_product FROM design_show_types s JOIN designs d USING (id_product) WHERE s.show_type = ? AND d.status = 1 ORDER BY 1',
        showType,
      ).map((row) => row.id_product);
      // Collects the pages as a scrolling app would, with the count so far as the next position.
      // The loop ends only on an empty page.
      const seen: number[] = [];
      let position = 1;
      for (;;) {
        // Show type 2 has to be asked for by a customer who may see it; the ordinary customer
        // would be served the default range instead.
        const designs = await page(
          position,
          showType === 2 ? 2 : 1,
          showType === 2 ? server.seed.customers.showtype.id : undefined,
        );
        if (designs.length === 0) break;
        seen.push(...ids(designs));
        position = seen.length;
      }
      // Equality with the ids in ascending order proves three things together: no design is
      // missing, none comes twice across a page boundary, and the order is stable.
      expect(seen).toEqual(expected);
      // Guards against a seed so small that one page would hold it all. With pages of 20, 251
      // designs already take 13 requests.
      expect(seen.length).toBeGreaterThan(250);
    }
  });

  it('serves different ranges for show types 1 and 2', async () => {
    // The same customer asks both times, so a difference can only come from the show type.
    const one = ids(await page(1, 1, server.seed.customers.showtype.id));
    const two = ids(await page(1, 2, server.seed.customers.showtype.id));
    expect(one).not.toEqual(two);
  });

  it('falls back to the default show type when the customer may not see the one asked for', async () => {
    // The range served for show type 1 is the reference for both fallbacks: a customer without
    // access to type 2, and one whose access has run out.
    const asDefault = ids(await page(1, 1));
    expect(ids(await page(1, 2))).toEqual(asDefault);
    // Four minutes later the permission for show type 2 no longer holds, although the customer and
    // the request are the same as before.
    server.setNow(new Date(TEST_NOW.getTime() + 4 * 60000));
    try {
      expect(ids(await page(1, 2, server.seed.customers.showtype.id))).toEqual(asDefault);
    } finally {
      // Later tests need the permission to be valid again, so the clock goes back even when the
      // expectation fails.
      server.setNow(TEST_NOW);
    }
  });

  it('follows a catalogue change committed by another connection, such as a server command', async () => {
    const before = ids(await page(1));
    // A second connection to the same file stands for another process. The server gets no call
    // that tells it of the change, so it has to notice the commit by itself.
    const other = openDatabase(server.settings.dbFile);
    try {
      other.prepare('UPDATE designs SET status = 0 WHERE id_product = ?').run(before[0]);
      // With the first design hidden, the rest move up one place and a design from the next page
      // fills the end. The page keeps its length, and only that last id is left open.
      expect(ids(await page(1))).toEqual([...before.slice(1), expect.any(Number)]);
      other.prepare('UPDATE designs SET status = 1 WHERE id_product = ?').run(before[0]);
      // Checks that the change back is noticed too, and leaves the catalogue as the other tests
      // expect it.
      expect(ids(await page(1))).toEqual(before);
    } finally {
      other.close();
    }
  });

  it('refuses a customer who is not active, with an empty list', async () => {
    const reply = envelopeOf(
      await server.get(
        `/api/Master_api/readall_appproduct?id_customer=${server.seed.customers.pending.id}&show_type=1&product_id=1`,
      ),
    );
    // The refusal still carries an empty array, so a client that goes straight to the list finds
    // one.
    expect(reply).toEqual({
      success: false,
      message: 'This customer account is not active.',
      responseData: [],
    });
  });

  it('gives each design the members the lists show, and null for a design without picture', async () => {
    const [first] = await page(1);
    expect(Object.keys(first!).sort()).toEqual(
      [
        'code',
        'hook_type',
        'id_product',
        'id_purity',
        'imgurl',
        'is_chain',
        'is_new',
        'is_stock_avail',
        'isdiamond',
        'name',
        'pieces_design',
        'purities',
        'qty',
        'sizeorlen',
        'weight',
        'weight_design',
      ].sort(),
    );
    const [withoutPicture] = sql<{ id_product: number; id_category: number }>(
      'SELECT id_product, id_category FROM designs WHERE img IS NULL AND status = 1 LIMIT 1',
    );
    // The query does not say which show type the design belongs to, so both ranges of its category
    // are searched.
    const found = (
      await filter({ id_category: String(withoutPicture!.id_category), show_type: 1 })
    ).concat(await filter({ id_category: String(withoutPicture!.id_category), show_type: 2 }));
    // If neither range holds the design, `find` gives undefined and reading `imgurl` throws, so
    // the test cannot pass by missing it.
    expect(
      found.find((design) => design.id_product === withoutPicture!.id_product)!.imgurl,
    ).toBeNull();
  });
});

describe('Master_api/readall_app_filterproduct', () => {
  // Works out the answer from the tables, independently of the route: active designs of show type
  // 1 in ascending id order. `where` is pasted into the SQL and must be a fixed text from this
  // suite; values go through `params`, in the order of the question marks.
  const expectedIds = (where: string, ...params: unknown[]) =>
    sql<{ id_product: number }>(
      `SELECT d.id_product FROM designs d JOIN design_show_types s ON s.id_product = d.id_product AND s.show_type = 1
        WHERE d.status = 1 AND ${where} ORDER BY 1`,
      ...params,
    ).map((row) => row.id_product);
  // Takes one parameter, the ancestor's id, and covers every level below it without recursion,
  // since the paths table lists each descendant directly.
  const subtree =
    'd.id_subcategory IN (SELECT descendant FROM subcategory_paths WHERE ancestor = ?)';

  // Each case holds a title, the request body, the equivalent SQL condition and its parameters.
  // Where 11 and 13 are both sent, the expected set is the subtree of 13 alone, because the deeper
  // choice decides. Ids come as numbers and as text, and both forms must work.
  it.each([
    ['a category', { id_category: '2' }, 'd.id_category = ?', [2]],
    [
      'a subcategory and its whole subtree',
      { id_category: '2', id_subcategory: 11 },
      `d.id_category = ? AND ${subtree}`,
      [2, 11],
    ],
    [
      'a child subcategory chosen last',
      { id_category: '2', id_subcategory: 11, id_subcategory1: '13' },
      subtree,
      [13],
    ],
    [
      'a weight option',
      { weight: '3' },
      'd.id_product IN (SELECT id_product FROM design_weights WHERE id_weight = ?)',
      [3],
    ],
    [
      'a size option',
      { size: '2' },
      'd.id_product IN (SELECT id_product FROM design_sizes WHERE id_size = ?)',
      [2],
    ],
    [
      'empty lists and texts, meaning any',
      { weight: [], size: [], id_subcategory1: '' },
      '1 = 1',
      [],
    ],
    [
      'null members, meaning any',
      { id_category: null, id_subcategory: null, weight: null },
      '1 = 1',
      [],
    ],
  ])('honours %s', async (_case, query, where, params) => {
    const expected = expectedIds(where, ...params);
    // Two empty lists would also be equal, so the condition must match something for the
    // comparison to mean anything.
    expect(expected.length).toBeGreaterThan(0);
    expect(ids(await filter({ ...query, show_type: 1 }))).toEqual(expected);
  });

  it('combines a path, a weight and a size as the search screen sends them', async () => {
    // The body mixes numbers and text for ids on purpose of matching the screen's request, and
    // `id_subcategory1` is the deepest choice.
    const found = await filter({
      id_category: '1',
      id_subcategory: 1,
      weight: '2',
      size: '3',
      show_type: 1,
      id_subcategory1: '2',
    });
    // All conditions must hold together. The only placeholder is the one inside `subtree`, bound
    // to 2, the deepest subcategory sent.
    const expected = expectedIds(
      `d.id_category = 1 AND ${subtree} AND d.id_product IN (SELECT id_product FROM design_weights WHERE id_weight = 2)
       AND d.id_product IN (SELECT id_product FROM design_sizes WHERE id_size = 3)`,
      2,
    );
    expect(expected.length).toBeGreaterThan(0);
    expect(ids(found)).toEqual(expected);
  });

  it.each([
    ['a text id with SQL in it', { id_category: '1 OR 1=1' }],
    ['a quoted id', { id_subcategory: "1'; DROP TABLE designs; --" }],
    ['an object as weight', { weight: { id: 1 } }],
    ['a negative id', { id_category: -1 }],
  ])('refuses %s with a 400 and changes nothing', async (_case, body) => {
    // Counted before and after, so a statement that got through and removed or added designs would
    // show even if the reply looked right.
    const before = sql<{ n: number }>('SELECT COUNT(*) AS n FROM designs')[0]!.n;
    const response = await server.post('/api/Master_api/readall_app_filterproduct', body);
    // Malformed values fail the whole request instead of being read as "any", which is what null
    // and empty members mean. Text as such is accepted, as '2' is above; its content is what
    // counts here.
    expect(response.statusCode).toBe(400);
    expect(envelopeOf(response).success).toBe(false);
    expect(sql<{ n: number }>('SELECT COUNT(*) AS n FROM designs')[0]!.n).toBe(before);
  });
});

describe('single design, stock and the other lists', () => {
  it('reads a design with its pictures, sizes and weight options', async () => {
    const reply = envelopeOf<ProductDetail>(
      await server.get('/api/Master_api/read_appproduct?id_product=1'),
    );
    expect(reply.success).toBe(true);
    const design = reply.responseData!;
    expect(design.prodefaultimg).toBe('http://korvane.test/site/media/designs/RG-0001.jpg');
    // The order matters: the default picture comes first in the details as well, followed by the
    // second view.
    expect(design.productimgdetails.map((image) => image.imgurl)).toEqual([
      'http://korvane.test/site/media/designs/RG-0001.jpg',
      'http://korvane.test/site/media/designs/RG-0001-b.jpg',
    ]);
    // Sorted by id, so the reply has to list the sizes in that order too.
    const sizes = sql<{ id_size: number }>(
      'SELECT id_size FROM design_sizes WHERE id_product = 1 ORDER BY 1',
    );
    expect(design.sizes.map((size) => size.id_size)).toEqual(sizes.map((row) => row.id_size));
    expect(Object.keys(design.sizes[0]!).sort()).toEqual(['id_size', 'name_size']);
    expect(Object.keys(design.minweight[0]!).sort()).toEqual(['id_weight', 'weight']);
  });

  // An unknown id and an inactive design get the same reply, so the caller cannot tell them apart.
  // Design 13 must stay inactive in the seed for the second case.
  it.each([
    ['an unknown design', '/api/Master_api/read_appproduct?id_product=99999'],
    ['an inactive design', `/api/Master_api/read_appproduct?id_product=13`],
  ])('answers success false for %s', async (_case, url) => {
    expect(envelopeOf(await server.get(url))).toEqual({
      success: false,
      message: 'This design is not available.',
    });
  });

  it('tells the stock of a design in a size, and refuses a size the design does not offer', async () => {
    // Picks a size with stock above zero, so a reply that wrongly falls back to 0 cannot match.
    const [row] = sql<{ id_product: number; id_size: number; stock: number }>(
      'SELECT id_product, id_size, stock FROM design_sizes WHERE stock > 0 LIMIT 1',
    );
    const reply = envelopeOf<StockRecord>(
      await server.post('/api/Master_api/read_appproductstock', {
        designid: row!.id_product,
        size: String(row!.id_size),
      }),
    );
    expect(reply.responseData!.avalible_stock).toBe(row!.stock);
    // The design is the one that was just answered, so the refusal is due to the size alone.
    const refused = envelopeOf(
      await server.post('/api/Master_api/read_appproductstock', {
        designid: row!.id_product,
        size: 999,
      }),
    );
    expect(refused.success).toBe(false);
  });

  it('lists the stock of every design and size in stock for the call without arguments', async () => {
    const rows = await list<{ avalible_stock: number }>(
      '/api/Customer_api/read_avaliablestock_design?',
    );
    // Rows are counted per design and size, not per design: one design with stock in three sizes
    // adds three. Inactive designs are left out.
    expect(rows.length).toBe(
      sql<{ n: number }>(
        'SELECT COUNT(*) AS n FROM design_sizes s JOIN designs d USING (id_product) WHERE s.stock > 0 AND d.status = 1',
      )[0]!.n,
    );
    expect(rows.every((row) => row.avalible_stock > 0)).toBe(true);
  });

  it('lists new arrivals of the show type, newest first', async () => {
    const one = await list<ProductRecord>('/api/Customer_api/read_all_newarrival?show_type=1');
    const two = await list<ProductRecord>('/api/Customer_api/read_all_newarrival?show_type=2');
    expect(one.length).toBeGreaterThan(5);
    expect(one.every((design) => design.is_new === 1)).toBe(true);
    expect(ids(one)).not.toEqual(ids(two));
    // Newest first is checked through the ids, the highest id counting as the newest design.
    expect(ids(one)).toEqual([...ids(one)].sort((a, b) => b - a));
  });

  it('lists the designs chosen for a customer within the show type served', async () => {
    const showtype = server.seed.customers.showtype.id;
    const rangeTwo = await list<ProductRecord>(
      `/api/Master_api/readCusSpecificProd?id_customer=${showtype}&show_type=2`,
    );
    const rangeOne = await list<ProductRecord>(
      `/api/Master_api/readCusSpecificProd?id_customer=${showtype}&show_type=1`,
    );
    expect(rangeTwo.length).toBeGreaterThan(0);
    expect(ids(rangeTwo)).not.toEqual(ids(rangeOne));
    // The customer's choice may span both show types, so the served list is checked as a subset of
    // it, not as equal to it.
    const chosen = sql<{ id_product: number }>(
      'SELECT id_product FROM customer_designs WHERE id_customer = ?',
      showtype,
    ).map((row) => row.id_product);
    expect(ids(rangeTwo).every((id) => chosen.includes(id))).toBe(true);
  });

  it('lists the slides with absolute addresses, with no customer involved', async () => {
    // The path is written with a small "c" here, unlike the other `Customer_api` calls, and must
    // be answered as well.
    const slides = await list<SlideRecord>('/api/customer_api/getSliders');
    expect(slides.length).toBe(4);
    expect(
      slides.every((slide) =>
        /^http:\/\/korvane\.test\/site\/media\/sliders\/.+\.jpg$/.test(slide.img),
      ),
    ).toBe(true);
  });
});
