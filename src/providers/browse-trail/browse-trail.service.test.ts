/*
 * Runs the trail through scripted steps and compares three results at the end: the entries on the
 * trail, the text left in the device store under "callback", and what the cutting and back steps
 * returned. A row's steps are looked up by name in a map of calls on one BrowseTrail and one
 * TrailKeeper, which act on the same trail, so the order of steps decides the outcome. A separate
 * test checks that a change makes a new list instead of altering one already handed out.
 */
import { TestBed } from '@angular/core/testing';
import type { RouteEntry } from '../../models/route-entry';
import { setUpTest } from '../../testing/harness';
import { BrowseTrail } from './browse-trail.service';
import { TrailKeeper } from './trail-keeper';

const tile = (id: number, name: string) => ({ id_subcategory: id, name, imgurl: null });
// Rings › Ladies › Stone › Ruby; Ladies › Plain.
const LEVELS: Record<string, RouteEntry> = {
  Rings: { name: 'Rings', data: [tile(11, 'Ladies')] },
  Ladies: { name: 'Ladies', data: [tile(21, 'Stone'), tile(22, 'Plain')] },
  Stone: { name: 'Stone', data: [tile(31, 'Ruby')], ids: '11,21' },
  Ruby: { name: 'Ruby', data: [tile(41, 'Pigeon Blood')], ids: '11,21,31' },
  Plain: { name: 'Plain', data: [tile(51, 'Matte')], ids: '11,22' },
};
/**
 * Leaves four entries at positions 0 to 3, so a following 'cut 2' keeps the first three and gives
 * Stone.
 */
const WALKED = ['enter Rings', 'enter Ladies', 'enter Stone', 'enter Ruby'];

interface Row {
  case: string;
  /** Text under "callback" before the steps. */
  stored?: string;
  /**
   * A step is a name and at most one argument, parted by a single space, so a level name used here
   * must be one word.
   */
  steps: string[];
  trail: string[];
  /** The entries stored under "callback" afterwards; null: nothing stored. */
  callback: string[] | null;
  /** What each cut and each back step from the trail gave the screen to show. */
  shown?: (string | null)[];
}

/**
 * The trail and "callback" can part ways. After 'cut 1' both hold Rings and Ladies; 'back' then
 * stores Rings alone, which gives no level, so the trail is not shortened and still ends in
 * Ladies. Likewise 'restore' puts back the trail but leaves "callback" as the cut wrote it.
 */
const rows: Row[] = [
  { case: 'a category screen starts a new trail, then enters its own entry', steps: ['enter Rings', 'enter Ladies', 'start', 'enter Rings'], trail: ['Rings'], callback: null },
  { case: 'levels entered and left below the category leave "callback" alone', steps: [...WALKED, 'leave', 'leave'], trail: ['Rings', 'Ladies'], callback: null },
  { case: 'leaving with nothing left changes nothing', steps: ['enter Rings', 'leave', 'leave'], trail: [], callback: null },
  { case: 'a drill-down opened at a position keeps the entries up to it and stores them', steps: [...WALKED, 'cut 2'], trail: ['Rings', 'Ladies', 'Stone'], callback: ['Rings', 'Ladies', 'Stone'], shown: ['Stone'] },
  { case: 'opened at the last position keeps the whole trail', steps: [...WALKED, 'cut 3'], trail: ['Rings', 'Ladies', 'Stone', 'Ruby'], callback: ['Rings', 'Ladies', 'Stone', 'Ruby'], shown: ['Ruby'] },
  { case: 'a position the trail no longer has changes and stores nothing', steps: ['enter Rings', 'cut 3'], trail: ['Rings'], callback: null, shown: [null] },
  { case: 'a level opened from the trail goes on the trail and under "callback"', steps: [...WALKED, 'cut 1', 'enter-from-trail Plain'], trail: ['Rings', 'Ladies', 'Plain'], callback: ['Rings', 'Ladies', 'Plain'], shown: ['Ladies'] },
  { case: 'each back step from the trail shows the level above and shortens both', steps: [...WALKED, 'cut 3', 'back', 'back'], trail: ['Rings', 'Ladies'], callback: ['Rings', 'Ladies'], shown: ['Ruby', 'Stone', 'Ladies'] },
  { case: 'a back step from the first level stores the category alone and shows nothing', steps: [...WALKED, 'cut 1', 'back'], trail: ['Rings', 'Ladies'], callback: ['Rings'], shown: ['Ladies', null] },
  { case: 'a back step over a stored value that is not a list stores an empty one', stored: '{"name":"x"}', steps: ['enter Rings', 'back'], trail: ['Rings'], callback: [], shown: [null] },
  { case: 'a kept trail comes back whatever the screens above did to it', steps: [...WALKED, 'keep', 'cut 1', 'start', 'enter Rings', 'restore'], trail: ['Rings', 'Ladies', 'Stone', 'Ruby'], callback: ['Rings', 'Ladies'], shown: ['Ladies'] },
  { case: 'a screen that kept nothing since puts nothing back', steps: ['enter Rings', 'keep', 'restore', 'enter Ladies', 'restore'], trail: ['Rings', 'Ladies'], callback: null },
];

describe('BrowseTrail', () => {
  it.each(rows)('$case', async (row) => {
    const { store } = await setUpTest({ storedText: row.stored ? { callback: row.stored } : {}, providers: [TrailKeeper] });
    const trail = TestBed.inject(BrowseTrail);
    const keeper = TestBed.inject(TrailKeeper);
    const shown: (string | null)[] = [];
    const steps: Record<string, (argument: string) => unknown> = {
      start: () => trail.start(),
      enter: (name) => trail.enter(LEVELS[name]),
      leave: () => trail.leave(),
      // The position arrives as text. A missing entry is recorded as null, so a step that shows
      // nothing still takes its place in the list.
      cut: (position) => shown.push(trail.cutAfter(Number(position))?.name ?? null),
      'enter-from-trail': (name) => trail.enterFromTrail(LEVELS[name]),
      back: () => shown.push(trail.leaveFromTrail()?.name ?? null),
      keep: () => keeper.keep(),
      restore: () => keeper.restore(),
    };
    for (const step of row.steps) {
      const [name, argument] = step.split(' ');
      steps[name](argument);
    }
    expect(trail.entries()).toEqual(row.trail.map((name) => LEVELS[name]));
    // Compares the exact stored text, so field order counts too. A null row expects that nothing
    // was stored, while an empty list is truthy and expects the text "[]".
    expect(store.text('callback')).toBe(row.callback && JSON.stringify(row.callback.map((name) => LEVELS[name])));
    expect(shown).toEqual(row.shown ?? []);
  });

  it('hands out the trail read-only: a new list for each change, the one before left as it was', async () => {
    await setUpTest();
    const trail = TestBed.inject(BrowseTrail);
    trail.enter(LEVELS['Rings']);
    const before = trail.entries();
    trail.enter(LEVELS['Ladies']);
    expect(before).toEqual([LEVELS['Rings']]);
    // Identity matters as well as content: a signal given the same array again would by default
    // not notify its readers.
    expect(trail.entries()).not.toBe(before);
  });
});
