import type { RouteEntry } from '../../models/route-entry';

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
