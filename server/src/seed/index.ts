import type { Db } from '../db/database.ts';
import { addDays, localDate } from '../lib/dates.ts';
import { hashPassword } from '../lib/passwords.ts';
import { CUSTOM_ORDER_DIR, NO_IMAGE_PATH } from '../lib/urls.ts';
import { DemoDataRepository } from '../repositories/demo.ts';
import {
  BRANCHES,
  CATEGORIES,
  COUNTRIES,
  DEALERS,
  DEMO_CUSTOMERS,
  DEMO_PASSWORD,
  INDIAN_STATES,
  OTHER_STATES,
  PURITIES,
  SIZE_OPTIONS,
  STYLE_WORDS,
  WEIGHT_OPTIONS,
  type CategorySeed,
  type DemoCustomer,
  type Node,
  type SizeFamily,
} from './data.ts';
import {
  customPhoto,
  designPicture,
  drawPictures,
  placeholderPicture,
  random,
  slidePicture,
  tilePicture,
  type PictureJob,
} from './pictures.ts';

export interface SeedOptions {
  siteDir: string;
  uploadDir: string;
  now: Date;
  /** Minutes after seeding at which the show-type demo account's show type 2 ends. */
  showTypeExpiryMinutes?: number;
}

export interface SeedSummary {
  designs: number;
  categories: number;
  orders: number;
  picturesDrawn: number;
  customers: Record<DemoCustomer['key'], { id: number; mobile: string }>;
}

/** The file name of the custom-order photo that the seeded orders refer to. */
export const SEEDED_CUSTOM_PHOTO = '1700000000000.jpg';

interface DesignSeed {
  id: number;
  code: string;
  category: CategorySeed;
  weight: number;
  status: number;
  hasPicture: boolean;
  showTypes: number[];
  isNew: number;
}

