import { useEffect } from 'react';

import type { LocalReducer } from '@/actions/plainActions';
import { addLocalReducer, removeLocalReducer } from '@/data/discovery/localActions';
import { selectLocalState } from '@/data/discovery/localSelectors';

import { useAppDispatch, useAppSelector } from './hooks';

/**
 * A screen's own local slice: registered under `localKey` while the screen is shown, removed
 * when it closes, and read as its initial state before registration. Call it before the
 * effects that send the screen's first requests, so their answers find the slice in place.
 */
export function useLocalSlice<S>(localKey: string, reducer: LocalReducer<S>): S {
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(addLocalReducer(localKey, reducer));
    return () => {
      dispatch(removeLocalReducer(localKey));
    };
  }, [dispatch, localKey, reducer]);
  return useAppSelector((state) => selectLocalState(state, localKey, reducer));
}
