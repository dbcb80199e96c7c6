/*
 * Drives the tag search field against a recording server and a real store, so both the requests it
 * sends and the screens it opens can be checked. The tests wait for a recommended tag before they
 * act, which proves the opening request has been answered. Typing then sends further requests
 * whose canned replies depend on the text asked for, and presses or submissions end up in the
 * recorded navigation calls.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { recordingServerForSuite } from '@/../test/recordingServer';
import { renderWithHeader } from '@/../test/renderWithHeader';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import { makeStore } from '@/shell/store';

import { SearchInput } from './SearchInput';

jest.mock('@/platform/analytics/analytics', () => ({
  analytics: { logScreenView: () => Promise.resolve() },
}));

/**
 * Replies echo the text asked for, so a name on screen tells which request it answers: '운동' comes
 * back as '운동1' and '운동2'.
 */
const server = recordingServerForSuite((request) => {
  const search = new URLSearchParams(request.query).get('search');
  if (request.path === '/v0/recommendedTags')
    return { body: { list: [{ name: '운동' }, { name: '카페' }, { name: '보드 게임' }] } };
  // Completions of '보드' carry a space of their own.
  const completed = search === '보드' ? '보드 게임' : search;
  if (request.path === '/v0/tags')
    return { body: { list: [{ name: `${completed}1` }, { name: `${completed}2` }] } };
  return { body: {} };
});

/**
 * A fresh store per render keeps slices apart between tests. `field` is a function so that the
 * input is looked up at the moment of use.
 */
function renderSearchInput() {
  const store = makeStore({ storage: createMemoryStorage(), baseUrl: server.baseUrl });
  const utils = renderWithHeader(SearchInput, {
    store,
    name: 'SearchInput',
    params: { localKey: 'in-1' },
  });
  return { ...utils, store, field: () => screen.getByLabelText('찾고 싶은 태그를 입력하세요.') };
}

const tagRequests = () => server.requests.filter((request) => request.path === '/v0/tags');
/**
 * The pushed screen gets a random key of its own, so any string is accepted there.
 */
const pushedSearch = (tag: string) => ({
  kind: 'dispatch',
  type: 'PUSH',
  payload: {
    name: 'Search',
    params: { localKey: expect.any(String), title: tag, query: { tags: [tag] } },
  },
});

describe('SearchInput', () => {
  it('shows the recommended tags of the search group and the tip while empty; a tag opens its search', async () => {
    const { calls } = renderSearchInput();
    fireEvent.press(await screen.findByText('카페'));
    expect(screen.getByText(/태그 검색을 활용하면/)).toBeTruthy();
    // The request for recommended tags goes out on mount, ahead of any typing, which makes it the
    // first one recorded.
    expect(new URLSearchParams(server.requests[0].query).get('group')).toBe('search');
    expect(calls).toEqual([pushedSearch('카페')]);
  });

  it('asks for matching tags without whitespace and a field of blanks asks for nothing', async () => {
    const { field } = renderSearchInput();
    await screen.findByText('운동');
    fireEvent.changeText(field(), '   ');
    expect(screen.getByText('운동')).toBeTruthy();
    fireEvent.changeText(field(), '운 동');
    await screen.findByText('운동1');
    // One entry proves two things: the three blanks sent nothing, and '운 동' was sent as '운동'.
    expect(
      tagRequests().map((request) => new URLSearchParams(request.query).get('search')),
    ).toEqual(['운동']);
  });

  it('a pressed tag, recommended or completed, is searched for with its own spaces', async () => {
    const { field, calls } = renderSearchInput();
    fireEvent.press(await screen.findByText('보드 게임'));
    // The trailing space is stripped, so the server sees '보드' and completes it to '보드 게임1' and '보드
    // 게임2'.
    fireEvent.changeText(field(), '보드 ');
    fireEvent.press(await screen.findByText('보드 게임2'));
    expect(calls).toEqual([pushedSearch('보드 게임'), pushedSearch('보드 게임2')]);
  });

  it('the search key submits the typed tag, and a blank submission falls back to the stored text', async () => {
    const { field, calls } = renderSearchInput();
    await screen.findByText('운동');
    // With nothing typed there is no stored text to fall back to, so nothing is pushed.
    fireEvent(field(), 'submitEditing');
    expect(calls).toEqual([]);
    fireEvent.changeText(field(), '게임');
    await waitFor(() => expect(tagRequests()).toHaveLength(1));
    // This event carries no text of its own; the tag pushed is the '게임' stored by the change
    // above.
    fireEvent(field(), 'submitEditing');
    fireEvent.press(await screen.findByText('게임2'));
    expect(calls).toEqual([pushedSearch('게임'), pushedSearch('게임2')]);
  });

  it('a tag nobody carries says so once the suggestions have answered, and not before', async () => {
    const { field } = renderSearchInput();
    await screen.findByText('운동');
    // From here tag requests find nothing, while recommended tags would still be answered.
    server.respond((request) => ({
      body: { list: request.path === '/v0/tags' ? [] : [{ name: '운동' }] },
    }));
    fireEvent.changeText(field(), '없는태그');
    // Checked in the same turn as the change: the list is empty already, but no answer has
    // arrived.
    expect(screen.queryByText('검색 결과가 없습니다.')).toBeNull();
    expect(await screen.findByText('검색 결과가 없습니다.')).toBeTruthy();
    // The next text has no answer yet: the message waits for it.
    fireEvent.changeText(field(), '없는태그2');
    expect(screen.queryByText('검색 결과가 없습니다.')).toBeNull();
    await screen.findByText('검색 결과가 없습니다.');
  });

  it('removes its local slice when closed', async () => {
    const { store, unmount } = renderSearchInput();
    await screen.findByText('운동');
    unmount();
    // 'in-1' is the key the screen was rendered with.
    expect(store.getState().local['in-1']).toBeUndefined();
  });
});
