/*
 * Sends the account request creators through a store to a recording server and compares the
 * request that arrives with a table row. Rows hold the creator call as a function, so the action
 * is built inside its own test and dispatched once a token is held. The plain creators need
 * neither store nor server: their return values are compared with literals.
 */
import { recordingServerForSuite } from '@/../test/recordingServer';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import { makeStore } from '@/shell/store';

import * as creators from './accountActions';

/**
 * The request test reads the first recorded entry, so it depends on the records of earlier rows
 * being gone when a row runs.
 */
const server = recordingServerForSuite();

/**
 * The updateNotification rows expect these two fields flat in the body; the setNotifcationOptions
 * case expects the object whole under `options`.
 */
const options = { onMessage: false, hideBody: true };

/** creator call → method, path, query, body, bearer sent, loading flag */
const table = [
  ['getStatus', () => creators.getStatus(), 'GET', '/status', '', undefined, false, undefined],
  [
    'createToken',
    () => creators.createToken('a@b.co', 'h1'),
    'POST',
    '/token',
    '',
    { email: 'a@b.co', password: 'h1' },
    false,
    true,
  ],
  [
    'createTokenWithFacebook',
    () => creators.createTokenWithFacebook({ accessToken: 'fb' }),
    'POST',
    '/token/facebook',
    '',
    { accessToken: 'fb' },
    false,
    true,
  ],
  [
    'createTokenWithFacebook after a Limited Login',
    () => creators.createTokenWithFacebook({ authenticationToken: 'a.b.c', nonce: 'n-1' }),
    'POST',
    '/token/facebook',
    '',
    { authenticationToken: 'a.b.c', nonce: 'n-1' },
    false,
    true,
  ],
  [
    'createTokenWithApple',
    () => creators.createTokenWithApple({ identityToken: 'h.c.s', authorizationCode: 'c-1' }),
    'POST',
    '/token/apple',
    '',
    { identityToken: 'h.c.s', authorizationCode: 'c-1' },
    false,
    true,
  ],
  [
    'registerValidate',
    () => creators.registerValidate('a+b@c.co'),
    'GET',
    '/register/validate',
    'email=a%2Bb%40c.co',
    undefined,
    false,
    true,
  ],
  [
    'register',
    () => creators.register('a@b.co', 'h1'),
    'POST',
    '/register',
    '',
    { email: 'a@b.co', password: 'h1' },
    false,
    true,
  ],
  [
    'registerWithFacebook',
    () => creators.registerWithFacebook({ accessToken: 'fb' }),
    'POST',
    '/register/facebook',
    '',
    { accessToken: 'fb' },
    false,
    true,
  ],
  [
    'sendFindPassword',
    () => creators.sendFindPassword('a@b.co'),
    'POST',
    '/findPassword/send',
    '',
    { email: 'a@b.co' },
    false,
    true,
  ],
  [
    'updateLocation',
    () => creators.updateLocation(37.5, 127.1),
    'PUT',
    '/me/location',
    '',
    { latitude: 37.5, longitude: 127.1 },
    true,
    true,
  ],
  [
    'updateLocation without loading',
    () => creators.updateLocation(1, 2, false),
    'PUT',
    '/me/location',
    '',
    { latitude: 1, longitude: 2 },
    true,
    false,
  ],
  [
    'updateNotification',
    () => creators.updateNotification('ko_KR', 'push-1', options),
    'PUT',
    '/notification',
    '',
    { platform: 'ios', locale: 'ko_KR', token: 'push-1', onMessage: false, hideBody: true },
    true,
    true,
  ],
  [
    'updateNotification without a push token',
    () => creators.updateNotification('ko_KR', null, options, false),
    'PUT',
    '/notification',
    '',
    { platform: 'ios', locale: 'ko_KR', token: null, onMessage: false, hideBody: true },
    true,
    false,
  ],
  [
    'deleteNotification',
    () => creators.deleteNotification(),
    'DELETE',
    '/notification',
    '',
    undefined,
    true,
    undefined,
  ],
  [
    'createMedia',
    () => creators.createMedia('mainPhoto', 'image', true),
    'POST',
    '/media',
    '',
    { use: 'mainPhoto', filetype: 'image', translucent: true },
    true,
    true,
  ],
  ['getMe', () => creators.getMe(), 'GET', '/me', '', undefined, true, true],
  [
    'updateMyPassword',
    () => creators.updateMyPassword('old', 'new'),
    'PUT',
    '/me/password',
    '',
    { password: 'old', newPassword: 'new' },
    true,
    true,
  ],
  [
    'updateMyProfile',
    () => creators.updateMyProfile({ name: '하늘', description: null }),
    'PUT',
    '/me/profile',
    '',
    { name: '하늘', description: null },
    true,
    true,
  ],
  [
    'updateMyMainPhoto',
    () => creators.updateMyMainPhoto('m1'),
    'PUT',
    '/me/mainPhoto',
    '',
    { mediaId: 'm1' },
    true,
    true,
  ],
  [
    'updateMyPhotos',
    () => creators.updateMyPhotos([{ mediaId: 'm2', private: true }]),
    'PUT',
    '/me/photos',
    '',
    { photos: [{ mediaId: 'm2', private: true }] },
    true,
    true,
  ],
  ['withdrawMe', () => creators.withdrawMe(), 'POST', '/me/withdraw', '', undefined, true, true],
] as const;

