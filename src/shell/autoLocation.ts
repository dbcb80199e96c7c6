import { appServices } from './appServices';

/** Starts following the phone's position with the app's one watch; see `AutoLocation`. */
export const enableAutoLocation = (showToast: (text: string) => void): Promise<boolean> =>
  appServices().autoLocation.enableAutoLocation(showToast);

/** Stops the app's position watch. */
export const disableAutoLocation = (): void => appServices().autoLocation.disableAutoLocation();
