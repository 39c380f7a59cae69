/*
 * Checks that a long list grows by steps, one for each painted frame, and stops growing when its
 * screen goes. The clock's paint promise is replaced by one the test resolves, so a test can look
 * at the list between two frames.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { settle, setUpTest } from '../testing/harness';
import { shownInSteps } from './shown-in-steps';

/** A list of `length` numbers shown in steps of 3 after a screenful of 4, with the frames painted when the test says. */
async function steps(length: number) {
  const { clock } = await setUpTest();
  const paints: (() => void)[] = [];
  // Each wait for a paint parks its resolver in `paints`, so the number of entries tells how many
  // waits are outstanding.
  vi.spyOn(clock, 'afterNextPaint').mockImplementation(() => new Promise((resolve) => paints.push(resolve)));
  const items = signal(Array.from({ length }, (_, index) => index));
  // An injector of its own gives the list a lifetime that `destroy` can end while the rest of the
  // test setup stays up.
  const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  const shown = runInInjectionContext(injector, () => shownInSteps(items, 4, 3));
  const count = async () => {
    // The tick runs the effect that starts the growth; settling then lets the growth loop get as
    // far as its next wait.
    TestBed.tick();
    await settle();
    return shown().length;
  };
  const paint = async () => {
    paints.shift()?.();
    return count();
  };
  return { items, shown, count, paint, paints, destroy: () => injector.destroy() };
}

describe('shownInSteps', () => {
  it('shows a screenful at once and the rest a step after each painted frame, in order', async () => {
    const { shown, count, paint } = await steps(10);
    expect(await count()).toBe(4);
    expect(await paint()).toBe(7);
    expect(await paint()).toBe(10);
    expect(shown()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('shows a short list whole, and the items added to it in steps again', async () => {
    const { items, count, paint, paints } = await steps(3);
    // Three items fit in the first four places, so no frame is waited for.
    expect([await count(), paints.length]).toEqual([3, 0]);
    items.update((list) => [...list, ...Array.from({ length: 5 }, (_, index) => 3 + index)]);
    expect(await count()).toBe(4);
    expect(await paint()).toBe(7);
    // The count goes 4, 7, 10, but the list has 8 items and the slice ends there.
    expect(await paint()).toBe(8);
  });

  it('stops once its screen is gone', async () => {
    const { count, paint, paints, destroy } = await steps(20);
    expect(await count()).toBe(4);
    destroy();
    await paint();
    // The pending wait is released, but the loop sees the ended lifetime and asks for no further
    // frame, although 20 items are not yet shown.
    expect(paints).toEqual([]);
  });
});
