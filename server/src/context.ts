/*
 * Gathers what the route handlers share into one object, built once when the server starts. The
 * repositories all receive the same database handle, so they work on one connection, and the clock
 * is passed as a function so that callers read the time when they need it.
 */
import type { FastifyRequest } from 'fastify';
import type { Db } from './db/database.ts';
import { PasswordHasher } from './lib/passwords.ts';
import { siteUrlsResolver, type SiteUrls } from './lib/urls.ts';
import type { Settings } from './settings.ts';
import { CatalogueRepository } from './repositories/catalogue.ts';
import { CustomerRepository } from './repositories/customers.ts';
import { DeviceRepository } from './repositories/devices.ts';
import { OrderRepository } from './repositories/orders.ts';
import { PlaceRepository } from './repositories/places.ts';

/** What every route needs: settings, the clock and the repositories over one database. */
export interface AppContext {
  settings: Settings;
  db: Db;
  now: () => Date;
  /** Where the site's pictures are, as seen by the request's sender. */
  siteUrls: (request: FastifyRequest) => SiteUrls;
  /**
   * Built from the concurrency, queue and per-address settings; sharing this one instance makes
   * its limits common to the routes that use it.
   */
  passwords: PasswordHasher;
  customers: CustomerRepository;
  catalogue: CatalogueRepository;
  orders: OrderRepository;
  places: PlaceRepository;
  devices: DeviceRepository;
}

/**
 * An undefined clock, as buildApp passes when its options name none, falls back to the system
 * time.
 */
export function createContext(
  settings: Settings,
  db: Db,
  now: () => Date = () => new Date(),
): AppContext {
  return {
    settings,
    db,
    now,
    siteUrls: siteUrlsResolver(settings.publicUrl, `${settings.host}:${settings.port}`),
    passwords: new PasswordHasher(
      settings.passwordHashing.concurrency,
      settings.passwordHashing.queue,
      settings.passwordHashing.perAddress,
    ),
    customers: new CustomerRepository(db),
    catalogue: new CatalogueRepository(db),
    orders: new OrderRepository(db),
    places: new PlaceRepository(db),
    devices: new DeviceRepository(db),
  };
}
