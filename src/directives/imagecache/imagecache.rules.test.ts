/*
 * Checks the pure rules that decide how a picture address is treated, using tables of inputs and
 * expected results. The key and the two address checks work on the address as JSON text, while
 * planFor and pictureOrPlaceholder take it bare; planFor does the conversion itself and combines
 * the other three.
 */
import { NO_IMAGE, isAbsoluteWebAddress, isAppPicture, pictureKey, pictureOrPlaceholder, planFor } from './imagecache.rules';

/**
 * Gives the helpers the same form planFor gives them. The surrounding quotes are part of that text
 * and so of every key.
 */
const json = (address: string) => JSON.stringify(address);

describe('pictureKey', () => {
  it.each([
    ['a plain address', 'http://shop.example.com/a.jpg', '%22http%3A%2F%2Fshop.example.com%2Fa.jpg%22'],
    ['spaces', 'http://shop.example.com/gold ring.jpg', '%22http%3A%2F%2Fshop.example.com%2Fgold%20ring.jpg%22'],
    ['a double quote, escaped by JSON first', 'http://s.example.com/a"b.jpg', '%22http%3A%2F%2Fs.example.com%2Fa%5C%22b.jpg%22'],
    ['a backslash, escaped by JSON first', 'http://s.example.com/a\\b.jpg', '%22http%3A%2F%2Fs.example.com%2Fa%5C%5Cb.jpg%22'],
    ['the marks left bare', "http://s.example.com/-_.!~*'().jpg", "%22http%3A%2F%2Fs.example.com%2F-_.!~*'().jpg%22"],
    ['reserved characters', 'http://s.example.com/a?x=1&y=2#z+w', '%22http%3A%2F%2Fs.example.com%2Fa%3Fx%3D1%26y%3D2%23z%2Bw%22'],
    ['non-ASCII letters, one escape per UTF-8 byte', 'http://s.example.com/é€.jpg', '%22http%3A%2F%2Fs.example.com%2F%C3%A9%E2%82%AC.jpg%22'],
    ['a character outside the basic plane', 'http://s.example.com/💍.jpg', '%22http%3A%2F%2Fs.example.com%2F%F0%9F%92%8D.jpg%22'],
    ['a lone surrogate, which JSON writes as an escape', 'http://s.example.com/\uD800.jpg', '%22http%3A%2F%2Fs.example.com%2F%5Cud800.jpg%22'],
    ['a control character, which JSON writes as an escape', 'http://s.example.com/a\tb', '%22http%3A%2F%2Fs.example.com%2Fa%5Ctb%22'],
  ])('encodes %s', (_case, address, key) => {
    expect(pictureKey(json(address))).toBe(key);
  });
});

describe('isAppPicture', () => {
  // The folder may stand anywhere in the address and in any case, but must match in full:
  // "assets/image/" lacks the final s and is refused.
  it.each([
    [NO_IMAGE, true],
    ['ASSETS/IMAGES/no-img.png', true],
    ['https://srv.example.com/site/Assets/Images/customorder/a.jpg', true],
    ['assets/image/a.png', false],
    ['assets/icons/a.png', false],
    ['https://srv.example.com/pictures/a.jpg', false],
  ])('%s → %s', (address, expected) => {
    expect(isAppPicture(json(address))).toBe(expected);
  });
});

describe('isAbsoluteWebAddress', () => {
  it.each([
    ['http://shop.example.com/a.jpg', true],
    ['HTTPS://WWW.SHOP.EXAMPLE.COM/A.JPG', true],
    ['https://www.korvane.in/x', true],
    ['http://cdn.example.com:8080/a.jpg', true],
    ['http://user@cdn.example.co.uk/a.jpg', true],
    ['https://shop.example.photos/a.jpg', true],
    ['picture at http://shop.example.com/a.jpg', true],
    ['http://localhost:3000/site/a.jpg', false],
    ['http://127.0.0.1/a.jpg', false],
    ['http://server/a.jpg', false],
    ['https://shop.example.jewelry/a.jpg', false],
    ['http://bücher.example.de/a.jpg', false],
    ['ftp://shop.example.com/a.jpg', false],
    ['//shop.example.com/a.jpg', false],
    ['pictures/a.jpg', false],
    ['http://gold ring.example.com/a.jpg', false],
  ])('%s → %s', (address, expected) => {
    expect(isAbsoluteWebAddress(json(address))).toBe(expected);
  });
});

describe('planFor', () => {
  it.each([
    ['no address', undefined, { kind: 'none' }],
    ['a null address', null, { kind: 'none' }],
    ['the empty text', '', { kind: 'none' }],
    ['the placeholder', NO_IMAGE, { kind: 'direct' }],
    ['a server address under assets/images/', 'https://srv.example.com/ASSETS/images/a.jpg', { kind: 'direct' }],
    ['a relative address', 'pictures/a.jpg', { kind: 'direct' }],
    ['an address without a top-level domain', 'http://localhost:3000/a.jpg', { kind: 'direct' }],
    ['an absolute address', 'https://srv.example.com/a.jpg', { kind: 'cached', key: '%22https%3A%2F%2Fsrv.example.com%2Fa.jpg%22' }],
  ])('%s', (_case, address, plan) => {
    expect(planFor(address)).toEqual(plan);
  });
});

describe('pictureOrPlaceholder', () => {
  // Null and undefined are replaced, as ?? does; an empty text would pass through unchanged.
  it.each([
    [null, NO_IMAGE],
    [undefined, NO_IMAGE],
    ['https://srv.example.com/a.jpg', 'https://srv.example.com/a.jpg'],
  ])('%s → %s', (address, shown) => {
    expect(pictureOrPlaceholder(address)).toBe(shown);
  });
});
