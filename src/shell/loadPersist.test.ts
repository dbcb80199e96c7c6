/*
 * Runs the start-up restore against an in-memory storage and a real store, and checks which
 * settings reach the state and what is written back. One helper fills the storage, takes the
 * initial state, restores, and reports for each key whether its part of the state changed. The
 * failure tests rest on the order of that report: keys before the damaged one must be restored,
 * and that key and the later ones must not. The write-back checks work because the store persists
 * to the same storage it is restored from.
 */
import { initialFilter } from '@/data/account/filterReducer';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';

import { loadPersist } from './loadPersist';
import { makeStore } from './store';

/**
 * Values as the storage holds them: the token is plain text, the others are JSON text. Each must
 * differ from the store's initial value, or its restore would not show up as a change.
 */
const FULL = {
  token: 'tok-1',
  tutorialMember: 'false',
  autoLocation: 'false',
  location: '{"latitude":35.1796,"longitude":129.0756}',
  notificationOptions: '{"onMessage":false,"hideBody":false}',
  filter: '{"enabled":true,"ageMin":20,"ageMax":null}',
};

/**
 * `failRead` names the keys whose read the storage refuses; the other keys read normally.
 */
async function restore(stored: Record<string, string>, failRead: string[] = []) {
  const storage = createMemoryStorage(stored, { read: failRead });
  const store = makeStore({ storage, baseUrl: 'http://127.0.0.1:9/v0/' });
  const initial = store.getState();
  await loadPersist(store, storage);
  const state = store.getState();
  // The keys stand in the order in which `loadPersist` reads them, and the failure tests take
  // their expected order from here. A change of order there must be made here too. Where a whole
  // slice or the options object is compared, it is by identity, so a replaced object counts as
  // restored.
  const restored = {
    token: state.auth.token !== initial.auth.token,
    tutorialMember: state.tutorial !== initial.tutorial,
    autoLocation: state.location.autoLocation !== initial.location.autoLocation,
    location: state.location.latitude !== initial.location.latitude,
    notificationOptions: state.notification.options !== initial.notification.options,
    filter: state.filter !== initial.filter,
  };
  return { state, storage, restored };
}

describe('loadPersist', () => {
  it('restores all six keys and writes each back unchanged', async () => {
    const { state, storage } = await restore(FULL);
    expect(state.auth.token).toBe('tok-1');
    expect(state.location).toEqual({ autoLocation: false, latitude: 35.1796, longitude: 129.0756 });
    expect(state.notification.options).toEqual({ onMessage: false, hideBody: false });
    expect(state.filter).toMatchObject({ enabled: true, ageMin: 20, ageMax: null });
    // The comparison is on the stored text, so the write-back must also keep the field order
    // within each JSON value.
    expect(storage.snapshot()).toEqual(FULL);
  });

  it('restores nothing from an empty storage', async () => {
    const { restored, storage } = await restore({});
    expect(Object.values(restored).some(Boolean)).toBe(false);
    expect(storage.snapshot()).toEqual({});
  });

  it('keeps only the known keys of a stored record, and stores it back without the others', async () => {
    // `JSON.parse` makes `__proto__` an ordinary own key, so it arrives like any other unknown
    // field. It carries `enabled: false`, yet the restored filter must stay enabled.
    const { state, storage } = await restore({
      ...FULL,
      notificationOptions: '{"onMessage":true,"hideBody":false,"sound":"loud"}',
      filter: '{"enabled":true,"ageMin":20,"distanceMax":5000,"__proto__":{"enabled":false}}',
    });
    expect(state.notification.options).toEqual({ onMessage: true, hideBody: false });
    expect(state.filter).toEqual({ ...initialFilter, enabled: true, ageMin: 20 });
    // The state has the initial filter filled in around the two stored fields, but the write-back
    // holds just those two.
    expect(JSON.parse(storage.snapshot().filter ?? '')).toEqual({ enabled: true, ageMin: 20 });
    expect(JSON.parse(storage.snapshot().notificationOptions ?? '')).toEqual({
      onMessage: true,
      hideBody: false,
    });
  });

  // An absent key is skipped and does not end the restore, so the filter, read last, still
  // arrives.
  it('restores a stored filter whatever the other keys hold', async () => {
    const { restored } = await restore({ filter: FULL.filter });
    expect(restored).toMatchObject({ filter: true, token: false, location: false });
  });

  // Each row gives the stored texts, the refused reads and the key where the restore must stop.
  // `"Seoul"` and `1` are valid JSON, so they get past the parser and fail the type check instead.
  it.each([
    ['location is not JSON', { ...FULL, location: '{latitude' }, [], 'location'],
    ['location is JSON of the wrong shape', { ...FULL, location: '"Seoul"' }, [], 'location'],
    ['the tutorial flag is not a boolean', { ...FULL, tutorialMember: '1' }, [], 'tutorialMember'],
    [
      'options lack a flag',
      { ...FULL, notificationOptions: '{"onMessage":true}' },
      [],
      'notificationOptions',
    ],
    ['the storage refuses a read', FULL, ['autoLocation'], 'autoLocation'],
    ['the storage refuses the token', FULL, ['token'], 'token'],
  ])('stops silently where %s', async (_label, stored, failRead, stopAt) => {
    const { restored } = await restore(stored, failRead);
    const order = Object.keys(restored);
    const stop = order.indexOf(stopAt);
    // With `location` as the stop, its index is 3: token, tutorial flag and auto-location are
    // expected to be true, and location, options and filter false. With `token` the index is 0 and
    // nothing is restored.
    const expected = Object.fromEntries(order.map((key, index) => [key, index < stop]));
    expect(restored).toEqual(expected);
  });
});

