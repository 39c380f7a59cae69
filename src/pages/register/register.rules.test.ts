/*
 * Checks registerBody as a plain function, without a screen or a request: first the order of its
 * members, then what it gives for an absent, unusable or partial device record.
 */
import { registerBody, type RegisterValues } from './register.rules';

const values: RegisterValues = {
  username: '9123456780',
  password: 'pass1',
  confirmPass: 'pass1',
  firstname: 'Meera',
  lastname: '',
  address1: 'Jaipur',
  id_country: 101,
  company: 'Jain Gold',
  gst_no: '08ABCDE1234F1Z5',
};

describe('registerBody', () => {
  it('lists the form, then the device record, then contactno1, in that order', () => {
    const body = registerBody(values, { userId: 'push-1', pushToken: 'token-1', deviceType: 1, acctype: 1 });
    // Compared as text because toEqual ignores the order of keys, and the order is the point here.
    expect(JSON.stringify(body)).toBe(
      '{"username":"9123456780","password":"pass1","confirmPass":"pass1","firstname":"Meera","lastname":"",' +
        '"address1":"Jaipur","id_country":101,"company":"Jain Gold","gst_no":"08ABCDE1234F1Z5",' +
        '"userId":"push-1","pushToken":"token-1","deviceType":1,"acctype":1,"contactno1":"9123456780"}',
    );
  });

  it.each([
    ['no device record', null, null],
    ['a list stored instead of a record', ['push-1'], null],
    ['a record the push service half filled', { userId: 'push-1' }, 'push-1'],
  ])('sends null for each device member missing with %s', (_case, stored, userId) => {
    const body = registerBody(values, stored);
    expect([body.userId, body.pushToken, body.deviceType, body.acctype]).toEqual([userId, null, null, null]);
    // The members must be present even when null: a member left undefined would vanish from the
    // JSON altogether.
    expect(Object.keys(body).slice(-5)).toEqual(['userId', 'pushToken', 'deviceType', 'acctype', 'contactno1']);
  });
});
