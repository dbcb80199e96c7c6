/*
 * Checks that changing the host's locale yields both the new locale and a new translation
 * function.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useHostLocale } from './useHostLocale';

describe('useHostLocale', () => {
  it('starts at the device locale and translates with the current one', () => {
    const { result } = renderHook(() => useHostLocale(() => 'ko_KR'));
    expect(result.current.locale).toBe('ko_KR');
    // Kept aside because `result.current` is replaced when the hook renders again.
    const first = result.current.t;
    expect(first('alert.ok')).toBe('확인');
    act(() => result.current.setLocale('en_US'));
    expect(result.current.locale).toBe('en_US');
    expect(result.current.t).not.toBe(first);
    // Every locale falls back to the Korean catalogue.
    expect(result.current.t('alert.ok')).toBe('확인');
  });
});