describe('account request creators', () => {
  // The first entry of a row fills %s in the title. An undefined `loading` stands for a creator
  // that leaves the option out.
  it.each(table)('%s', async (_name, create, method, path, query, body, bearer, loading) => {
    // A new store with its own memory storage keeps the token and state of one row out of the
    // next.
    const store = makeStore({ storage: createMemoryStorage(), baseUrl: server.baseUrl });
    // The token is held for the rows with bearer false too, so they prove that a request without
    // `auth` carries no authorization header even then.
    store.dispatch(creators.setToken('tok'));
    const action = create();
    // toBe tells undefined from false: deleteNotification expects the first, the quiet
    // updateLocation the second.
    expect(action.loading).toBe(loading);
    // Awaited because the server's records are read right after it.
    await store.dispatch(action);
    const [request] = server.requests;
    expect(request).toMatchObject({ method, path: `/v0${path}`, query });
    // A surplus field with a value fails the row, for example a nonce sent beside an accessToken.
    expect(request?.body).toEqual(body);
    expect(request?.headers.authorization).toBe(bearer ? 'Bearer tok' : undefined);
  });
});

describe('account plain creators', () => {
  // These actions are built while the tests are being collected, which works because the creators
  // are pure functions.
  it.each([
    [creators.setToken(null), { type: 'SET_TOKEN', token: null }],
    [creators.setFilter({ enabled: true }), { type: 'SET_FILTER', filter: { enabled: true } }],
    [creators.setLoading(true), { type: 'SET_LOADING', loading: true, text: null }],
    [creators.setLoading(true, '50%'), { type: 'SET_LOADING', loading: true, text: '50%' }],
    [creators.setAutoLocation(false), { type: 'SET_AUTO_LOCATION', autoLocation: false }],
    [creators.setLocation(1, 2), { type: 'SET_LOCATION', latitude: 1, longitude: 2 }],
    [creators.setNotificationToken('p'), { type: 'SET_NOTIFICATION_TOKEN', token: 'p' }],
    [creators.setNotifcationOptions(options), { type: 'SET_NOTIFICATION_OPTIONS', options }],
    [creators.setTutorialMember(false), { type: 'SET_TUTORIAL_MEMBER', member: false }],
  ])('%j', (action, expected) => {
    // toEqual keeps null and undefined apart, so setLoading(true) must give a text of null.
    expect(action).toEqual(expected);
  });
});
