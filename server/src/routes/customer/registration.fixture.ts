import type { RegisterBody } from '../../../../contract/api.ts';

/** A registration form that keeps every rule, with the changes a test makes to it. */
export const registrationForm = (changes: Record<string, unknown> = {}): RegisterBody => ({
  username: '9123456780',
  password: 'secret1',
  confirmPass: 'secret1',
  firstname: 'Meera',
  lastname: '',
  address1: 'Salem',
  id_country: 101,
  company: 'Meera Gold Works',
  gst_no: '33AAAAA0000A1Z5',
  contactno1: '9123456780',
  ...changes,
});
