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

/**
 * Only the named fields of a stored record: a key this client does not know (one an older or
 * newer build wrote) would otherwise be laid over the slice and sent on to the service.
 */
function known<K extends string>(record: Record<string, unknown>, keys: readonly K[]) {
  const kept: Partial<Record<K, unknown>> = {};
  for (const key of keys) if (key in record) kept[key] = record[key];
  return kept;
}

const NOTIFICATION_KEYS = ['onMessage', 'hideBody'] as const;

/** The two known options, both flags; any other key is left behind. */
function notificationOptionsOf(value: unknown): NotificationOptions {
  if (!isRecord(value)) throw new DamagedSetting();
  const { onMessage, hideBody } = known(value, NOTIFICATION_KEYS);
  if (!isBoolean(onMessage) || !isBoolean(hideBody)) throw new DamagedSetting();
  return { onMessage, hideBody };
}

const FILTER_BOUNDS: [keyof FilterState, PickerColumnType][] = [
  ['ageMin', 'age'],
  ['ageMax', 'age'],
  ['heightMin', 'height'],
  ['heightMax', 'height'],
  ['weightMin', 'weight'],
  ['weightMax', 'weight'],
];

const FILTER_KEYS: (keyof FilterState)[] = ['enabled', ...FILTER_BOUNDS.map(([name]) => name)];

/** A bound is unset, or a value its picker offers: a whole number inside the picker's range. */
const isBound = (value: unknown, column: PickerColumnType): boolean =>
  value === undefined ||
  value === null ||
  (Number.isInteger(value) && isBetween(value, pickerRanges[column].from, pickerRanges[column].to));

/** A filter may have been stored with only some of its fields; other keys are left behind. */
function filterOf(value: unknown): Partial<FilterState> {
  if (!isRecord(value)) throw new DamagedSetting();
  const filter = known(value, FILTER_KEYS);
  const valid =
    (filter.enabled === undefined || isBoolean(filter.enabled)) &&
    FILTER_BOUNDS.every(([name, column]) => isBound(filter[name], column));
  if (!valid) throw new DamagedSetting();
  return filter as Partial<FilterState>;
}

/**
 * Restores the settings an earlier run persisted, key by key in a fixed order, each with only
 * the fields this client knows. The first key that cannot be read or decoded, or whose known
 * fields do not hold valid values, ends the restore silently: the keys after it keep their initial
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
    if (options !== null) store.dispatch(setNotifcationOptions(notificationOptionsOf(options)));

    const filter = await read('filter');
    if (filter !== null) store.dispatch(setFilter(filterOf(filter)));
  } catch {
    // Storage errors, text that is not JSON and damaged values alike: start with what we have.
  }
}
