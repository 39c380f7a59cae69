// The demo data set: one seeder per table, all in one transaction, then the pictures.
import type { Db } from '../db/database.ts';
import { hashPassword } from '../lib/passwords.ts';
import { NO_IMAGE_PATH } from '../lib/urls.ts';
import { DemoDataRepository } from '../repositories/demo.ts';
import { planCatalogue } from './catalogue-plan.ts';
import {
  seedCategories,
  seedDesignImages,
  seedDesignPurities,
  seedDesigns,
  seedDesignShowTypes,
  seedDesignSizes,
  seedDesignWeights,
  seedSliders,
  seedSubcategories,
  seedSubcategoryPaths,
} from './catalogue.ts';
import {
  demoCustomerIds,
  seedCustomerDesigns,
  seedCustomers,
  type DemoCustomerIds,
} from './customers.ts';
import { CATEGORIES, DEMO_CUSTOMERS, DEMO_PASSWORD } from './data.ts';
import { seedPurities, seedSizeOptions, seedWeightOptions, sizeIds } from './options.ts';
import { planOrders, SEEDED_CUSTOM_PHOTO, seedOrderLines, seedOrders } from './orders.ts';
import {
  placeIds,
  seedBranches,
  seedCities,
  seedCountries,
  seedDealers,
  seedStates,
} from './places.ts';
import { customPhoto, drawPictures, placeholderPicture, random } from './pictures.ts';

export interface SeedOptions {
  siteDir: string;
  uploadDir: string;
  now: Date;
  /** Minutes after seeding at which the show-type demo account's show type 2 ends. */
  showTypeExpiryMinutes?: number;
}

export interface SeedSummary {
  designs: number;
  categories: number;
  orders: number;
  picturesDrawn: number;
  customers: DemoCustomerIds;
}

/** Fills an empty database with the demo data set and draws its pictures. Deterministic but for the dates. */
export async function seedDemo(db: Db, options: SeedOptions): Promise<SeedSummary> {
  const demo = new DemoDataRepository(db);
  if (!demo.isEmpty()) throw new Error('The database already holds data; reset it first.');
  const now = options.now;
  const places = placeIds();
  const sizes = sizeIds();
  const catalogue = planCatalogue(random(20240601), now, sizes);
  const customers = demoCustomerIds();
  const orders = planOrders(customers, catalogue.designs, now);
  const passwordHashes = await Promise.all(DEMO_CUSTOMERS.map(() => hashPassword(DEMO_PASSWORD)));
  const pictures = [placeholderPicture(NO_IMAGE_PATH), ...catalogue.pictures];

  db.transaction(() => {
    seedCountries(demo);
    seedStates(demo, places);
    seedCities(demo, places);
    seedBranches(demo, places);
    seedDealers(demo, places);
    seedPurities(demo);
    seedWeightOptions(demo);
    seedSizeOptions(demo, sizes);
    seedCategories(demo, catalogue);
    seedSubcategories(demo, catalogue);
    seedSubcategoryPaths(demo, catalogue);
    seedDesigns(demo, catalogue);
    seedDesignPurities(demo, catalogue);
    seedDesignImages(demo, catalogue);
    seedDesignSizes(demo, catalogue);
    seedDesignWeights(demo, catalogue);
    seedDesignShowTypes(demo, catalogue);
    // Options offered by a subcategory: those of the designs below it.
    demo.deriveSubcategoryOptions();
    pictures.push(...seedSliders(demo));
    seedCustomers(demo, places, passwordHashes, now, options.showTypeExpiryMinutes ?? 3);
    seedCustomerDesigns(demo, customers, catalogue.designs);
    seedOrders(demo, orders, now);
    seedOrderLines(demo, orders);
  }).immediate();

  const drawn =
    drawPictures(options.siteDir, pictures) +
    drawPictures(options.uploadDir, [customPhoto(SEEDED_CUSTOM_PHOTO, 3)]);

  return {
    designs: catalogue.designs.length,
    categories: CATEGORIES.length,
    orders: orders.length,
    picturesDrawn: drawn,
    customers,
  };
}
