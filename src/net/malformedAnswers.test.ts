/*
 * Sends malformed bodies through a real store, one request creator at a time, and checks that the
 * state stays sound. The requests table drives everything: it fills the store with well-formed
 * answers, proves that no request type is left out, and supplies the cases. Each case starts from
 * its own filled store, dispatches its action against generated bodies, then shows that a good
 * answer still succeeds.
 */
import * as fc from 'fast-check';

import { malformedBody } from '@/../test/malformedBodies';
import { recordingServerForSuite } from '@/../test/recordingServer';
import { expectSoundState } from '@/../test/soundState';
import { wellFormedAnswers } from '@/../test/wellFormedAnswers';
import { failType, requestActionTypes, successType } from '@/actions/actionTypes';
import type { AnyRequestAction } from '@/actions/requestAction';
import * as creators from '@/data';
import { initialFilter } from '@/data/account/filterReducer';
import { memberProfileReducer } from '@/data/discovery/memberProfileReducer';
import { searchInputReducer } from '@/data/discovery/searchInputReducer';
import { searchReducer } from '@/data/discovery/searchReducer';
import { tagGuideReducer } from '@/data/discovery/tagGuideReducer';
import { tagInputReducer } from '@/data/discovery/tagInputReducer';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import { type AppStore, makeStore } from '@/shell/store';

const server = recordingServerForSuite();

/** Bodies per creator: 49 creators × 50 bodies, 2,450 malformed answers in all. */
const BODIES_PER_CREATOR = 50;

/** Every request creator, with arguments that reach a held chat, display or local slice. */
const requests: [string, () => AnyRequestAction][] = [
  ['getStatus', () => creators.getStatus()],
  ['createToken', () => creators.createToken('a@b.co', 'hash')],
  ['createTokenWithFacebook', () => creators.createTokenWithFacebook({ accessToken: 'fb' })],
  [
    'createTokenWithApple',
    () => creators.createTokenWithApple({ identityToken: 'a', authorizationCode: 'c' }),
  ],
  ['registerValidate', () => creators.registerValidate('a@b.co')],
  ['register', () => creators.register('a@b.co', 'hash')],
  ['registerWithFacebook', () => creators.registerWithFacebook({ accessToken: 'fb' })],
  [
    'registerWithApple',
    () => creators.registerWithApple({ identityToken: 'a', authorizationCode: 'c' }),
  ],
  ['sendFindPassword', () => creators.sendFindPassword('a@b.co')],
  ['updateLocation', () => creators.updateLocation(37.5, 127)],
  [
    'updateNotification',
    () => creators.updateNotification('ko_KR', 't', { onMessage: true, hideBody: false }),
  ],
  ['deleteNotification', () => creators.deleteNotification()],
  ['createMedia', () => creators.createMedia('mainPhoto', 'image', false)],
  ['getMe', () => creators.getMe()],
  ['updateMyPassword', () => creators.updateMyPassword('a', 'b')],
  ['updateMyProfile', () => creators.updateMyProfile({ name: '바다' })],
  ['updateMyMainPhoto', () => creators.updateMyMainPhoto('p0')],
  ['updateMyPhotos', () => creators.updateMyPhotos([{ mediaId: 'p1', private: false }])],
  ['withdrawMe', () => creators.withdrawMe()],
  ['getChats', () => creators.getChats()],
  ['createChat', () => creators.createChat('m3')],
  ['readChat', () => creators.readChat('c1')],
  ['deleteChat', () => creators.deleteChat('c2')],
  ['sendMessage', () => creators.sendMessage('s1', 'c1', 'text', '안녕')],
  ['readMessages', () => creators.readMessages('c1')],
  ['getDisplays', () => creators.getDisplays()],
  ['getDisplayMembers', () => creators.getDisplayMembers({ id: 'd2', query: { offset: 20 } })],
  ['getDiscoverMembers', () => creators.getDiscoverMembers(initialFilter)],
  ['getSearchMembers', () => creators.getSearchMembers('search', { tags: ['운동'] })],
  ['getSearchRecommendedTags', () => creators.getSearchRecommendedTags('searchInput')],
  ['getSearchAutocompleteTags', () => creators.getSearchAutocompleteTags('searchInput', '운')],
  ['getTagGuideRecommendedTags', () => creators.getTagGuideRecommendedTags('tagGuide', 'base')],
  ['getTagInputRecommendedTags', () => creators.getTagInputRecommendedTags('tagInput')],
  ['getTagInputAutocompleteTags', () => creators.getTagInputAutocompleteTags('tagInput', '운')],
  ['getMember', () => creators.getMember('member', 'm7')],
  ['getBlocks', () => creators.getBlocks()],
  ['createBlock', () => creators.createBlock('m1')],
  ['deleteBlock', () => creators.deleteBlock('b1')],
  ['getLikes', () => creators.getLikes()],
  ['getLikeds', () => creators.getLikeds('r1')],
  ['createLike', () => creators.createLike('m1')],
  ['deleteLike', () => creators.deleteLike('l1')],
  ['getViews', () => creators.getViews()],
  ['getVieweds', () => creators.getVieweds()],
  ['createView', () => creators.createView('m1')],
  ['getOpens', () => creators.getOpens()],
  ['getOpeneds', () => creators.getOpeneds('r1')],
  ['createOpen', () => creators.createOpen('m1')],
  ['deleteOpen', () => creators.deleteOpen('o1')],
];

