// Seeders of the place tables: countries, states, cities, branches and dealers.
import type { DemoDataRepository } from '../repositories/demo.ts';
import { BRANCHES, COUNTRIES, DEALERS, INDIAN_STATES, OTHER_STATES } from './data.ts';

const INDIA = 101;

export interface PlaceIds {
  stateOf: Map<string, number>;
  cityOf: Map<string, { id_city: number; id_state: number }>;
}

/** Ids in listing order: every Indian state, then the other countries' states; cities by state. */
export function placeIds(): PlaceIds {
  const stateOf = new Map<string, number>();
  const cityOf = new Map<string, { id_city: number; id_state: number }>();
  let cityId = 0;
  INDIAN_STATES.forEach(([name, cities], index) => {
    stateOf.set(name, index + 1);
    for (const city of cities) cityOf.set(city, { id_city: ++cityId, id_state: index + 1 });
  });
  return { stateOf, cityOf };
}

export function seedCountries(demo: DemoDataRepository): void {
  for (const [id_country, name, code] of COUNTRIES) demo.add('country', { id_country, name, code });
}

export function seedStates(demo: DemoDataRepository, ids: PlaceIds): void {
  for (const [name] of INDIAN_STATES)
    demo.add('state', { id_state: ids.stateOf.get(name), id_country: INDIA, name });
  OTHER_STATES.forEach(([id_country, name], index) =>
    demo.add('state', { id_state: INDIAN_STATES.length + index + 1, id_country, name }),
  );
}

export function seedCities(demo: DemoDataRepository, ids: PlaceIds): void {
  for (const [name, { id_city, id_state }] of ids.cityOf)
    demo.add('city', { id_city, id_state, name });
}

export function seedBranches(demo: DemoDataRepository, ids: PlaceIds): void {
  BRANCHES.forEach(([name, state, city], index) =>
    demo.add('branch', {
      id_branch: index + 1,
      name,
      id_country: INDIA,
      id_state: ids.stateOf.get(state),
      id_city: ids.cityOf.get(city)?.id_city,
    }),
  );
}

export function seedDealers(demo: DemoDataRepository, ids: PlaceIds): void {
  DEALERS.forEach(([name, mobile, branch, city, active], index) =>
    demo.add('dealer', {
      id_dealer: index + 1,
      name,
      mobile,
      id_branch: branch,
      id_city: ids.cityOf.get(city)?.id_city ?? null,
      is_active: active ? 1 : 0,
    }),
  );
}
