/*
 * Presses the entries of the member's own page and compares the recorded navigation calls with the
 * expected ones. The profile is put straight into the store, so no server is needed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderRoutedScreen } from '@/../test/renderRoutedScreen';
import { succeed } from '@/../test/resultActions';
import { getMe } from '@/data';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import { makeStore } from '@/shell/store';

import { MyPage } from './MyPage';

jest.mock('@/platform/analytics/analytics', () => ({
  analytics: { logScreenView: () => Promise.resolve() },
}));

function renderMyPage() {
  const store = makeStore({ storage: createMemoryStorage(), baseUrl: 'http://127.0.0.1:9/v0/' });
  // Plays a successful profile load by dispatching its result, which must happen before rendering
  // so that the nickname is there to press.
  store.dispatch(
    succeed(getMe(), {
      id: 'me-1',
      name: '하늘',
      tags: [],
      photos: [],
      mainPhoto: {
        mediaId: 'm',
        url: 'https://x.example/m.jpg',
        thumbnailUrl: 'https://x.example/t.jpg',
      },
    }),
  );
  return renderRoutedScreen(MyPage, { store, name: 'MyPage' });
}

describe('MyPage', () => {
  it.each([
    ['설정', 'Settings', undefined],
    ['편집', 'EditProfile', undefined],
    ['내가 좋아요한 사람들', 'LikeList', { tab: 'likes' }],
    ['나를 좋아하는 사람들', 'LikeList', { tab: 'likeds' }],
    ['방문 기록', 'ViewList', undefined],
    ['잠금 사진 공개', 'OpenList', undefined],
    ['차단 목록', 'BlockList', undefined],
  ])('%s opens %s', (text, name, params) => {
    const { calls } = renderMyPage();
    fireEvent.press(screen.getByText(text));
    // Compares the whole list of calls, so a press that navigated twice would fail too.
    expect(calls).toEqual([{ kind: 'navigate', name, params }]);
  });

  it('opens the own profile in the swipe screen from the photo and nickname', () => {
    const { calls } = renderMyPage();
    fireEvent.press(screen.getByText('하늘'));
    // A `PUSH` puts a new swipe screen on the stack, where a navigate call could reuse one.
    expect(calls).toEqual([
      {
        kind: 'dispatch',
        type: 'PUSH',
        payload: { name: 'MemberSwipe', params: { memberIds: ['me-1'] } },
      },
    ]);
  });
});
