// Seeders of the demo accounts and of the designs chosen for them.
import type { DemoDataRepository } from '../repositories/demo.ts';
import type { DesignPlan } from './catalogue-plan.ts';
import { BRANCHES, DEMO_CUSTOMERS, type DemoCustomer } from './data.ts';
import type { PlaceIds } from './places.ts';

/**
 * Keyed by role, so callers can ask for `ordinary` or `expired` without knowing the numbers.
 */
export type DemoCustomerIds = Record<DemoCustomer['key'], { id: number; mobile: string }>;

/** Demo customers are numbered in listing order. */
export function demoCustomerIds(): DemoCustomerIds {
  // `Object.fromEntries` forgets the exact keys, hence the cast. It holds only while
  // `DEMO_CUSTOMERS` has an entry for each key.
  return Object.fromEntries(
    DEMO_CUSTOMERS.map((customer, index) => [
      customer.key,
      { id: index + 1, mobile: customer.mobile },
    ]),
  ) as DemoCustomerIds;
}

export function seedCustomers(
  demo: DemoDataRepository,
  ids: PlaceIds,
  passwordHashes: string[],
  now: Date,
  showTypeExpiryMinutes: number,
): void {
  // `passwordHashes` must follow the order of `DEMO_CUSTOMERS`, as hashes are matched by position.
  // The ids use the same index + 1 as `demoCustomerIds`.
  DEMO_CUSTOMERS.forEach((customer, index) => {
    // A city missing from the map leaves `id_city` null, while the state falls back to that of the
    // branch's city. Branch numbers start at 1, hence the - 1.
    const place = ids.cityOf.get(customer.city);
    const branchCity = ids.cityOf.get(BRANCHES[customer.branch - 1]![2]);
    // The key alone sets the account's state: the expired one ended a day before `now`, and the
    // show-type one runs out the given minutes after it.
    demo.add('customer', {
      id_customer: index + 1,
      mobile: customer.mobile,
      password_hash: passwordHashes[index],
      firstname: customer.firstname,
      lastname: customer.lastname,
      company: customer.company,
      gst_no: customer.gstNo,
      address1: customer.city,
      contactno1: customer.mobile,
      id_country: 101,
      id_state: place?.id_state ?? branchCity?.id_state ?? null,
      id_city: place?.id_city ?? null,
      id_branch: customer.branch,
      status: customer.key === 'pending' ? 0 : customer.key === 'disabled' ? 2 : 1,
      validity: customer.key === 'expired' ? 0 : 1,
      validity_period:
        customer.key === 'expired' ? new Date(now.getTime() - 86400000).toISOString() : null,
      show_type: customer.key === 'showtype' ? 2 : 1,
      default_show_type: 1,
      designshow_expiry:
        customer.key === 'showtype'
          ? new Date(now.getTime() + showTypeExpiryMinutes * 60000).toISOString()
          : null,
      created_at: new Date(now.getTime() - 400 * 86400000).toISOString(),
    });
  });
}

/** The ordinary account sees range 1, the show-type account mostly range 2. */
export function seedCustomerDesigns(
  demo: DemoDataRepository,
  customers: DemoCustomerIds,
  designs: DesignPlan[],
): void {
  // Filtered before the picks are cut to length, so inactive designs don't use up places.
  const active = designs.filter((design) => design.status === 1);
  const chosenFor = (idCustomer: number, picks: DesignPlan[]) =>
    picks.forEach((design, sort) =>
      demo.add('customerDesign', { id_customer: idCustomer, id_product: design.id, sort }),
    );
  // Remainders spread the picks over the catalogue: ids 1, 24, 47 and so on, at most 16, with
  // `sort` following that order.
  chosenFor(customers.ordinary.id, active.filter((design) => design.id % 23 === 1).slice(0, 16));
  chosenFor(customers.expired.id, active.filter((design) => design.id % 31 === 2).slice(0, 8));
  chosenFor(customers.showtype.id, active.filter((design) => design.id % 19 === 3).slice(0, 14));
}
