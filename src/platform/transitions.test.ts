/*
 * Checks the options Transitions hands to the navigation and the moment it hands them over. A fake
 * device sets the platform and whether the build is native, and the delay is measured on fake
 * timers.
 */
import { TestBed } from '@angular/core/testing';
import { FakeDevice, provideFakeDevice } from './device.fake';
import { Transitions } from './transitions';

describe('Transitions', () => {
  // Shared by the cases below; 'left' is what becomes 'forward' in their expected options.
  const slideLeft = { direction: 'left', slowdownFactor: -1, iosDelayMs: 100 } as const;

  it.each([
    ['a preview build', 'android', false, { animated: false }],
    ['an Android device', 'android', true, { animated: true, direction: 'forward' }],
    ['an iOS device', 'ios', true, { animated: true, direction: 'forward' }],
  ] as const)('slides as the framework does on %s', async (_case, platformName, native, expected) => {
    TestBed.configureTestingModule({ providers: [provideFakeDevice(Object.assign(new FakeDevice(), { platformName, native }))] });
    expect(await TestBed.inject(Transitions).slide(slideLeft)).toEqual(expected);
  });

  it('waits the iOS delay before the slide starts', async () => {
    // Must come before `slide` is called, because that call sets the timer which the test then
    // moves by hand.
    vi.useFakeTimers();
    try {
      TestBed.configureTestingModule({
        providers: [provideFakeDevice(Object.assign(new FakeDevice(), { platformName: 'ios', native: true }))],
      });
      let started = false;
      void TestBed.inject(Transitions)
        .slide(slideLeft)
        .then(() => (started = true));
      // 99 ms is one short of the 100 ms delay, and the next single millisecond completes it. The
      // async form also lets promise callbacks run, so `started` is up to date when it is read.
      await vi.advanceTimersByTimeAsync(99);
      expect(started).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(started).toBe(true);
    } finally {
      // Restored even when an expectation fails, so that later tests do not hang on a clock nobody
      // advances.
      vi.useRealTimers();
    }
  });
});
