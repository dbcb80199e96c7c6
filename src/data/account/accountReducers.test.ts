/*
 * Feeds the account reducers with actions from the real creators and checks the state that comes
 * out, without a store or a server. `run` folds a list of actions from the reducer's own initial
 * state, while succeed and failWith turn a request action into its result. The profile tests first
 * load a full record and then change it.
 */
import { failWith, succeed } from '@/../test/resultActions';
import type { AppAction } from '@/actions/appAction';

import * as a from './accountActions';
import { authReducer } from './authReducer';
import { filterReducer, initialFilter } from './filterReducer';
import { loadingReducer } from './loadingReducer';
import { locationReducer } from './locationReducer';
import { initialMe, meReducer } from './meReducer';
import { notificationReducer } from './notificationReducer';
import { tutorialReducer } from './tutorialReducer';

/**
 * The fold starts from undefined, so the first action meets the reducer's initial state. An empty
 * list would return undefined in spite of the cast, so at least one action is needed.
 */
const run = <S>(reducer: (state: S | undefined, action: AppAction) => S, actions: AppAction[]) =>
  actions.reduce<S | undefined>((state, action) => reducer(state, action), undefined) as S;

describe('auth', () => {
  // The rows that expect null first set 't1'; otherwise the initial null would let them pass
  // without the reducer doing anything.
  it.each([
    ['SET_TOKEN sets the token', [a.setToken('t1')], 't1'],
    ['a token success keeps its token', [succeed(a.createToken('e', 'p'), { token: 't2' })], 't2'],
    [
      'a Facebook token success',
      [succeed(a.createTokenWithFacebook({ accessToken: 'fb' }), { token: 't3' })],
      't3',
    ],
    [
      'a failed token request clears a held token',
      [a.setToken('t1'), failWith(a.createToken('e', 'p'), 401)],
      null,
    ],
    [
      'a failed Facebook token request too',
      [a.setToken('t1'), failWith(a.createTokenWithFacebook({ accessToken: 'f' }), 404)],
      null,
    ],
    [
      'a success without a token in its body',
      [a.setToken('t1'), succeed(a.createToken('e', 'p'), null)],
      null,
    ],
  ] as const)('%s', (_label, actions, token) => {
    // Spreading turns the readonly tuple from `as const` into the mutable array that run takes.
    // Only the token is compared, so a notice in the state does not matter here.
    expect(run(authReducer, [...actions]).token).toBe(token);
  });
});

describe('filter', () => {
  it('lays a partial record over the current filter', () => {
    const state = run(filterReducer, [
      a.setFilter({ ageMin: 20, ageMax: 30 }),
      a.setFilter({ enabled: true }),
    ]);
    // initialFilter fills in the fields that neither update names, so the whole state is compared.
    expect(state).toEqual({ ...initialFilter, enabled: true, ageMin: 20, ageMax: 30 });
  });
});

describe('loading', () => {
  // Kept in a constant because the result is built from the same action, where loadingReducer
  // looks for `loading: true`.
  const slowLoad = a.getMe();
  // Its `loading` is false, so neither matcher of loadingReducer answers it or its result.
  const quiet = a.updateLocation(1, 2, false);
  it.each([
    ['a loading request shows it', [slowLoad], { loading: true, text: null }],
    ['its result hides it', [slowLoad, succeed(slowLoad, {})], { loading: false, text: null }],
    ['a failure hides it too', [slowLoad, failWith(slowLoad, 500)], { loading: false, text: null }],
    [
      'setLoading with text',
      [a.setLoading(true, '사진 업로드... 10%')],
      { loading: true, text: '사진 업로드... 10%' },
    ],
    [
      'a quiet request does not undo setLoading',
      [a.setLoading(true, 'x'), quiet, succeed(quiet, {})],
      { loading: true, text: 'x' },
    ],
    [
      'two loading requests share one flag: the first result hides it',
      [slowLoad, a.createMedia('mainPhoto', 'image', false), succeed(slowLoad, {})],
      { loading: false, text: null },
    ],
  ] as const)('%s', (_label, actions, expected) => {
    // The text is compared too: a loading request and its result both set it to null, so a text
    // from setLoading does not outlast them.
    expect(run(loadingReducer, [...actions])).toEqual(expected);
  });
});

