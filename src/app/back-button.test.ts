/*
 * Checks the back-button rule as a pure function of two times, a flag and a stack size, so no
 * device or timer is needed.
 */
import { BackPress, BackStep, backStep } from './back-button';

describe('backStep', () => {
  const at = (now: number, lastBack: number, allowClose: boolean, stackLength: number): BackPress => ({
    now,
    lastBack,
    allowClose,
    stackLength,
  });

  // Both limits are strict: 10,000 − 9,500 = 500 is not above 500, and 10,000 − 8,000 = 2,000 is
  // not below 2,000, so each gives 'nothing'.
  it.each<[string, BackPress, BackStep]>([
    ['a screen above the root', at(10_000, 9_900, true, 2), 'pop'],
    ['the root, long after the last press', at(10_000, 0, false, 1), 'exit-notice'],
    ['the root, within 500 ms of the last press', at(10_000, 9_600, false, 1), 'nothing'],
    ['the root, exactly 500 ms after', at(10_000, 9_500, false, 1), 'nothing'],
    ['the root with the notice showing, within 2000 ms', at(10_000, 8_500, true, 1), 'exit'],
    ['the root with the notice showing, 2000 ms after', at(10_000, 8_000, true, 1), 'nothing'],
    ['an open modal screen (a stack of one)', at(10_000, 0, false, 1), 'exit-notice'],
  ])('%s: %s', (_case, press, step) => {
    expect(backStep(press)).toBe(step);
  });
});
