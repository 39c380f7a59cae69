/*
 * Drives Navigation by screen name and reads the outcome from the stack, the dialogs and a table
 * of counting loaders. The table has to be provided in setUpTest, before Navigation is injected,
 * since Navigation takes it on construction. Time moves only by hand: advancing the clock grants
 * an idle moment, and settle lets the promises behind it finish.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SCREEN_TABLE } from '../app/screens';
import { settle, setUpTest } from '../testing/harness';
import { Navigation, SCREENS, ScreenTable } from './navigation';
import type { ScreenName } from './screen-names';

@Component({ selector: 'app-loaded-screen', template: '' })
class LoadedScreen {}

/** A screens table whose loaders count their calls; `failing` fail once. */
function countingTable(failing: ScreenName[] = []) {
  const loads: ScreenName[] = [];
  const failed = new Set<ScreenName>();
  // Built from the real table's keys, so names and order match what prefetch walks in the app.
  const table = Object.fromEntries(
    (Object.keys(SCREEN_TABLE) as ScreenName[]).map((name) => [
      name,
      async () => {
        // Counted before the failure below, so a fetch that fails appears in the list too.
        loads.push(name);
        // With CollectionPage failing, its first call throws and its second returns the screen.
        if (failing.includes(name) && !failed.has(name)) {
          failed.add(name);
          throw new Error('offline');
        }
        return LoadedScreen;
      },
    ]),
  ) as unknown as ScreenTable;
  return { table, loads };
}

describe('Navigation', () => {
  it('closes the dialogs still open when a new root is set, not when a screen is pushed', async () => {
    const { overlays } = await setUpTest();
    const navigation = TestBed.inject(Navigation);
    await overlays.alert({ header: 'Empty Cart?', buttons: ['No', 'Yes'] });

    await navigation.push('CartPage');
    // The count is live, so it has to be read before the new root closes the dialog.
    const afterPush = overlays.openDialogs;
    await navigation.setRoot('MyDashboardPage');
    expect([afterPush, overlays.openDialogs]).toEqual([1, 0]);
  });

  it('fetches every screen in the table order, one in each idle moment, and never fetches a fetched screen again', async () => {
    const { table, loads } = countingTable();
    const { clock, nav } = await setUpTest({ providers: [{ provide: SCREENS, useValue: table }] });
    const navigation = TestBed.inject(Navigation);

    // Not awaited here: it cannot finish until the clock is advanced below.
    const prefetched = navigation.prefetch();
    await settle();
    expect(loads).toEqual([]);
    clock.advance(0);
    await settle();
    expect(loads).toEqual(['HomePage']);
    clock.advance(0);
    await settle();
    expect(loads).toEqual(['HomePage', 'CollectionPage']);
    while (loads.length < Object.keys(table).length) {
      clock.advance(0);
      await settle();
    }
    await prefetched;
    expect(loads).toEqual(Object.keys(SCREEN_TABLE));

    await navigation.setRoot('CollectionPage');
    await navigation.push('ProductDetailPage');
    // Both screens are already in Navigation's map, so opening them calls no loader.
    expect(loads).toHaveLength(Object.keys(table).length);
    expect(nav.stack.map((entry) => entry.screen)).toEqual([LoadedScreen, LoadedScreen]);
  });

  it.each([
    { case: 'a screen whose code did not come', failing: ['CollectionPage'] as ScreenName[], online: true, fetched: ['HomePage', 'CollectionPage'] },
    { case: 'the device offline', failing: [] as ScreenName[], online: false, fetched: [] },
  ])('stops at $case, and fetches a screen not fetched when it is opened', async ({ failing, online, fetched }) => {
    const { table, loads } = countingTable(failing);
    const { clock, nav, device } = await setUpTest({ providers: [{ provide: SCREENS, useValue: table }] });
    device.online = online;
    const navigation = TestBed.inject(Navigation);

    const prefetched = navigation.prefetch();
    // Four turns are more than either case needs, so a prefetch that failed to stop would show
    // extra names.
    for (let turn = 0; turn < 4; turn++) {
      clock.advance(0);
      await settle();
    }
    await prefetched;
    expect(loads).toEqual(fetched);
    await navigation.setRoot('CollectionPage');
    // A failed load is not kept, so opening the screen calls its loader again: HomePage,
    // CollectionPage, CollectionPage. Offline, the list is CollectionPage alone.
    expect(loads).toEqual([...fetched, 'CollectionPage']);
    expect(nav.top()?.screen).toBe(LoadedScreen);
  });

  it("builds a screen only once the frame after the tap has been painted, even with its code at hand", async () => {
    const { table } = countingTable();
    const { clock, nav } = await setUpTest({ providers: [{ provide: SCREENS, useValue: table }] });
    let paint!: () => void;
    // Navigation's wait for the paint now ends only when the test calls paint, which is assigned
    // once that wait has begun; hence the settle before it.
    vi.spyOn(clock, 'afterNextPaint').mockImplementation(() => new Promise((resolve) => (paint = resolve)));
    const navigation = TestBed.inject(Navigation);

    const pushed = navigation.push('CartPage');
    await settle();
    expect(nav.stack).toEqual([]);
    paint();
    await pushed;
    expect(nav.top()?.screen).toBe(LoadedScreen);
  });
});
