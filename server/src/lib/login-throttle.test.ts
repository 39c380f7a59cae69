/*
 * Drives a `LoginThrottle` through short scripts of steps and compares the answers with a table of
 * expected ones. Each case gets a throttle of its own from `run`, so no counts carry over between
 * cases. Steps that start an attempt add an answer, while `succeeded` and `notChecked` only change
 * the counts that later attempts meet.
 */
import { describe, expect, it } from 'vitest';
import { LoginThrottle } from './login-throttle.ts';

/**
 * Every step happens at time 0, so a refusal has the full 60000 ms window ahead of it, hence "a
 * minute".
 */
const WAIT = 'Too many attempts. Please wait a minute and try again.';
const A = '10.0.0.1';
const B = '10.0.0.2';
const MOBILE = '9876543210';
const OTHER = '9876543211';

type Step =
  | ['login', string, string | null]
  | ['succeeded' | 'notChecked', string, string]
  | ['registration' | 'passwordChange', string]
  | ['reset', string, string | null];

/** Runs the steps at one moment and answers what each attempt was told (null: go ahead). */
function run(steps: Step[], repeat = 1): (string | null)[] {
  const throttle = new LoginThrottle({ max: 2, perAddress: 3, windowMs: 60000 });
  const told: (string | null)[] = [];
  // The whole list is repeated in order, so two steps over two rounds interleave as 1, 2, 1, 2.
  for (let round = 0; round < repeat; round++)
    for (const [intent, address, mobile] of steps) {
      if (intent === 'login') told.push(throttle.startLogin(0, address, mobile ?? null));
      else if (intent === 'succeeded') throttle.loginSucceeded(address, mobile!);
      else if (intent === 'notChecked') throttle.loginNotChecked(address, mobile!);
      else if (intent === 'registration') told.push(throttle.startRegistration(0, address));
      else if (intent === 'passwordChange') told.push(throttle.startPasswordChange(0, address));
      else told.push(throttle.startReset(0, address, mobile ?? null));
    }
  return told;
}

describe('LoginThrottle', () => {
  // The limits differ so that a refusal shows which window caused it. With two numbers from one
  // address, the fourth login finds its own pair at 1 of 2 but the address at 3 of 3, and waits;
  // one number alone is already stopped at its third login.
  it.each<[string, Step[], number, (string | null)[]]>([
    ['failed logins of one number from one address', [['login', A, MOBILE]], 3, [null, null, WAIT]],
    [
      'failures of one number from two addresses, counted apart',
      [
        ['login', A, MOBILE],
        ['login', B, MOBILE],
      ],
      2,
      [null, null, null, null],
    ],
    [
      'numbers from one address, up to the address limit',
      [
        ['login', A, MOBILE],
        ['login', A, OTHER],
      ],
      2,
      [null, null, null, WAIT],
    ],
    [
      'numbers no account has, against the address alone',
      [['login', A, null]],
      4,
      [null, null, null, WAIT],
    ],
    [
      'logins that succeed, which never lock out',
      [
        ['login', A, MOBILE],
        ['succeeded', A, MOBILE],
      ],
      5,
      [null, null, null, null, null],
    ],
    [
      'logins that could not be checked, which give their attempt back',
      [
        ['login', A, MOBILE],
        ['notChecked', A, MOBILE],
      ],
      4,
      [null, null, null, null],
    ],
    ['registrations, per address', [['registration', A]], 4, [null, null, null, WAIT]],
    ['password changes, per address', [['passwordChange', A]], 3, [null, null, WAIT]],
    ['forgot-password requests for one number', [['reset', A, MOBILE]], 3, [null, null, WAIT]],
    [
      'forgot-password requests apart from logins',
      [
        ['login', A, MOBILE],
        ['reset', A, MOBILE],
      ],
      2,
      [null, null, null, null],
    ],
  ])('limits %s', (_case, steps, repeat, expected) => {
    expect(run(steps, repeat)).toEqual(expected);
  });
});