describe('location, notification, tutorial', () => {
  it('start from their defaults and take their setters', () => {
    // locationReducer has no case for this action, so what comes back is its initial state.
    expect(locationReducer(undefined, { type: 'SET_READING_CHAT', chatId: null })).toEqual({
      autoLocation: true,
      latitude: 37.5665,
      longitude: 126.978,
    });
    // Run one after the other, the setters must leave each other's fields alone: autoLocation is
    // still false after the position changes.
    expect(run(locationReducer, [a.setAutoLocation(false), a.setLocation(35.1, 129.0)])).toEqual({
      autoLocation: false,
      latitude: 35.1,
      longitude: 129.0,
    });
    const options = { onMessage: false, hideBody: false };
    expect(
      run(notificationReducer, [a.setNotificationToken('p1'), a.setNotifcationOptions(options)]),
    ).toEqual({
      token: 'p1',
      options,
    });
    // The initial value is true, so false can come only from the setter.
    expect(run(tutorialReducer, [a.setTutorialMember(false)])).toEqual({ member: false });
  });
});

describe('me', () => {
  // A complete GET_ME answer plus `extra`, a field that the slice does not keep.
  const me = {
    id: 'u1',
    provider: 'local',
    email: 'a@b.co',
    age: 30,
    height: 180,
    weight: 70,
    name: '하늘',
    description: '안녕하세요',
    tags: ['운동'],
    mainPhoto: { mediaId: 'm1', url: 'https://x/1.jpg', thumbnailUrl: 'https://x/1t.jpg' },
    photos: [{ mediaId: 'm2', url: 'u', thumbnailUrl: 't', private: true }],
    extra: 'ignored',
  };
  const loaded = () => run(meReducer, [succeed(a.getMe(), me)]);

  it('copies the profile from GET_ME and drops unknown fields', () => {
    const state = loaded();
    expect(state).toMatchObject({ id: 'u1', name: '하늘', tags: ['운동'], photos: me.photos });
    // toMatchObject ignores surplus fields, so the dropped one needs a check of its own.
    expect(state).not.toHaveProperty('extra');
  });

  it.each([
    [
      'a missing description keeps it',
      { name: '바다' },
      { name: '바다', description: '안녕하세요' },
    ],
    ['a null description clears it', { description: null }, { description: null, name: '하늘' }],
    ['tags are replaced whole', { tags: ['게임', '독서'] }, { tags: ['게임', '독서'] }],
  ])('profile update: %s', (_label, body, expected) => {
    // The body serves as both request and answer; the reducer reads the answer. In the first row
    // `description` is absent from it, so '안녕하세요' stays.
    const state = meReducer(loaded(), succeed(a.updateMyProfile(body), body));
    expect(state).toMatchObject(expected);
  });

  it('takes the new main photo and photo list', () => {
    const photo = { mediaId: 'm9', url: 'u9', thumbnailUrl: 't9' };
    // The request names just 'm9', so the two addresses in the state can come only from the
    // answer.
    let state = meReducer(loaded(), succeed(a.updateMyMainPhoto('m9'), photo));
    expect(state.mainPhoto).toEqual(photo);
    // An empty list in the answer is a real value: it replaces the one held photo and is not taken
    // for no change.
    state = meReducer(state, succeed(a.updateMyPhotos([]), { photos: [] }));
    expect(state.photos).toEqual([]);
  });

  it('SET_TOKEN resets it, even with the same token', () => {
    // The reducer does not look at the token, so the profile has to be loaded again after any
    // SET_TOKEN.
    expect(meReducer(loaded(), a.setToken('same'))).toEqual(initialMe);
  });
});
