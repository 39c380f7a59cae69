/*
 * Reads the place and dealer lists, sorted by name, from statements prepared once in the
 * constructor. Countries lead to states and states to cities, each step taking the id from the one
 * before. `LIST_LIMIT` cuts every list after sorting, so names late in the alphabet are the ones
 * dropped.
 */
import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database.ts';
import { LIST_LIMIT } from './lists.ts';
import type {
  CityRecord,
  CountryRecord,
  DealerRecord,
  StateRecord,
} from '../../../contract/api.ts';

/** Countries, states, cities and dealers. */
export class PlaceRepository {
  private readonly countryList: Statement<[], CountryRecord>;
  private readonly stateList: Statement<[number], StateRecord>;
  private readonly cityList: Statement<[number], CityRecord>;
  private readonly dealerList: Statement<[], DealerRecord>;

  constructor(db: Db) {
    this.countryList = db.prepare(
      `SELECT id_country, name FROM countries ORDER BY name LIMIT ${LIST_LIMIT}`,
    );
    this.stateList = db.prepare(
      `SELECT id_state, id_country, name FROM states WHERE id_country = ? ORDER BY name LIMIT ${LIST_LIMIT}`,
    );
    this.cityList = db.prepare(
      `SELECT id_city, id_state, name FROM cities WHERE id_state = ? ORDER BY name LIMIT ${LIST_LIMIT}`,
    );
    // The inner join supplies the branch name and leaves out a dealer whose branch row does not
    // exist.
    this.dealerList = db.prepare(`
      SELECT d.id_dealer, d.name, d.mobile, d.id_branch, b.name AS branchname, d.id_city
        FROM dealers d JOIN branches b ON b.id_branch = d.id_branch
       WHERE d.is_active = 1 ORDER BY d.name LIMIT ${LIST_LIMIT}`);
  }

  countries(): CountryRecord[] {
    return this.countryList.all();
  }

  /**
   * A country id without states gives an empty array, not an error.
   */
  statesOf(idCountry: number): StateRecord[] {
    return this.stateList.all(idCountry);
  }

  citiesOf(idState: number): CityRecord[] {
    return this.cityList.all(idState);
  }

  activeDealers(): DealerRecord[] {
    return this.dealerList.all();
  }
}
