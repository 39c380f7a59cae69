import type { APIRequestContext } from '@playwright/test';
import type { CategoryRecord, Id, ProductFilterQuery, ProductRecord, SubcategoryRecord } from '../../contract/api';
import { catalogueRead } from './api';

export interface CatalogueWalk {
  category: Id;
  /** The subcategory's id, then each parent subcategory's, as the names were given. */
  path: Id[];
  /** The children of the last level named. */
  children: SubcategoryRecord[];
}

/** Walks the catalogue by names, as the server answers the app. */
export async function idsOf(request: APIRequestContext, categoryName: string, ...path: string[]): Promise<CatalogueWalk> {
  const categories = await catalogueRead<CategoryRecord[]>(request, 'Master_api/readactive_category');
  const category = categories.find((record) => record.name === categoryName)!;
  let level = await catalogueRead<SubcategoryRecord[]>(request, `Master_api/readall_subcategorybycatid?id_category=${category.id_category}`);
  const ids = [];
  for (const name of path) {
    const record = level.find((entry) => entry.name === name)!;
    ids.push(record.id_subcategory);
    level = await catalogueRead<SubcategoryRecord[]>(request, `Master_api/readall_subcategorybysubid?id_parent_subcategory=${record.id_subcategory}`);
  }
  return { category: category.id_category, path: ids, children: level };
}

/** The codes of the designs the server finds for this search body, in its order. */
export async function designCodes(request: APIRequestContext, query: ProductFilterQuery): Promise<string[]> {
  const designs = await catalogueRead<ProductRecord[]>(request, 'Master_api/readall_app_filterproduct', query);
  return designs.map((design) => design.code);
}