/** A store holding one of everything, filled through the pipeline with well-formed answers. */
async function filledStore(): Promise<AppStore> {
  const store = makeStore({ storage: createMemoryStorage(), baseUrl: server.baseUrl });
  // The token and the local slices go in before any request, because the table's actions name
  // slices such as 'search' and 'tagInput' that must exist when their answers arrive.
  store.dispatch(creators.setToken('tok'));
  store.dispatch(creators.addLocalReducer('member', memberProfileReducer));
  store.dispatch(creators.addLocalReducer('search', searchReducer));
  store.dispatch(creators.addLocalReducer('searchInput', searchInputReducer));
  store.dispatch(creators.addLocalReducer('tagGuide', tagGuideReducer));
  store.dispatch(creators.addLocalReducer('tagInput', tagInputReducer));
  // One request at a time and in table order: each reply is set just before its own dispatch, so
  // running these together could hand an action another type's answer.
  for (const [, build] of requests) {
    const action = build();
    server.respond(() => ({ body: wellFormedAnswers[action.type] }));
    const result = await store.dispatch(action);
    // A failed fill stops the test here; otherwise the malformed bodies would meet a store with
    // less in it and the checks on held records would prove less.
    if (result.error) throw new Error(`${action.type} failed on a well-formed answer`);
  }
  return store;
}

let sliceErrors: jest.SpyInstance;
beforeEach(() => {
  // Set up before each test's store is built, so errors logged during filling count as well. The
  // spy has no replacement implementation, so the messages still reach the console.
  sliceErrors = jest.spyOn(console, 'error');
});
afterEach(() => sliceErrors.mockRestore());

describe('malformed answers to every request creator', () => {
  it('covers every request type', () => {
    // The set folds creators that share a type into one entry, and sorting both sides leaves order
    // out of it. A request type without a row in the table fails here, as does a row whose type is
    // not listed.
    const types = new Set(requests.map(([, build]) => build().type));
    expect([...types].sort()).toEqual([...requestActionTypes].sort());
  });

  it.each(requests)(
    '%s: every dispatch settles and every held record keeps its shape',
    async (_name, build) => {
      // One store takes all the bodies of this creator, so damage from one answer is carried into
      // the next. When fast-check shrinks a failing body, it also runs on the state that earlier
      // bodies left behind.
      const store = await filledStore();
      const { type } = build();
      let answered = 0;
      // The seed is found by identity: it.each passes on the very function held in the table. The
      // row at index 9, updateLocation, gets 1309; a row inserted above it would shift its seed,
      // and so its bodies, by one.
      await fc.assert(
        fc.asyncProperty(malformedBody(wellFormedAnswers[type]), async (body) => {
          server.respond(() => ({ body }));
          const result = await store.dispatch(build());
          // Counted only after the dispatch has settled, so a dispatch that rejects or hangs adds
          // nothing.
          answered += 1;
          // Both outcomes are allowed, since a body with a few bad fields can still succeed once
          // those are defaulted or dropped. What may not happen is a result of some other type.
          expect([successType(type), failType(type)]).toContain(result.type);
          expectSoundState(store.getState());
        }),
        // A fixed seed per creator: the same 2,350 bodies on every run, so a failure repeats.
        { numRuns: BODIES_PER_CREATOR, seed: 1300 + requests.findIndex(([, b]) => b === build) },
      );
      // Guards against a property that passes without having run its bodies; the bound is a
      // minimum, not an exact count.
      expect(answered).toBeGreaterThanOrEqual(BODIES_PER_CREATOR);
      // Catches errors that were logged rather than thrown, which the checks on the result and the
      // state could miss.
      expect(sliceErrors).not.toHaveBeenCalled();

      // The store still takes a well-formed answer after all that.
      server.respond(() => ({ body: wellFormedAnswers[type] }));
      // Failing every time would satisfy the loop above, so this asks for success itself: earlier
      // bad answers must not have left the request stuck or its slice unable to take a good one.
      expect((await store.dispatch(build())).type).toBe(successType(type));
      expectSoundState(store.getState());
    },
  );
});
