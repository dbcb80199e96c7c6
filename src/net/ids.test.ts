/*
 * Pins the id rules as tables: 41 and '41' are one id, and two absent ids match under sameIdOrNone
 * but not under sameId.
 */
import { holdsId, isId, sameId, sameIdOrNone } from './ids';

describe('ids', () => {
  it.each([
    [41, 41, true, true],
    [41, '41', true, true],
    ['c1', 'c1', true, true],
    ['c1', 'c2', false, false],
    [41, 42, false, false],
    [41, null, false, false],
    [null, null, false, true],
    [undefined, null, false, true],
  ])('%p and %p: same %p, same or both none %p', (a, b, same, orNone) => {
    expect(sameId(a, b)).toBe(same);
    expect(sameIdOrNone(a, b)).toBe(orNone);
  });

  // 0 is falsy yet a valid id, because isId tests a number for finiteness, not truthiness; NaN
  // fails that same test.
  it.each([
    ['c1', true],
    [0, true],
    ['', false],
    ['__proto__', false],
    ['constructor', false],
    [Number.NaN, false],
    [null, false],
    [{}, false],
  ])('%p is an id: %p', (value, expected) => expect(isId(value)).toBe(expected));

  it.each([
    [[{ id: 7 }, { id: 'c2' }], '7', true],
    [[{ id: '7' }], 7, true],
    [[{ id: 'c1' }, { id: 'c2' }], 'c2', true],
    [[{ id: 'c1' }], 'c3', false],
    [[], 'c1', false],
  ])('%j holds %p: %p', (list, id, expected) => expect(holdsId(list, id)).toBe(expected));
});
