import type { Id } from '../../../contract/api';
import type { RouteEntry } from '../../models/route-entry';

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

export interface TrailBack {
  /** The list to store back under "callback": the stored one without its last entry. */
  kept: RouteEntry[];
  /** The level to show; none when only the category (or nothing) is left. */
  level?: RouteEntry;
}

/** One back step of a drill-down opened from the trail, from the list stored under "callback". */
export function backFromCallback(stored: unknown): TrailBack {
  const kept = Array.isArray(stored) ? (stored as RouteEntry[]).slice(0, -1) : [];
  return kept.length > 1 ? { kept, level: kept.at(-1) } : { kept };
}
