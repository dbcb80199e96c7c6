/*
 * Pins the slice names and their order in a freshly built store's state.
 */
import { createMemoryStorage } from '@/platform/storage/memoryStorage';

import { makeStore } from './store';

describe('makeStore', () => {
  it('composes exactly the eighteen slices in order', () => {
    const store = makeStore({ storage: createMemoryStorage(), baseUrl: 'http://127.0.0.1:1/v0/' });
    // Comparing arrays makes order count, so adding or moving a slice in the root reducer needs
    // the same change here.
    expect(Object.keys(store.getState())).toEqual([
      'auth',
      'block',
      'chat',
      'curation',
      'discover',
      'filter',
      'like',
      'liked',
      'loading',
      'local',
      'location',
      'me',
      'notification',
      'open',
      'opened',
      'tutorial',
      'view',
      'viewed',
    ]);
  });
});