/** Fills an empty database with the demo data set and draws its pictures. Deterministic but for the dates. */
export async function seedDemo(db: Db, options: SeedOptions): Promise<SeedSummary> {
  const rnd = random(20240601);
  const demo = new DemoDataRepository(db);
  if (!demo.isEmpty()) throw new Error('The database already holds data; reset it first.');
  const now = options.now;
  const today = localDate(now);
  const pictures: PictureJob[] = [placeholderPicture(NO_IMAGE_PATH)];
  const passwordHashes = await Promise.all(DEMO_CUSTOMERS.map(() => hashPassword(DEMO_PASSWORD)));
  const customers = {} as SeedSummary['customers'];
  const designs: DesignSeed[] = [];
  let orderCount = 0;

  db.transaction(() => {
    // Places.
    for (const [id_country, name, code] of COUNTRIES)
      demo.add('country', { id_country, name, code });
    const cityIds = new Map<string, { id_city: number; id_state: number }>();
    const stateIds = new Map<string, number>();
    let stateId = 0;
    let cityId = 0;
    for (const [name, cities] of INDIAN_STATES) {
      stateId++;
      stateIds.set(name, stateId);
      demo.add('state', { id_state: stateId, id_country: 101, name });
      for (const city of cities) {
        cityId++;
        cityIds.set(city, { id_city: cityId, id_state: stateId });
        demo.add('city', { id_city: cityId, id_state: stateId, name: city });
      }
    }
    for (const [id_country, name] of OTHER_STATES)
      demo.add('state', { id_state: ++stateId, id_country, name });
    BRANCHES.forEach(([name, state, city], index) =>
      demo.add('branch', {
        id_branch: index + 1,
        name,
        id_country: 101,
        id_state: stateIds.get(state),
        id_city: cityIds.get(city)?.id_city,
      }),
    );
    DEALERS.forEach(([name, mobile, branch, city, active], index) =>
      demo.add('dealer', {
        id_dealer: index + 1,
        name,
        mobile,
        id_branch: branch,
        id_city: cityIds.get(city)?.id_city ?? null,
        is_active: active ? 1 : 0,
      }),
    );

    // Options.
    for (const [id_purity, purity] of PURITIES) demo.add('purity', { id_purity, purity });
    WEIGHT_OPTIONS.forEach(([weight], index) =>
      demo.add('weightOption', { id_weight: index + 1, weight }),
    );
    const sizeIds = new Map<SizeFamily, number[]>();
    let sizeId = 0;
    for (const family of Object.keys(SIZE_OPTIONS) as SizeFamily[]) {
      const ids: number[] = [];
      for (const size of SIZE_OPTIONS[family]) {
        demo.add('sizeOption', { id_size: ++sizeId, size });
        ids.push(sizeId);
      }
      sizeIds.set(family, ids);
    }

    // Catalogue tree and designs.
    let subcategoryId = 0;
    let designId = 0;
    const addDesigns = (
      category: CategorySeed,
      idCategory: number,
      idSubcategory: number | null,
      leafName: string,
    ) => {
      for (let n = 0; n < category.designsPerLeaf; n++) {
        designId++;
        const code = `${category.code}-${String(designId).padStart(4, '0')}`;
        const [low, high] = category.grams;
        const weight = Math.round((low + rnd() * (high - low)) * 1000) / 1000;
        const style = STYLE_WORDS[(designId * 7 + n) % STYLE_WORDS.length]!;
        const hasPicture = designId % 71 !== 5;
        const status = designId % 97 === 13 ? 0 : 1;
        const roll = rnd();
        const showTypes = roll < 0.75 ? [1, 2] : roll < 0.88 ? [1] : [2];
        const isNew = rnd() < 0.14 ? 1 : 0;
        const isChain = category.motif === 'chain' ? 1 : 0;
        const purityIds = PURITIES.filter((_, index) => index === 0 || rnd() < 0.45).map(
          ([id]) => id,
        );
        // Later designs are newer, so the newest arrivals carry the highest ids.
        const created = new Date(
          now.getTime() - (isNew ? (1000 - designId) * 60000 : (2000 - designId) * 3600000),
        );
        demo.add('design', {
          id_product: designId,
          id_item: 1000 + designId,
          code,
          name: `${style} ${singular(leafName)}`,
          description: `${style} ${singular(leafName).toLowerCase()} in ${PURITIES[purityIds[0]! - 1]![1]} gold, ${weight} g.`,
          id_category: idCategory,
          id_subcategory: idSubcategory,
          weight,
          sizeorlen:
            category.sizes === 'length' && rnd() < 0.5
              ? SIZE_OPTIONS.length[1 + Math.floor(rnd() * 3)]!
              : null,
          id_purity: purityIds[0],
          id_metal: 1,
          is_chain: isChain,
          hook_type: isChain ? 1 + Math.floor(rnd() * 2) : 0,
          s_hook_type: isChain ? 1 : 0,
          m_hook_type: isChain ? 1 : 0,
          qty: rnd() < 0.8 ? 1 : 2,
          is_new: isNew,
          isdiamond:
            (category.motif === 'earring' || category.motif === 'pendant') && rnd() < 0.3 ? 1 : 0,
          weight_design: rnd() < 0.3 ? Math.round(weight * 0.1 * 1000) / 1000 : null,
          pieces_design: rnd() < 0.3 ? 1 + Math.floor(rnd() * 4) : null,
          gold_value: Math.round(weight * 6250),
          tax: 3,
          stone_charges: rnd() < 0.4 ? Math.round(rnd() * 5000) : 0,
          making_charges: Math.round(weight * (300 + rnd() * 400)),
          allowed_order_qty: 10,
          status,
          isurgent: 0,
          img: hasPicture ? `media/designs/${code}.jpg` : null,
          created_at: created.toISOString(),
        });
        for (const id_purity of purityIds)
          demo.add('designPurity', { id_product: designId, id_purity });
        const family = sizeIds.get(category.sizes)!;
        const first = Math.floor(rnd() * Math.max(1, family.length - 2));
        const sizes = family.slice(first, first + 2 + Math.floor(rnd() * 3));
        const soldOut = rnd() < 0.12;
        for (const id_size of sizes) {
          demo.add('designSize', {
            id_product: designId,
            id_size,
            stock: soldOut || rnd() < 0.2 ? 0 : 1 + Math.floor(rnd() * 12),
          });
        }
        const weightIndex = WEIGHT_OPTIONS.findIndex(
          ([, from, to]) => weight >= from && weight < to,
        );
        for (const index of new Set([
          weightIndex,
          Math.min(weightIndex + 1, WEIGHT_OPTIONS.length - 1),
        ])) {
          demo.add('designWeight', { id_product: designId, id_weight: index + 1 });
        }
        for (const show_type of showTypes)
          demo.add('showType', { show_type, id_product: designId });
        if (hasPicture) {
          demo.add('designImage', {
            id_product: designId,
            img: `media/designs/${code}-b.jpg`,
            sort: 1,
          });
          pictures.push(
            designPicture(`media/designs/${code}.jpg`, category.motif, designId, code, 0),
          );
          pictures.push(
            designPicture(`media/designs/${code}-b.jpg`, category.motif, designId, code, 1),
          );
        }
        designs.push({
          id: designId,
          code,
          category,
          weight,
          status,
          hasPicture,
          showTypes,
          isNew,
        });
      }
    };
    const addNode = (
      category: CategorySeed,
      idCategory: number,
      parent: number | null,
      ancestors: number[],
      node: Node,
      sort: number,
    ) => {
      const [name, children = []] = node;
      const id = ++subcategoryId;
      const img = `media/subcategories/${id}.jpg`;
      demo.add('subcategory', {
        id_subcategory: id,
        id_category: idCategory,
        id_parent_subcategory: parent,
        name,
        img,
        sort,
      });
      pictures.push(tilePicture(img, category.motif, 5000 + id, name));
      for (const ancestor of [...ancestors, id]) demo.add('path', { ancestor, descendant: id });
      if (children.length === 0) addDesigns(category, idCategory, id, name);
      children.forEach((child, index) =>
        addNode(category, idCategory, id, [...ancestors, id], child, index),
      );
    };
    CATEGORIES.forEach((category, index) => {
      const idCategory = index + 1;
      const img = `media/categories/${idCategory}.jpg`;
      demo.add('category', {
        id_category: idCategory,
        name: category.name,
        img,
        is_new: category.isNew ? 1 : 0,
        sort: index,
      });
      pictures.push(tilePicture(img, category.motif, 9000 + idCategory, category.name));
      if (category.subcategories.length === 0)
        addDesigns(category, idCategory, null, category.name);
      category.subcategories.forEach((node, sort) =>
        addNode(category, idCategory, null, [], node, sort),
      );
    });
    demo.deriveSubcategoryOptions();

    ['Bridal Season', 'Temple Collection', 'Daily Gold', 'New Arrivals'].forEach((title, index) => {
      const img = `media/sliders/slide-${index + 1}.jpg`;
      demo.add('slider', { img, sort: index });
      pictures.push(slidePicture(img, CATEGORIES[index]!.motif, index + 1, title));
    });

    // Customers.
    DEMO_CUSTOMERS.forEach((customer, index) => {
      const id = index + 1;
      const place = cityIds.get(customer.city);
      const branchCity = cityIds.get(BRANCHES[customer.branch - 1]![2]);
      demo.add('customer', {
        id_customer: id,
        mobile: customer.mobile,
        password_hash: passwordHashes[index],
        firstname: customer.firstname,
        lastname: customer.lastname,
        company: customer.company,
        gst_no: customer.gstNo,
        address1: `${customer.city}`,
        contactno1: customer.mobile,
        id_country: 101,
        id_state: place?.id_state ?? branchCity?.id_state ?? null,
        id_city: place?.id_city ?? null,
        id_branch: customer.branch,
        status: customer.key === 'pending' ? 0 : customer.key === 'disabled' ? 2 : 1,
        validity: customer.key === 'expired' ? 0 : 1,
        validity_period:
          customer.key === 'expired' ? new Date(now.getTime() - 86400000).toISOString() : null,
        show_type: customer.key === 'showtype' ? 2 : 1,
        default_show_type: 1,
        designshow_expiry:
          customer.key === 'showtype'
            ? new Date(now.getTime() + (options.showTypeExpiryMinutes ?? 3) * 60000).toISOString()
            : null,
        created_at: new Date(now.getTime() - 400 * 86400000).toISOString(),
      });
      customers[customer.key] = { id, mobile: customer.mobile };
    });

    // Designs chosen for customers: the ordinary account sees range 1, the show-type account mostly range 2.
    const active = designs.filter((design) => design.status === 1);
    const chosenFor = (idCustomer: number, picks: DesignSeed[]) =>
      picks.forEach((design, sort) =>
        demo.add('customerDesign', { id_customer: idCustomer, id_product: design.id, sort }),
      );
    chosenFor(customers.ordinary.id, active.filter((design) => design.id % 23 === 1).slice(0, 16));
    chosenFor(customers.expired.id, active.filter((design) => design.id % 31 === 2).slice(0, 8));
    chosenFor(customers.showtype.id, active.filter((design) => design.id % 19 === 3).slice(0, 14));

    // Historic orders in every status; some overdue, some placed today, some urgent or custom.
    let lineCount = 0;
    const orderable = active.filter((design) => design.hasPicture);
    const addOrder = (
      idCustomer: number,
      status: number,
      daysAgo: number,
      lines: Array<'catalogue' | 'urgent' | 'custom'>,
    ) => {
      const customer = DEMO_CUSTOMERS[idCustomer - 1]!;
      const orderDate = addDays(today, -daysAgo);
      const idOrder = ++orderCount;
      demo.add('order', {
        id_order: idOrder,
        order_no: `KV${String(idOrder).padStart(6, '0')}`,
        id_customer: idCustomer,
        id_branch: customer.branch,
        order_for: 2,
        id_state: null,
        id_city: null,
        id_country: 101,
        status,
        order_date: orderDate,
        created_at: new Date(now.getTime() - daysAgo * 86400000).toISOString(),
      });
      lines.forEach((kind, index) => {
        const design = orderable[(lineCount++ * 37) % orderable.length]!;
        const urgent = kind === 'urgent';
        const custom = kind === 'custom';
        const deliveryDate = addDays(orderDate, urgent ? 3 : 15);
        const cartLine = custom
          ? {
              id_product: 1700000000000 + idOrder,
              name: 'Bangle to sketch',
              code: '',
              qty: 2,
              reqweight: '24',
              sizeorlen: '2.6',
              is_customeitem: 1,
              customimages: [SEEDED_CUSTOM_PHOTO],
              productimgdetails: [],
              isurgent: false,
              deliverydate: '',
              remarks: 'As in the photo, with a matte finish',
              is_chain: 0,
              hook_type: '',
            }
          : {
              id_product: design.id,
              name: design.code,
              code: design.code,
              qty: 1 + (index % 3),
              reqweight: design.weight,
              weight: design.weight,
              sizeorlen: null,
              name_size: '',
              id_purity: 1,
              is_customeitem: 0,
              customimages: [],
              prodefaultimg: null,
              productimgdetails: [],
              isurgent: urgent ? 1 : 0,
              deliverydate: urgent ? deliveryDate : '',
              remarks: urgent ? 'Needed for a wedding' : '',
              ortertype: 1,
            };
        demo.add('orderLine', {
          id_order: idOrder,
          line_no: index + 1,
          id_product: String(cartLine.id_product),
          product_code: custom ? '' : design.code,
          product_name: custom ? 'Bangle to sketch' : `${design.category.name} ${design.code}`,
          size_label: custom ? '2.6' : '',
          weight_label: String(custom ? '24' : design.weight),
          qty: cartLine.qty,
          is_urgent: urgent ? 1 : 0,
          is_custom: custom ? 1 : 0,
          delivery_date: deliveryDate,
          remarks: cartLine.remarks,
          image: custom
            ? CUSTOM_ORDER_DIR + SEEDED_CUSTOM_PHOTO
            : `media/designs/${design.code}.jpg`,
          line_json: JSON.stringify(cartLine),
        });
      });
    };
    const ordinary = customers.ordinary.id;
    addOrder(ordinary, 0, 0, ['catalogue', 'catalogue']); // pending, today
    addOrder(ordinary, 0, 2, ['urgent']); // pending and overdue (urgent: 3 days)
    addOrder(ordinary, 1, 20, ['catalogue']); // in process, overdue
    addOrder(ordinary, 2, 5, ['catalogue', 'custom']); // confirmed
    addOrder(ordinary, 3, 8, ['urgent', 'catalogue']); // in progress
    addOrder(ordinary, 3, 30, ['catalogue']); // in progress, overdue
    addOrder(ordinary, 4, 12, ['catalogue', 'catalogue']); // ready
    addOrder(ordinary, 4, 25, ['custom']); // ready, past its date (not overdue)
    addOrder(ordinary, 5, 40, ['catalogue', 'urgent']); // delivered
    addOrder(ordinary, 6, 10, ['catalogue']); // rejected
    addOrder(ordinary, 1, 0, ['custom']); // in process, today
    addOrder(customers.showtype.id, 0, 1, ['catalogue']);
    addOrder(customers.showtype.id, 4, 9, ['catalogue', 'urgent']);
  }).immediate();

  const drawn =
    drawPictures(options.siteDir, pictures) +
    drawPictures(options.uploadDir, [customPhoto(SEEDED_CUSTOM_PHOTO, 3)]);

  return {
    designs: designs.length,
    categories: CATEGORIES.length,
    orders: orderCount,
    picturesDrawn: drawn,
    customers,
  };
}

function singular(name: string): string {
  return name.replace(/([^s])s$/, '$1');
}