describe('loadPersist: values of the right type but out of range are damaged', () => {
  const position = (latitude: number, longitude: number) => JSON.stringify({ latitude, longitude });
  const filter = (bounds: object) => JSON.stringify({ enabled: true, ...bounds });

  // Several rows lie one step outside a range: age 19 or 61 against 20 to 60, height 139 against a
  // lowest 140, weight 141 against a highest 140. A height of 170.5 is inside its range but fails
  // because a bound must be a whole number.
  it.each([
    ['latitude 95', { location: position(95, 127) }, 'location'],
    ['latitude −90.5', { location: position(-90.5, 127) }, 'location'],
    ['longitude 180.5', { location: position(37.5, 180.5) }, 'location'],
    ['longitude −181', { location: position(37.5, -181) }, 'location'],
    ['a filter bound of −5', { filter: filter({ ageMin: -5 }) }, 'filter'],
    ['an age below the picker', { filter: filter({ ageMin: 19 }) }, 'filter'],
    ['an age above the picker', { filter: filter({ ageMax: 61 }) }, 'filter'],
    ['a height below the picker', { filter: filter({ heightMin: 139 }) }, 'filter'],
    ['a weight above the picker', { filter: filter({ weightMax: 141 }) }, 'filter'],
    ['a bound the picker cannot show', { filter: filter({ heightMin: 170.5 }) }, 'filter'],
  ])('%s stops the restore there', async (_label, damaged, stopAt) => {
    const { restored } = await restore({ ...FULL, ...damaged });
    const order = Object.keys(restored);
    const stop = order.indexOf(stopAt);
    expect(restored).toEqual(Object.fromEntries(order.map((key, index) => [key, index < stop])));
  });

  // Both ends of a range are valid values. Together with the rows above, this catches a check that
  // excludes its own limits.
  it('restores the edges of every range', async () => {
    const edges = {
      location: position(-90, 180),
      filter: filter({
        ageMin: 20,
        ageMax: 60,
        heightMin: 140,
        heightMax: 200,
        weightMin: 30,
        weightMax: 140,
      }),
    };
    const { state, restored } = await restore({ ...FULL, ...edges });
    expect(Object.values(restored).every(Boolean)).toBe(true);
    expect(state.location).toMatchObject({ latitude: -90, longitude: 180 });
    expect(state.filter).toMatchObject({ ageMin: 20, heightMax: 200, weightMax: 140 });
  });
});
