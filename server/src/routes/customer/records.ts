// Customer rows as the records the app reads, and a registration form as a new customer row.
import type { CurrentUser, PasswordResetRecord, RegisterBody } from '../../../../contract/api.ts';
import type { CustomerRow, NewCustomer } from '../../repositories/customers.ts';

interface Branch {
  id_branch: number;
  id_country: number | null;
  id_state: number | null;
  id_city: number | null;
}

function displayName(customer: CustomerRow): string {
  return `${customer.firstname} ${customer.lastname}`.trim();
}

/** The login record; the app stores it whole and sends it back to change the password. */
export function currentUserRecord(
  customer: CustomerRow,
  sessionToken: string,
  sessionExpires: Date,
): CurrentUser {
  return {
    userid: customer.id_customer,
    username: customer.mobile,
    userdisplayname: displayName(customer),
    is_logged_in: true,
    validity: customer.validity,
    validity_period: customer.validity_period,
    show_type: customer.show_type,
    default_show_type: customer.default_show_type,
    designshow_expiry: customer.designshow_expiry,
    id_branch: customer.id_branch,
    id_state: customer.id_state,
    id_city: customer.id_city,
    id_country: customer.id_country,
    branchname: customer.branchname,
    firstname: customer.firstname,
    lastname: customer.lastname,
    company: customer.company,
    gst_no: customer.gst_no,
    address1: customer.address1,
    session_token: sessionToken,
    session_expires: sessionExpires.toISOString(),
  };
}

export function resetRecord(
  customer: CustomerRow,
  resetToken: string,
  resetExpires: Date,
): PasswordResetRecord {
  return {
    userid: customer.id_customer,
    username: customer.mobile,
    userdisplayname: displayName(customer),
    reset_token: resetToken,
    reset_expires: resetExpires.toISOString(),
  };
}

/** A registration that kept every rule, trimmed, at the branch new customers join. */
export function newCustomerOf(
  body: RegisterBody,
  {
    mobile,
    passwordHash,
    branch,
    status,
    createdAt,
  }: {
    mobile: string;
    passwordHash: string;
    branch: Branch;
    status: number;
    createdAt: Date;
  },
): NewCustomer {
  const idCountry = Number(body.id_country);
  // The branch's state and city only fit a customer of the branch's country.
  const sameCountry = idCountry === branch.id_country;
  return {
    mobile,
    passwordHash,
    firstname: body.firstname.trim(),
    lastname: (body.lastname ?? '').trim(),
    company: body.company.trim(),
    gstNo: body.gst_no.trim().toUpperCase(),
    address1: body.address1.trim(),
    contactno1: (body.contactno1 ?? mobile).trim(),
    idCountry,
    idState: sameCountry ? branch.id_state : null,
    idCity: sameCountry ? branch.id_city : null,
    idBranch: branch.id_branch,
    status,
    validity: 1,
    validityPeriod: null,
    showType: 1,
    defaultShowType: 1,
    designshowExpiry: null,
    createdAt: createdAt.toISOString(),
  };
}
