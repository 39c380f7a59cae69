import type { CurrentUser } from '../../contract/api';

/** A logged-in customer as the login reply gives it; tests change what they look at. */
export function customerRecord(overrides: Partial<CurrentUser> = {}): CurrentUser {
  return {
    userid: 12,
    username: '9876543210',
    userdisplayname: 'asha gold house',
    is_logged_in: true,
    validity: 1,
    validity_period: null,
    show_type: 2,
    default_show_type: 1,
    designshow_expiry: null,
    id_branch: 3,
    id_state: 21,
    id_city: 400,
    id_country: 101,
    branchname: 'Zaveri Bazaar',
    ...overrides,
  };
}
