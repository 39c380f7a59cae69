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
