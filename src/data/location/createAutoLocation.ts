import { setLocation, updateLocation } from '@/data/account/accountActions';
import type { DataStore } from '@/data/dataStore';
import { locationService } from '@/platform/location/locationService';
import type { LocationService, Position, PositionWatch } from '@/platform/location/types';
import { t } from '@/text/i18n';

/** How long the first fix may take before following is given up. */
export const FIRST_FIX_TIMEOUT_MS = 5000;
export const WATCH_INTERVAL_MS = 60_000;
export const WATCH_DISTANCE_M = 100;

export interface AutoLocation {
  /**
   * Starts following the phone's position: permission, a first fix, then a watch. Yields true
   * when following has started; false when the permission was refused (after the toast), no fix
   * came, or following is already running or starting.
   */
  enableAutoLocation(showToast: (text: string) => void): Promise<boolean>;
  /** Stops following, including a start that is still under way; nothing when not following. */
  disableAutoLocation(): void;
}

/** The one position watch of the client, over `store`. */
export function createAutoLocation(
  store: DataStore,
  location: LocationService = locationService,
): AutoLocation {
  let watch: PositionWatch | null = null;
  // The start under way, if any. A second start while one waits for the permission or the
  // first fix would otherwise end with two watches, one of them never stopped.
  let starting: symbol | null = null;

  const apply = ({ latitude, longitude }: Position) => {
    store.dispatch(setLocation(latitude, longitude));
    if (store.getState().auth.token !== null) {
      void store.dispatch(updateLocation(latitude, longitude, false));
    }
  };

  const start = async (run: symbol, showToast: (text: string) => void): Promise<boolean> => {
    const cancelled = () => starting !== run;
    const granted = await location.requestForegroundPermission();
    if (cancelled()) return false;
    if (!granted) {
      showToast(t('toast.locationPermissionDenied'));
      return false;
    }
    let first: Position;
    try {
      first = await location.getCurrentPosition(FIRST_FIX_TIMEOUT_MS);
    } catch {
      return false;
    }
    if (cancelled()) return false;
    apply(first);
    const started = await location.watchPosition(
      { intervalMs: WATCH_INTERVAL_MS, distanceM: WATCH_DISTANCE_M },
      apply,
      // A watch that reports an error keeps running; the next good position is applied.
      () => undefined,
    );
    if (cancelled()) {
      started.stop();
      return false;
    }
    watch = started;
    return true;
  };

  return {
    async enableAutoLocation(showToast) {
      if (watch !== null || starting !== null) return false;
      const run = Symbol('start');
      starting = run;
      try {
        return await start(run, showToast);
      } catch {
        return false;
      } finally {
        if (starting === run) starting = null;
      }
    },
    disableAutoLocation() {
      starting = null;
      watch?.stop();
      watch = null;
    },
  };
}
