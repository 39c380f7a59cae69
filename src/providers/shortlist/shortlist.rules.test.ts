/*
 * Checks the pure shortlist rules: reading a stored value of any shape into clean entries,
 * reducing a design to the members worth keeping, and toggling it on or off the list. The fixtures
 * serve both as input and as expected result, since an entry that is already clean must come back
 * unchanged.
 */
import type { ShortlistEntry } from '../../models/shortlist-entry';
import { readShortlist, shortlistEntryOf, toggledShortlist } from './shortlist.rules';

/**
 * This id is a number and that of `CHAIN` a text, so the cases cover both forms an id can take.
 */
const RING: ShortlistEntry = { id_product: 41, code: 'RG-0041', name: 'Temple Ring', imgurl: 'http://pictures.test/rg.jpg' };
const CHAIN: ShortlistEntry = { id_product: '9', code: 'CH-0009', name: 'Rope Chain', imgurl: null };

describe('readShortlist', () => {
  it.each<[string, unknown, ShortlistEntry[]]>([
    ['nothing stored', null, []],
    ['an object', { 0: RING }, []],
    ['a number', 7, []],
    ['a text', 'RG-0041', []],
    ['true', true, []],
    ['a list of designs', [RING, CHAIN], [RING, CHAIN]],
    ['entries without a design id, skipped', [null, 3, 'x', {}, { id_product: '' }, { id_product: null }, [RING], RING], [RING]],
    ['an entry with members of the wrong type, read as empty', [{ id_product: 5, code: 7, name: null, imgurl: 3 }], [{ id_product: 5, code: '', name: '', imgurl: null }]],
  ])('reads %s', (_case, stored, expected) => {
    // Only the id decides whether an entry survives. With id 5 the entry stays, its code 7
    // becoming an empty text and its picture 3 becoming null.
    expect(readShortlist(stored)).toEqual(expected);
  });
});

describe('toggledShortlist', () => {
  it.each<[string, ShortlistEntry[], Parameters<typeof toggledShortlist>[1], ShortlistEntry[]]>([
    ['adds a design at the end', [CHAIN], RING, [CHAIN, RING]],
    ['takes a shortlisted design off, its id held as a number or text', [RING, CHAIN], { id_product: 9 }, [RING]],
    [
      'keeps id, code, name and the picture of a detail line, and nothing else',
      [],
      { id_product: 41, code: 'RG-0041', name: 'Temple Ring', prodefaultimg: 'http://pictures.test/rg.jpg', gold_value: 1 } as Parameters<typeof toggledShortlist>[1],
      [RING],
    ],
  ])('%s', (_case, list, design, expected) => {
    // Taking off the number 9 removes `CHAIN`, whose id is the text '9'; a strict comparison would
    // add a second entry instead.
    expect(toggledShortlist(list, design)).toEqual(expected);
  });

  it('prefers a list record\'s picture, and keeps none for a design without one', () => {
    expect(shortlistEntryOf({ id_product: 1, imgurl: 'http://a.test/1.jpg', prodefaultimg: 'http://a.test/2.jpg' }).imgurl).toBe('http://a.test/1.jpg');
    // Null and an empty address both count as no picture, so the entry holds null and not an empty
    // text.
    expect(shortlistEntryOf({ id_product: 1, imgurl: null, prodefaultimg: '' }).imgurl).toBeNull();
  });
});
