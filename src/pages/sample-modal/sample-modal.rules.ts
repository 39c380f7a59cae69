import type { Id, ProductFilterQuery } from '../../../contract/api';

/** A weight or size choice: an option id, or an empty list while none is chosen. */
export type OptionChoice = Id | [];

/** What the search screen has gathered when "Submit" is tapped. */
export interface SearchChoices {
  categoryId: string | undefined;
  subCategoryId: string | undefined;
  parentcat_id: string;
  weights: OptionChoice;
  sizes: OptionChoice;
}

/** The search body: members in the server's order, unset ids left out. */
export function searchQuery(choices: SearchChoices): ProductFilterQuery {
  const query: ProductFilterQuery = {};
  if (choices.categoryId !== undefined) query.id_category = choices.categoryId;
  if (choices.subCategoryId !== undefined) query.id_subcategory = choices.subCategoryId;
  query.weight = choices.weights;
  query.size = choices.sizes;
  query.show_type = 1;
  query.id_subcategory1 = choices.parentcat_id;
  return query;
}

/** Whether a chain event carried a choice: an absent or empty argument changes nothing. */
export function isReported<T extends Id>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null && value !== '';
}

/** What a level of the chain reports: the parent subcategory whose children it read, a weight or a size. */
export type ChainKind = 'parent' | 'weight' | 'size';

export interface ChainReport {
  kind: ChainKind;
  /** The number of the level whose select shows the choice. */
  level: number;
  id: Id;
}

/** The reports after a new one: it replaces that level's earlier report of its kind and is the newest. */
export function withReport(reports: readonly ChainReport[], report: ChainReport): ChainReport[] {
  return [...reports.filter((r) => r.kind !== report.kind || r.level !== report.level), report];
}

/** The reports still shown once a new choice at `level` has hidden that level's and the deeper ones. */
export function clearedFrom(reports: readonly ChainReport[], level: number): ChainReport[] {
  return reports.filter((r) => r.level < level);
}

/** The choice of a kind the search sends: the newest one still shown. */
export function latestReport(reports: readonly ChainReport[], kind: ChainKind): Id | undefined {
  return reports.filter((r) => r.kind === kind).at(-1)?.id;
}
