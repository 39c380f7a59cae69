// The demo catalogue drawn once, in a fixed order of random draws, for the table seeders to write.
import {
  CATEGORIES,
  PURITIES,
  SIZE_OPTIONS,
  STYLE_WORDS,
  WEIGHT_OPTIONS,
  type CategorySeed,
  type Node,
  type SizeFamily,
} from './data.ts';
import { designPicture, tilePicture, type PictureJob } from './pictures.ts';

/**
 * Ids count from 1 in the order of `CATEGORIES`. `img` is both the path stored in the row and the
 * file of a planned picture, so the two must stay equal.
 */
export interface CategoryPlan {
  id: number;
  seed: CategorySeed;
  img: string;
}

/**
 * Ids run on across categories, and a parent is numbered before its children.
 */
export interface SubcategoryPlan {
  id: number;
  idCategory: number;
  /**
   * Null directly under a category.
   */
  parent: number | null;
  /** Every subcategory above this one, nearest last. */
  ancestors: number[];
  name: string;
  img: string;
  /**
   * Position among its siblings, from 0.
   */
  sort: number;
}

export interface DesignPlan {
  id: number;
  code: string;
  category: CategorySeed;
  idCategory: number;
  /**
   * Null when the category has no subcategories and holds its designs itself.
   */
  idSubcategory: number | null;
  name: string;
  description: string;
  weight: number;
  sizeorlen: string | null;
  /**
   * Never empty: the first of `PURITIES` is in each list, and the first entry serves as the main
   * purity.
   */
  purityIds: number[];
  isChain: number;
  hookType: number;
  qty: number;
  isNew: number;
  isdiamond: number;
  weightDesign: number | null;
  piecesDesign: number | null;
  stoneCharges: number;
  makingCharges: number;
  status: number;
  hasPicture: boolean;
  /** 1: made to order at short notice; its cart line asks for a delivery date at checkout. */
  isUrgent: number;
  showTypes: number[];
  /** Stock per size id. */
  stock: [idSize: number, stock: number][];
  weightIds: number[];
  createdAt: string;
}

export interface CataloguePlan {
  categories: CategoryPlan[];
  subcategories: SubcategoryPlan[];
  designs: DesignPlan[];
  pictures: PictureJob[];
}

/**
 * Drops one final "s" unless another "s" stands before it: "Ruby Rings" gives "Ruby Ring", "Ladies
 * Kada" stays as it is.
 */
function singular(name: string): string {
  return name.replace(/([^s])s$/, '$1');
}

