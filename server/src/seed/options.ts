// Seeders of the option tables: purities, weight options and size options.
import type { DemoDataRepository } from '../repositories/demo.ts';
import { PURITIES, SIZE_OPTIONS, WEIGHT_OPTIONS, type SizeFamily } from './data.ts';

/** Size option ids per family, numbered across the families in listing order. */
export function sizeIds(): Map<SizeFamily, number[]> {
  const ids = new Map<SizeFamily, number[]>();
  let sizeId = 0;
  for (const family of Object.keys(SIZE_OPTIONS) as SizeFamily[])
    ids.set(
      family,
      SIZE_OPTIONS[family].map(() => ++sizeId),
    );
  return ids;
}

export function seedPurities(demo: DemoDataRepository): void {
  for (const [id_purity, purity] of PURITIES) demo.add('purity', { id_purity, purity });
}

export function seedWeightOptions(demo: DemoDataRepository): void {
  WEIGHT_OPTIONS.forEach(([weight], index) =>
    demo.add('weightOption', { id_weight: index + 1, weight }),
  );
}

export function seedSizeOptions(demo: DemoDataRepository, ids: Map<SizeFamily, number[]>): void {
  for (const [family, familyIds] of ids)
    familyIds.forEach((id_size, index) =>
      demo.add('sizeOption', { id_size, size: SIZE_OPTIONS[family][index] }),
    );
}
