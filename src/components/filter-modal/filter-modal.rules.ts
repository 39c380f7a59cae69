import type { SizeOption, SubcategoryRecord, WeightOption } from '../../../contract/api';

/** A level's path once its choice turned out to have no children; the next choice there extends it. */
export const CHILDLESS_PATH = 'true';

/**
 * The id path a choice at a level reads the children of: the level's own path when it has one,
 * else the path of the level above, then a comma and the chosen id.
 */
export function choicePath(stringData: string, subcategoryId: string, id: string): string {
  return `${stringData !== '' ? stringData : subcategoryId},${id}`;
}

/** The number of the level under this one. */
export function nextLevelCount(count: number | string): number {
  return Number.parseInt(String(count), 10) + 1;
}

/** A level's own path after the children of its choice arrived. */
export function pathAfterChildren(path: string, children: readonly SubcategoryRecord[]): string {
  return children.length > 0 ? path : CHILDLESS_PATH;
}

export interface OptionRanges {
  weight_range: WeightOption[] | undefined;
  size_range: SizeOption[] | undefined;
}

/** The Weight and Size options a choice offers: those of its first child; none without children. */
export function optionRanges(children: readonly SubcategoryRecord[]): OptionRanges | null {
  const first = children[0];
  return first ? { weight_range: first.weight, size_range: first.size } : null;
}

/** A level shows its select once it has options and knows the path above it and its number. */
export function showsLevel(
  categories: readonly SubcategoryRecord[] | null | undefined,
  subcategoryId: string | null | undefined,
  count: number | string | null | undefined,
): boolean {
  return (categories?.length ?? 0) > 0 && isSet(subcategoryId) && isSet(count);
}

/** Weight and Size show under a level whose choice has children that offer both. */
export function showsWeightAndSize(
  subCategorylist: readonly unknown[],
  weightRange: readonly unknown[] | null | undefined,
  sizeRange: readonly unknown[] | null | undefined,
): boolean {
  return [subCategorylist, weightRange, sizeRange].every((list) => Array.isArray(list) && list.length > 0);
}

/** The parent subcategory a published path names: its last comma-separated element. */
export function lastPathId(path: string): string {
  return path.split(',').at(-1) ?? '';
}

function isSet(value: number | string | null | undefined): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The option id a select reports when the customer picks an option. */
export function chosenValue(event: Event): string {
  return String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? '');
}