// The draws happen in this order for each design; changing it changes the whole demo catalogue.
function drawDesign(
  rnd: () => number,
  now: Date,
  sizeIds: Map<SizeFamily, number[]>,
  id: number,
  n: number,
  category: CategorySeed,
  idCategory: number,
  idSubcategory: number | null,
  leafName: string,
): DesignPlan {
  // The id is unique over the whole catalogue, so the code is too: design 1 in Rings is RG-0001.
  const code = `${category.code}-${String(id).padStart(4, '0')}`;
  const [low, high] = category.grams;
  // Rounded to whole milligrams. For a range of 2 to 12 g, a draw of 0.5 gives 7 g.
  const weight = Math.round((low + rnd() * (high - low)) * 1000) / 1000;
  // Uses no draw, so the word list can change without disturbing later draws. Id 1 with `n` 0
  // gives index 7, "Lotus".
  const style = STYLE_WORDS[(id * 7 + n) % STYLE_WORDS.length]!;
  const roll = rnd();
  // One draw splits three ways: 75% of the range gives both show types, the next 13% only type 1,
  // the rest only type 2.
  const showTypes = roll < 0.75 ? [1, 2] : roll < 0.88 ? [1] : [2];
  // Also sets the age below: a new design is 1000 - id minutes old, another 2000 - id hours. Ids
  // must stay under 1000 to keep both in the past.
  const isNew = rnd() < 0.14 ? 1 : 0;
  const isChain = category.motif === 'chain' ? 1 : 0;
  // Index 0 passes without drawing, so three purities cost two draws.
  const purityIds = PURITIES.filter((_, index) => index === 0 || rnd() < 0.45).map(([pid]) => pid);
  // Later designs are newer, so the newest arrivals carry the highest ids.
  const created = new Date(now.getTime() - (isNew ? (1000 - id) * 60000 : (2000 - id) * 3600000));
  // Draws only for the "length" family, and a second time only if the first is below 0.5. The
  // number of draws thus varies, and changing one category's family shifts the designs after it.
  // The index is 1 to 3, so the family needs at least four options.
  const sizeorlen =
    category.sizes === 'length' && rnd() < 0.5
      ? SIZE_OPTIONS.length[1 + Math.floor(rnd() * 3)]!
      : null;
  const hookType = isChain ? 1 + Math.floor(rnd() * 2) : 0;
  const qty = rnd() < 0.8 ? 1 : 2;
  const isdiamond =
    (category.motif === 'earring' || category.motif === 'pendant') && rnd() < 0.3 ? 1 : 0;
  const weightDesign = rnd() < 0.3 ? Math.round(weight * 0.1 * 1000) / 1000 : null;
  const piecesDesign = rnd() < 0.3 ? 1 + Math.floor(rnd() * 4) : null;
  const stoneCharges = rnd() < 0.4 ? Math.round(rnd() * 5000) : 0;
  const makingCharges = Math.round(weight * (300 + rnd() * 400));
  const family = sizeIds.get(category.sizes)!;
  // Starts early enough to leave two sizes or more where the family has them: eight sizes give a
  // start of 0 to 5. For a single size `Math.max` keeps the start at 0. `slice` simply stops at
  // the end of a short family.
  const first = Math.floor(rnd() * Math.max(1, family.length - 2));
  const sizes = family.slice(first, first + 2 + Math.floor(rnd() * 3));
  const soldOut = rnd() < 0.12;
  // A sold-out design gets 0 for each size and skips these draws; otherwise a size has 0 or 1 to
  // 12 pieces.
  const stock = sizes.map((idSize): [number, number] => [
    idSize,
    soldOut || rnd() < 0.2 ? 0 : 1 + Math.floor(rnd() * 12),
  ]);
  // The lower bound belongs to the range and the upper does not, so 8 g falls in "8 - 15 g" and no
  // weight matches twice.
  const weightIndex = WEIGHT_OPTIONS.findIndex(([, from, to]) => weight >= from && weight < to);
  // Takes the matching option and the next heavier one as ids from 1: 5 g gives [2, 3]. In the
  // last option both indexes are the same and the set keeps one, so 65 g gives [6].
  const weightIds = [
    ...new Set([weightIndex, Math.min(weightIndex + 1, WEIGHT_OPTIONS.length - 1)]),
  ].map((index) => index + 1);
  // The flags taken from id remainders use no draws and hit fixed designs: 13 and 110 are
  // inactive, 5 and 76 have no picture, 3 and 20 are urgent.
  return {
    id,
    code,
    category,
    idCategory,
    idSubcategory,
    name: `${style} ${singular(leafName)}`,
    description: `${style} ${singular(leafName).toLowerCase()} in ${PURITIES[purityIds[0]! - 1]![1]} gold, ${weight} g.`,
    weight,
    sizeorlen,
    purityIds,
    isChain,
    hookType,
    qty,
    isNew,
    isdiamond,
    weightDesign,
    piecesDesign,
    stoneCharges,
    makingCharges,
    status: id % 97 === 13 ? 0 : 1,
    hasPicture: id % 71 !== 5,
    isUrgent: id % 17 === 3 ? 1 : 0,
    showTypes,
    stock,
    weightIds,
    createdAt: created.toISOString(),
  };
}

/** Walks the category tree depth first, numbering subcategories and designs as it meets them. */
export function planCatalogue(
  rnd: () => number,
  now: Date,
  sizeIds: Map<SizeFamily, number[]>,
): CataloguePlan {
  const plan: CataloguePlan = { categories: [], subcategories: [], designs: [], pictures: [] };
  const addDesigns = (
    category: CategorySeed,
    idCategory: number,
    idSubcategory: number | null,
    leafName: string,
  ) => {
    // The next id is the list length plus one, so each design must be pushed before the next is
    // drawn.
    for (let n = 0; n < category.designsPerLeaf; n++) {
      const design = drawDesign(
        rnd,
        now,
        sizeIds,
        plan.designs.length + 1,
        n,
        category,
        idCategory,
        idSubcategory,
        leafName,
      );
      plan.designs.push(design);
      if (design.hasPicture) {
        for (const [variant, file] of designPictureFiles(design.code).entries())
          plan.pictures.push(designPicture(file, category.motif, design.id, design.code, variant));
      }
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
    // Taken and pushed before the recursion, or the first child would receive the same number.
    const id = plan.subcategories.length + 1;
    const img = `media/subcategories/${id}.jpg`;
    plan.subcategories.push({ id, idCategory, parent, ancestors, name, img, sort });
    // The offsets 5000 and 9000 keep the numbers given to tile pictures apart from the design ids
    // used for design pictures.
    plan.pictures.push(tilePicture(img, category.motif, 5000 + id, name));
    if (children.length === 0) addDesigns(category, idCategory, id, name);
    // Each child gets a new ancestor list, so siblings never share or alter one.
    children.forEach((child, index) =>
      addNode(category, idCategory, id, [...ancestors, id], child, index),
    );
  };
  CATEGORIES.forEach((category, index) => {
    const id = index + 1;
    const img = `media/categories/${id}.jpg`;
    plan.categories.push({ id, seed: category, img });
    plan.pictures.push(tilePicture(img, category.motif, 9000 + id, category.name));
    if (category.subcategories.length === 0) addDesigns(category, id, null, category.name);
    category.subcategories.forEach((node, sort) => addNode(category, id, null, [], node, sort));
  });
  return plan;
}

/** The main picture of a design, then its second one. */
export function designPictureFiles(code: string): [string, string] {
  // Gives names whether or not the pictures exist; callers check `hasPicture` first.
  return [`media/designs/${code}.jpg`, `media/designs/${code}-b.jpg`];
}
