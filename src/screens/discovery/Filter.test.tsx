/*
 * Drives the Filter screen together with its header, over a real store filled before the screen is
 * drawn. The cases check the text of each range row, then how edits stay in the screen's working
 * copy until the header's ok stores them. Navigation is read from the recorded calls, and the
 * onReturn mock shows whether the opener was told.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithHeader } from '@/../test/renderWithHeader';
import { setFilter } from '@/data';
import type { FilterState } from '@/data/account/filterReducer';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import { makeStore } from '@/shell/store';

import { Filter } from './Filter';

jest.mock('@/platform/analytics/analytics', () => ({
  analytics: { logScreenView: () => Promise.resolve() },
}));

/**
 * The filter must be dispatched before rendering, because the screen copies the stored one when it
 * is built and does not follow later changes.
 */
function renderFilter(filter: Partial<FilterState> = {}) {
  const store = makeStore({ storage: createMemoryStorage(), baseUrl: 'http://127.0.0.1:9/v0/' });
  store.dispatch(setFilter(filter));
  const onReturn = jest.fn();
  const utils = renderWithHeader(Filter, { store, name: 'Filter', params: { onReturn } });
  return { ...utils, store, onReturn };
}

/**
 * getByText fails on two matches, and an open picker has an ok of its own, so close the picker
 * before calling this.
 */
const pressOk = async () => {
  await act(async () => {
    fireEvent.press(screen.getByText('확인'));
  });
};

describe('Filter range labels', () => {
  it.each([
    [{}, ['제한없음', '제한없음', '제한없음']],
    [{ heightMin: 170 }, ['제한없음', '170cm 이상', '제한없음']],
    [
      { ageMax: 35, weightMin: 50, weightMax: 70 },
      ['35 이하', '제한없음', '50kg 이상 - 70kg 이하'],
    ],
    // A minimum above the maximum is shown and kept as it is.
    [{ ageMin: 40, ageMax: 30 }, ['40 이상 - 30 이하', '제한없음', '제한없음']],
  ] satisfies [Partial<FilterState>, string[]][])('%j shows %j', (filter, labels) => {
    renderFilter(filter);
    // The set visits each distinct text once and compares how often it is drawn: for a height
    // minimum of 170, the no-limit text is expected twice and the height text once.
    for (const label of new Set(labels)) {
      expect(screen.getAllByText(label)).toHaveLength(labels.filter((l) => l === label).length);
    }
  });
});

describe('Filter editing', () => {
  it('turns the filter on when a range is chosen and stores it all with ok', async () => {
    // With a weight minimum set, only age and height show the no-limit text, so index 1 below is
    // the height row.
    const { store, calls, onReturn } = renderFilter({ enabled: false, weightMin: 50 });
    // The rows: age, height, weight.
    fireEvent.press(screen.getAllByText('제한없음')[1]);
    // Column 0 is the minimum and column 1 the maximum. The picker reports strings, yet the filter
    // must end up with the numbers 170 and 185.
    fireEvent(screen.getByTestId('modal-picker-column-0'), 'valueChange', '170', 30);
    fireEvent(screen.getByTestId('modal-picker-column-1'), 'valueChange', '185', 45);
    // Index 0 is the header's ok, index 1 the picker's.
    fireEvent.press(screen.getAllByText('확인')[1]);
    expect(screen.getByText('170cm 이상 - 185cm 이하')).toBeTruthy();
    // The filter started switched off; confirming a range switches it on in the working copy.
    expect(screen.getByLabelText('필터 사용').props.value).toBe(true);
    // Nothing is stored until ok.
    expect(store.getState().filter.enabled).toBe(false);

    await pressOk();
    expect(calls[0]).toEqual({ kind: 'dispatch', type: 'POP', payload: { count: 1 } });
    // The whole copy is stored, so the weight minimum that was never touched survives beside the
    // new heights.
    expect(store.getState().filter).toEqual({
      enabled: true,
      ageMin: null,
      ageMax: null,
      heightMin: 170,
      heightMax: 185,
      weightMin: 50,
      weightMax: null,
    });
    expect(onReturn).toHaveBeenCalledTimes(1);
  });

  it('keeps the working copy when the picker is cancelled', () => {
    renderFilter({ ageMin: 25 });
    fireEvent.press(screen.getByText('25 이상'));
    fireEvent(screen.getByTestId('modal-picker-column-0'), 'valueChange', '30', 10);
    fireEvent.press(screen.getByText('취소'));
    expect(screen.getByText('25 이상')).toBeTruthy();
    // Cancel only closes the picker, so neither the 30 nor the automatic switching on reaches the
    // working copy.
    expect(screen.getByLabelText('필터 사용').props.value).toBe(false);
  });

  it('keeps the stored filter when left with back', () => {
    const { store, calls, onReturn } = renderFilter({ enabled: true, ageMin: 25 });
    fireEvent(screen.getByLabelText('필터 사용'), 'valueChange', false);
    fireEvent.press(screen.getByLabelText('뒤로'));
    // The full list is compared: back pops once and does nothing else to navigation.
    expect(calls).toEqual([{ kind: 'dispatch', type: 'POP', payload: { count: 1 } }]);
    expect(store.getState().filter.enabled).toBe(true);
    expect(onReturn).not.toHaveBeenCalled();
  });

  it('switching off keeps the bounds, which stay stored and shown', async () => {
    const { store } = renderFilter({ enabled: true, heightMin: 170 });
    fireEvent(screen.getByLabelText('필터 사용'), 'valueChange', false);
    expect(screen.getByText('170cm 이상')).toBeTruthy();
    // Ok stores the bounds along with the switch, so turning the filter on again later finds the
    // same range.
    await pressOk();
    expect(store.getState().filter).toMatchObject({ enabled: false, heightMin: 170 });
  });
});
