// Approves (or disables) customer accounts: the firm's side of a registration.
//   npm run approve-account -- 9876543213        approve the account of this mobile number
//   npm run approve-account -- --disable 98765…  disable it
//   npm run approve-account -- --list            list accounts awaiting approval
import { openDatabase } from '../db/database.ts';
import {
  CUSTOMER_ACTIVE,
  CUSTOMER_DISABLED,
  CustomerRepository,
} from '../repositories/customers.ts';
import { loadSettings } from '../settings.ts';

export function approveAccount(
  customers: CustomerRepository,
  mobile: string,
  disable = false,
): string {
  const customer = customers.findByMobile(mobile);
  if (!customer) throw new Error(`No account has the mobile number ${mobile}.`);
  customers.setStatus(customer.id_customer, disable ? CUSTOMER_DISABLED : CUSTOMER_ACTIVE);
  return `${disable ? 'Disabled' : 'Approved'} the account of ${customer.firstname} ${customer.lastname} (${mobile}).`;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const db = openDatabase(loadSettings().dbFile);
  const customers = new CustomerRepository(db);
  try {
    if (args.includes('--list')) {
      const pending = customers.awaitingApproval();
      console.log(
        pending.length
          ? pending.map((c) => `${c.mobile}  ${c.firstname} ${c.lastname}, ${c.company}`).join('\n')
          : 'No account awaits approval.',
      );
    } else {
      const mobiles = args.filter((arg) => !arg.startsWith('--'));
      if (mobiles.length === 0)
        throw new Error('Give the mobile number of the account, or --list.');
      for (const mobile of mobiles)
        console.log(approveAccount(customers, mobile, args.includes('--disable')));
    }
  } catch (error) {
    console.error((error as Error).message);
    process.exitCode = 1;
  } finally {
    db.close();
  }
}
