import { createReducer } from '@reduxjs/toolkit';

import { on } from '@/actions/appAction';

export interface LocationState {
  /** The position follows the device; false: it stays where it was last set. */
  autoLocation: boolean;
  latitude: number;
  longitude: number;
}

/** Seoul City Hall, until the device or the map says otherwise. */
const initialState: LocationState = { autoLocation: true, latitude: 37.5665, longitude: 126.978 };

export const locationReducer = createReducer(initialState, (builder) => {
  on(builder, 'SET_AUTO_LOCATION', (state, action) => ({
    ...state,
    autoLocation: action.autoLocation,
  }));
  on(builder, 'SET_LOCATION', (state, action) => ({
    ...state,
    latitude: action.latitude,
    longitude: action.longitude,
  }));
});
