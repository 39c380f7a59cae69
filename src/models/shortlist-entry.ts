import type { Id } from '../../contract/api';

/** A design kept on the shortlist: enough to show its card and to read it again. */
export interface ShortlistEntry {
  id_product: Id;
  code: string;
  name: string;
  /** The design's picture address, or null when it has none. */
  imgurl: string | null;
}
