/*
 * Renders five places where a member's name appears, four from fixture props and my page from a
 * store, and runs the same checks on each. Name and text both start with a direction control, so
 * the checks look at the strings that reach the native Text nodes. None may hold such a control,
 * and the name must sit in one node limited to a single line.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text as NativeText } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { at, chatRecord, message } from '@/../test/chatFixtures';
import { renderRoutedScreen } from '@/../test/renderRoutedScreen';
import { succeed } from '@/../test/resultActions';
import { getMe } from '@/data';
import { initialMe } from '@/data/account/meReducer';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import { makeStore } from '@/shell/store';
import { t } from '@/text/i18n';

import { ChatItem } from './chat/ChatItem';
import { MessageItem } from './chat/MessageItem';
import { ProfilePanel } from './discovery/ProfilePanel';
import { MyPage } from './mypage/MyPage';
import { RelationRow } from './mypage/RelationRow';

jest.mock('@/platform/analytics/analytics', () => ({
  analytics: { logScreenView: () => Promise.resolve() },
}));

// What members write may carry controls that turn the text after them around.
const NAME = '\u202EWWWWWWWWWW';
/**
 * U+202E makes what follows display right to left, so left in place this would read as "exe.png"
 * although the characters spell gnp.exe.
 */
const TEXT = '\u202Egnp.exe';
const noop = () => undefined;

/**
 * Renders by itself and returns nothing, because the page takes the name from the store and needs
 * a route. The profile is put there by dispatching a successful getMe result, so no reply from the
 * base URL is needed.
 */
function renderMyPage() {
  const store = makeStore({ storage: createMemoryStorage(), baseUrl: 'http://127.0.0.1:9/v0/' });
  store.dispatch(succeed(getMe(), { ...initialMe, id: 'me', name: NAME, tags: [], photos: [] }));
  renderRoutedScreen(MyPage, { store, name: 'MyPage' });
}

/**
 * Each entry holds a function, so nothing is rendered until its own test calls it.
 */
const elements: [string, () => ReactElement | void][] = [
  [
    'a chat of the chat list',
    () => (
      <ChatItem
        chat={{
          ...chatRecord('c1', {
            name: NAME,
            lastMessage: message('m1', at('2026-03-09T12:00:00'), { data: { text: TEXT } }),
          }),
          messages: [],
        }}
        t={t}
        onPress={noop}
        onPressMember={noop}
        onDelete={noop}
      />
    ),
  ],
  [
    'a message of the other member',
    () => (
      <MessageItem
        message={{
          ...message('m1', at('2026-03-09T12:00:00'), { data: { text: TEXT } }),
          head: true,
        }}
        name={NAME}
        thumbnailUrl="https://pic/1.jpg"
        t={t}
        onPressImage={noop}
        onPressMember={noop}
      />
    ),
  ],
  [
    'a profile',
    () => (
      <ProfilePanel
        profile={{
          own: false,
          id: 'm1',
          name: NAME,
          age: 25,
          height: 170,
          weight: 60,
          description: TEXT,
          tags: [TEXT],
          distance: 1000,
          opened: true,
          myLikeId: null,
          myOpenId: null,
          myBlockId: null,
          mainPhoto: { mediaId: null, url: null, thumbnailUrl: null },
          photos: [],
        }}
        fromChat={false}
        t={t}
        onMessage={noop}
        onLike={noop}
        onEditProfile={noop}
        onTag={noop}
      />
    ),
  ],
  [
    'a row of a relation list',
    () => (
      <RelationRow
        entry={{
          id: 'r1',
          memberId: 'm1',
          ownerId: 'me',
          name: NAME,
          age: 25,
          height: 170,
          weight: 60,
          thumbnailUrl: null,
          distance: null,
          createdAt: 0,
        }}
        kind="view"
        onPress={noop}
      />
    ),
  ],
  ['my page', renderMyPage],
];

/**
 * Joins the strings of nested nodes in order, so a text split over several children is compared as
 * one string.
 */
const shown = (node: ReactTestInstance): string =>
  node.children.map((child) => (typeof child === 'string' ? child : shown(child))).join('');

describe("a member's own text", () => {
  it.each(elements)('in %s cannot turn the text around, and a long name is cut', (place, draw) => {
    const element = draw();
    if (element) render(element);
    const texts = screen.UNSAFE_getAllByType(NativeText).map(shown);
    // Covers the embedding and override controls (202A to 202E) and the isolates (2066 to 2069).
    // Comparing the filtered list with an empty one prints the offending texts on failure.
    expect(texts.filter((text) => /[\u202A-\u202E\u2066-\u2069]/.test(text))).toEqual([]);
    const names = screen
      .UNSAFE_getAllByType(NativeText)
      .filter((node) => shown(node) === 'WWWWWWWWWW');
    expect(names).toHaveLength(1);
    expect(names[0]?.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    // Without this, a component that dropped the text altogether would pass. The two excluded
    // places are given a name but no TEXT.
    if (place !== 'a row of a relation list' && place !== 'my page') {
      expect(texts.filter((text) => text === 'gnp.exe').length).toBeGreaterThan(0);
    }
  });
});
