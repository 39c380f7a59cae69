/*
 * Checks that ScreenLayers closes layers newest first and leaves Escape to a shown dialog. The
 * helper holds two layers whose lifetimes the test ends by hand, and `closed` logs a name when
 * that layer is asked to close.
 */
import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { setUpTest } from '../testing/harness';
import { ScreenLayers } from './screen-layers';

describe('ScreenLayers', () => {
  async function twoLayers() {
    await setUpTest();
    const layers = TestBed.inject(ScreenLayers);
    const closed: string[] = [];
    // Held in this order, so 'zoom' is the newest layer and sits at index 1 of `destroy`.
    const lifetimes = ['viewer', 'zoom'].map((name) => {
      const hooks: (() => void)[] = [];
      const lifetime = { onDestroy: (hook: () => void) => hooks.push(hook) } as unknown as DestroyRef;
      layers.hold(() => closed.push(name), lifetime);
      return () => hooks.forEach((hook) => hook());
    });
    const escape = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    return { layers, closed, destroy: lifetimes, escape };
  }

  // An alert left in the document would make the service ignore Escape in a later test.
  afterEach(() => document.querySelectorAll('ion-alert').forEach((element) => element.remove()));

  it('closes the newest layer first, one per back press or Escape, then reports none', async () => {
    const h = await twoLayers();
    expect(h.layers.closeTop()).toBe(true);
    h.escape();
    expect(h.closed).toEqual(['zoom', 'viewer']);
    expect(h.layers.closeTop()).toBe(false);
  });

  it('forgets a layer that went away by itself', async () => {
    const h = await twoLayers();
    // Ending the lifetime drops the entry without calling its close function, so 'zoom' does not
    // appear in `closed`.
    h.destroy[1]!();
    expect(h.layers.closeTop()).toBe(true);
    expect(h.closed).toEqual(['viewer']);
  });

  it('leaves Escape to a dialog shown over the layers', async () => {
    const h = await twoLayers();
    document.body.appendChild(document.createElement('ion-alert'));
    h.escape();
    expect(h.closed).toEqual([]);
  });
});
