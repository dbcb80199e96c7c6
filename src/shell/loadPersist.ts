import {
  setAutoLocation,
  setFilter,
  setLocation,
  setNotifcationOptions,
  setToken,
  setTutorialMember,
} from '@/data';
import type { FilterState } from '@/data/account/filterReducer';
import type { NotificationOptions } from '@/data/account/notificationReducer';
import type { KeyValueStorage } from '@/platform/storage/types';
import { type PickerColumnType, pickerRanges } from '@/ui/pickerEntries';

import type { AppStore } from './store';

/**
 * A stored value that is not what its key holds, by type or by range; it ends the restore like
 * a read error.
 */
class DamagedSetting extends Error {}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function checked<T>(value: unknown, valid: (value: unknown) => value is T): T {
  if (!valid(value)) throw new DamagedSetting();
  return value;
}

const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

const isBetween = (value: unknown, low: number, high: number): value is number =>
  isFiniteNumber(value) && value >= low && value <= high;

/** A position on the globe: the service's distance search fails on anything else. */
const isPosition = (value: unknown): value is { latitude: number; longitude: number } =>
  isRecord(value) && isBetween(value.latitude, -90, 90) && isBetween(value.longitude, -180, 180);

const hasOnlyKeys = (record: Record<string, unknown>, keys: readonly string[]): boolean =>
  Object.keys(record).every((key) => keys.includes(key));

/** Exactly the two known options: an unknown key would be sent on to the service. */
const isNotificationOptions = (value: unknown): value is NotificationOptions =>
  isRecord(value) &&
  hasOnlyKeys(value, ['onMessage', 'hideBody']) &&
  isBoolean(value.onMessage) &&
  isBoolean(value.hideBody);

const FILTER_BOUNDS: [keyof FilterState, PickerColumnType][] = [
  ['ageMin', 'age'],
  ['ageMax', 'age'],
  ['heightMin', 'height'],
  ['heightMax', 'height'],
  ['weightMin', 'weight'],
  ['weightMax', 'weight'],
];

/** A bound is unset, or a value its picker offers: a whole number inside the picker's range. */
const isBound = (value: unknown, column: PickerColumnType): boolean =>
  value === undefined ||
  value === null ||
  (Number.isInteger(value) && isBetween(value, pickerRanges[column].from, pickerRanges[column].to));

/** A filter may have been stored with only some of its fields. */
const isFilter = (value: unknown): value is Partial<FilterState> =>
  isRecord(value) &&
  (value.enabled === undefined || isBoolean(value.enabled)) &&
  FILTER_BOUNDS.every(([name, column]) => isBound(value[name], column));

/**
 * Restores the settings an earlier run persisted, key by key in a fixed order. The first key that
 * cannot be read or decoded ends the restore silently: the keys after it keep their initial
 * values. Each restore passes the persistence middleware, which writes the value back unchanged.
 */
export async function loadPersist(store: AppStore, storage: KeyValueStorage): Promise<void> {
  const read = async (key: string): Promise<unknown> => {
    const text = await storage.getItem(key);
    // An absent key decodes to null, which restores nothing.
    return text === null ? null : (JSON.parse(text) as unknown);
  };
  try {
    const token = await storage.getItem('token');
    if (token !== null) store.dispatch(setToken(token));

    const tutorialMember = await read('tutorialMember');
    if (tutorialMember !== null)
      store.dispatch(setTutorialMember(checked(tutorialMember, isBoolean)));

    const autoLocation = await read('autoLocation');
    if (autoLocation !== null) store.dispatch(setAutoLocation(checked(autoLocation, isBoolean)));

    const location = await read('location');
    if (location !== null) {
      const { latitude, longitude } = checked(location, isPosition);
      store.dispatch(setLocation(latitude, longitude));
    }

    const options = await read('notificationOptions');
    if (options !== null)
      store.dispatch(setNotifcationOptions(checked(options, isNotificationOptions)));

    const filter = await read('filter');
    if (filter !== null) store.dispatch(setFilter(checked(filter, isFilter)));
  } catch {
    // Storage errors, text that is not JSON and damaged values alike: start with what we have.
  }
}
