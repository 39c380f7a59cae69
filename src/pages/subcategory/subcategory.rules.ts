import type { Id } from '../../../contract/api';

/**
 * The id path that reads the children of a tapped tile: the path of the level shown, or at the
 * first level the subcategory id, then the tile's id; comma-joined without spaces.
 */
export function idPath(stringData: string | undefined, subcategoryId: Id | undefined, id: Id): string {
  return stringData ? `${stringData},${id}` : `${subcategoryId},${id}`;
}

/** The parent subcategory chosen last: the path's last id. */
export function lastPathId(path: string): string {
  return path.slice(path.lastIndexOf(',') + 1);
}
