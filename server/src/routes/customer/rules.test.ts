/*
 * Runs the account rules as plain functions, with no server or database behind them. Registration
 * cases lay a few changes over a form that passes, so an expected message comes from those changes
 * alone. The mobile number and account status tables pair one input with its exact result, null
 * meaning no number in the first and no refusal in the second.
 */
import { describe, expect, it } from 'vitest';
import type { RegisterBody } from '../../../../contract/api.ts';
import { MESSAGES } from './messages.ts';
import { registrationForm as form } from './registration.fixture.ts';
import { accountStateRefusal, mobileOf, registrationRefusal } from './rules.ts';

/**
 * Takes the place of the country lookup. It knows only 101, the fixture's country, so 7 in the
 * cases is unknown. The text '101' passes because registrationRefusal turns it into a number
 * before asking.
 */
const knownCountry = (id: number) => id === 101;

describe('registrationRefusal', () => {
  it.each<[string, Partial<RegisterBody>, string | null]>([
    ['a form keeping every rule', {}, null],
    [
      'a number and a GST number padded with spaces',
      { username: ' 9123456780 ', gst_no: ' 33AAAAA0000A1Z5 ' },
      null,
    ],
    ['a country sent as text', { id_country: '101' }, null],
    // Each case also breaks every rule after the one expected, so a rule checked out of order fails it.
    [
      'a short number first',
      { username: '91234', password: 'abc', firstname: 'Me', gst_no: 'x', id_country: 7 },
      MESSAGES.mobile,
    ],
    [
      'a short password before the names',
      { password: 'abc', confirmPass: 'abc', firstname: 'Me' },
      MESSAGES.passwordShort,
    ],
    [
      'differing passwords before the names',
      { confirmPass: 'secret2', firstname: 'Me' },
      MESSAGES.passwordsDiffer,
    ],
    [
      'a first name of two letters and spaces',
      { firstname: '  Me  ', address1: 'Oo', company: '' },
      MESSAGES.firstname,
    ],
    [
      'a location of two letters before the company',
      { address1: ' Oo ', company: ' ' },
      MESSAGES.location,
    ],
    ['a blank company before the GST number', { company: '   ', gst_no: '33' }, MESSAGES.company],
    [
      'a GST number of 16 characters before the country',
      { gst_no: '33AAAAA0000A1Z56', id_country: 7 },
      MESSAGES.gst,
    ],
    ['an unknown country', { id_country: 7 }, MESSAGES.country],
  ])('answers %s with its first broken rule', (_case, changes, expected) => {
    expect(registrationRefusal(form(changes), knownCountry)).toBe(expected);
  });
});

describe('mobileOf and accountStateRefusal', () => {
  it.each([
    ['9876543210', '9876543210'],
    ['\t9876543210 ', '9876543210'],
    ['987654321', null],
    ['98765432100', null],
    ['98765 43210', null],
    ['+919876543210', null],
  ])('reads %j as %j', (text, mobile) => {
    // Trimming comes before the ten-digit pattern: the tab and the outer space go, while the space
    // inside '98765 43210' stays and fails. A country prefix is not stripped, so '+919876543210'
    // is refused.
    expect(mobileOf(text)).toBe(mobile);
  });

  it.each([
    [0, MESSAGES.pending],
    [1, null],
    [2, MESSAGES.disabled],
    [9, MESSAGES.disabled],
  ])('refuses an account of status %i with %j', (status, refusal) => {
    // Status 9 is none of the three named states. It must end as disabled, so that a status the
    // code does not know is refused and not let in.
    expect(accountStateRefusal({ status })).toBe(refusal);
  });
});
