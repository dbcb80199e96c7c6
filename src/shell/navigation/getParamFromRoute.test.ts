/*
 * Checks when the fallback is used: for a missing route or parameter, but not for one set to null.
 */
import { getParamFromRoute } from './getParamFromRoute';

describe('getParamFromRoute', () => {
  // One shared function, because `toBe` compares by identity: the very same handler has to come
  // back.
  const handler = () => undefined;
  it.each([
    ['a route without parameters', { params: undefined }, 'fallback'],
    ['a parameter not set yet', { params: { other: 1 } }, 'fallback'],
    ['a parameter set to null', { params: { onOkPress: null } }, null],
    ['a parameter that is set', { params: { onOkPress: handler } }, handler],
    ['no route at all', undefined, 'fallback'],
  ])('%s', (_label, route, expected) => {
    expect(getParamFromRoute(route, 'onOkPress', 'fallback')).toBe(expected);
  });

  it('falls back to null when no fallback is given', () => {
    expect(getParamFromRoute({ params: {} }, 'title')).toBeNull();
  });
});
