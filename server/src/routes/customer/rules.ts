// What the account routes decide from a request alone: the number, the account's state, the form's rules.
import type { RegisterBody } from '../../../../contract/api.ts';
import { passwordLengthRule } from '../../lib/password-rules.ts';
import {
  CUSTOMER_ACTIVE,
  CUSTOMER_DISABLED,
  CUSTOMER_PENDING,
} from '../../repositories/customers.ts';
import { MESSAGES } from './messages.ts';

const MOBILE = /^[0-9]{10}$/;
const GST = /^[A-Za-z0-9]{15}$/;

/** The number trimmed, or null when no account can have it (every account has 10 digits). */
export function mobileOf(text: string): string | null {
  const mobile = text.trim();
  return MOBILE.test(mobile) ? mobile : null;
}

/** A message for an account that may not log in, or null for an active one. */
export function accountStateRefusal(customer: { status: number }): string | null {
  if (customer.status === CUSTOMER_PENDING) return MESSAGES.pending;
  if (customer.status === CUSTOMER_DISABLED) return MESSAGES.disabled;
  return customer.status === CUSTOMER_ACTIVE ? null : MESSAGES.disabled;
}

export function passwordRule(password: string, confirmPass: string): string | null {
  return (
    passwordLengthRule(password) ?? (password !== confirmPass ? MESSAGES.passwordsDiffer : null)
  );
}

/** The first rule a registration form breaks, in the order of the form; null when it keeps them all. */
export function registrationRefusal(
  body: RegisterBody,
  hasCountry: (idCountry: number) => boolean,
): string | null {
  return (
    (mobileOf(body.username) === null && MESSAGES.mobile) ||
    passwordRule(body.password, body.confirmPass) ||
    (body.firstname.trim().length < 3 && MESSAGES.firstname) ||
    (body.address1.trim().length < 3 && MESSAGES.location) ||
    (!body.company.trim() && MESSAGES.company) ||
    (!GST.test(body.gst_no.trim()) && MESSAGES.gst) ||
    (!hasCountry(Number(body.id_country)) && MESSAGES.country) ||
    null
  );
}
