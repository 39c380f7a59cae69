// Seeders of the catalogue tables, each writing its rows from the drawn catalogue.
import type { DemoDataRepository } from '../repositories/demo.ts';
import { designPictureFiles, type CataloguePlan } from './catalogue-plan.ts';
import { slidePicture, type PictureJob } from './pictures.ts';
import { CATEGORIES } from './data.ts';

/**
 * The listing position becomes `sort`, so categories keep the order of the plan.
 */
export function seedCategories(demo: DemoDataRepository, plan: CataloguePlan): void {
  plan.categories.forEach(({ id, seed, img }, index) =>
    demo.add('category', {
      id_category: id,
      name: seed.name,
      img,
      is_new: seed.isNew ? 1 : 0,
      sort: index,
    }),
  );
}

/**
 * Follows the plan's depth-first order, so a parent's row is added before the rows that name it in
 * `id_parent_subcategory`.
 */
export function seedSubcategories(demo: DemoDataRepository, plan: CataloguePlan): void {
  for (const node of plan.subcategories)
    demo.add('subcategory', {
      id_subcategory: node.id,
      id_category: node.idCategory,
      id_parent_subcategory: node.parent,
      name: node.name,
      img: node.img,
      sort: node.sort,
    });
}

/**
 * Writes one row per pair of a subcategory and something above it, plus a row pairing it with
 * itself, so a whole branch can be found by one ancestor without recursion. "Lakshmi Motif" lies
 * under three others and gets four rows.
 */
export function seedSubcategoryPaths(demo: DemoDataRepository, plan: CataloguePlan): void {
  for (const node of plan.subcategories)
    for (const ancestor of [...node.ancestors, node.id])
      demo.add('path', { ancestor, descendant: node.id });
}

/**
 * Writes the main row of each design; its lists go to the tables filled by the seeders below. The
 * main purity is the first of the design's list. The gold value is 6250 per gram, rounded, so 4 g
 * gives 25000. A design without a picture gets a null `img`, never the name of a file that was not
 * planned.
 */
export function seedDesigns(demo: DemoDataRepository, plan: CataloguePlan): void {
  for (const design of plan.designs)
    demo.add('design', {
      id_product: design.id,
      id_item: 1000 + design.id,
      code: design.code,
      name: design.name,
      description: design.description,
      id_category: design.idCategory,
      id_subcategory: design.idSubcategory,
      weight: design.weight,
      sizeorlen: design.sizeorlen,
      id_purity: design.purityIds[0],
      id_metal: 1,
      is_chain: design.isChain,
      hook_type: design.hookType,
      s_hook_type: design.isChain,
      m_hook_type: design.isChain,
      qty: design.qty,
      is_new: design.isNew,
      isdiamond: design.isdiamond,
      weight_design: design.weightDesign,
      pieces_design: design.piecesDesign,
      gold_value: Math.round(design.weight * 6250),
      tax: 3,
      stone_charges: design.stoneCharges,
      making_charges: design.makingCharges,
      allowed_order_qty: 10,
      status: design.status,
      isurgent: design.isUrgent,
      img: design.hasPicture ? designPictureFiles(design.code)[0] : null,
      created_at: design.createdAt,
    });
}

/**
 * Includes the main purity again, so this table alone holds the full list.
 */
export function seedDesignPurities(demo: DemoDataRepository, plan: CataloguePlan): void {
  for (const design of plan.designs)
    for (const id_purity of design.purityIds)
      demo.add('designPurity', { id_product: design.id, id_purity });
}

/** The pictures beyond the main one. */
export function seedDesignImages(demo: DemoDataRepository, plan: CataloguePlan): void {
  // Skips designs without pictures, because `designPictureFiles` would still return a name for
  // them.
  for (const design of plan.designs.filter((candidate) => candidate.hasPicture))
    demo.add('designImage', {
      id_product: design.id,
      img: designPictureFiles(design.code)[1],
      sort: 1,
    });
}

/**
 * Sizes with a stock of 0 get a row too, so a sold-out size stays listed for its design.
 */
export function seedDesignSizes(demo: DemoDataRepository, plan: CataloguePlan): void {
  for (const design of plan.designs)
    for (const [id_size, stock] of design.stock)
      demo.add('designSize', { id_product: design.id, id_size, stock });
}

/**
 * Up to two rows per design: its own weight option and the next heavier one.
 */
export function seedDesignWeights(demo: DemoDataRepository, plan: CataloguePlan): void {
  for (const design of plan.designs)
    for (const id_weight of design.weightIds)
      demo.add('designWeight', { id_product: design.id, id_weight });
}

/**
 * One or two rows, depending on whether the design belongs to one show type or both.
 */
export function seedDesignShowTypes(demo: DemoDataRepository, plan: CataloguePlan): void {
  for (const design of plan.designs)
    for (const show_type of design.showTypes)
      demo.add('showType', { show_type, id_product: design.id });
}

/**
 * Each title borrows the motif of the category at the same position, so there may be no more
 * titles than `CATEGORIES` entries; a surplus title would throw on the missing motif.
 */
const SLIDE_TITLES = ['Bridal Season', 'Temple Collection', 'Daily Gold', 'New Arrivals'];

/** Writes the slides and gives the pictures they need. */
export function seedSliders(demo: DemoDataRepository): PictureJob[] {
  // Adds the row and returns the picture job in one pass, so the path in the table and the file to
  // draw come from the same `img`.
  return SLIDE_TITLES.map((title, index) => {
    const img = `media/sliders/slide-${index + 1}.jpg`;
    demo.add('slider', { img, sort: index });
    return slidePicture(img, CATEGORIES[index]!.motif, index + 1, title);
  });
}
