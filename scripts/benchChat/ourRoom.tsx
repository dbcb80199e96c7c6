import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Provider } from 'react-redux';

import { getChats, getMe, readMessages, receiveMessage, setReadingChat } from '@/data';
import { initialMe } from '@/data/account/meReducer';
import type { Message } from '@/net/records';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import { Chat } from '@/screens/chat/Chat';
import { MessageItem } from '@/screens/chat/MessageItem';
import { MyMessageItem } from '@/screens/chat/MyMessageItem';
import { ScreenPropsContext } from '@/shell/navigation/ScreenPropsContext';
import { makeStore } from '@/shell/store';
import { makeTranslate } from '@/text/i18n';

import { CHAT_ID, MY_ID, OTHER_ID } from './benchData';
import type { CandidateMaker } from './candidate';

/** The request pipeline's success action for `request`, as if the service had answered. */
function answered<A extends { type: string }>(request: A, data: unknown) {
  // A request of type `X` becomes `X_SUCCESS`, and the request itself travels along as
  // `previousAction`, so an older page differs from the first one by the request it claims to
  // answer.
  return {
    type: `${request.type}_SUCCESS`,
    payload: { data, status: 200 },
    meta: { previousAction: request },
  };
}

// Nothing listens there: the reads the room sends fail at once and change nothing.
const nowhere = 'http://127.0.0.1:9/v0/';

const navigation = {
  navigate: () => undefined,
  dispatch: () => undefined,
  setParams: () => undefined,
  canGoBack: () => true,
  goBack: () => undefined,
  getParent: () => undefined,
} as unknown as StackNavigationProp<ParamListBase>;
const route = { key: 'Chat-0', name: 'Chat', params: {} } as RouteProp<ParamListBase>;
const screenProps = {
  t: makeTranslate(() => 'ko_KR'),
  locale: 'ko_KR',
  setLocale: () => undefined,
  showToast: () => undefined,
  hideToast: () => undefined,
};

/** The app's own chat room screen on the app's own store. */
export const ourRoom: CandidateMaker = (data) => {
  const store = makeStore({ storage: createMemoryStorage(), baseUrl: nowhere });
  store.dispatch(answered(getMe(), { ...initialMe, id: MY_ID, tags: [], photos: [] }));
  const chat = {
    id: CHAT_ID,
    ownerId: MY_ID,
    memberId: OTHER_ID,
    name: '상대방',
    thumbnailUrl: '',
    myOpenId: null,
    myBlockId: null,
    unreadCount: 0,
    lastMessage: data.held[0] ?? null,
  };
  store.dispatch(answered(getChats(), { list: [chat] }));
  // Every page names an older one, as a long chat's do. What the room asks for itself goes
  // nowhere and fails; the bench answers each page for the cursor the room holds, as the service
  // would answer the room's own request.
  let pagesAnswered = 0;
  const nextCursor = () => `page-${(pagesAnswered += 1)}`;
  store.dispatch(
    answered(readMessages(CHAT_ID), { chatId: CHAT_ID, list: data.held, next: nextCursor() }),
  );
  const heldChat = () => store.getState().chat.chats[CHAT_ID];
  return {
    rowTypes: [MessageItem, MyMessageItem],
    room: () => {
      store.dispatch(setReadingChat(CHAT_ID));
      return (
        <Provider store={store}>
          <ActionSheetProvider>
            <ScreenPropsContext.Provider value={screenProps}>
              <Chat navigation={navigation} route={route} />
            </ScreenPropsContext.Provider>
          </ActionSheetProvider>
        </Provider>
      );
    },
    held: () => heldChat()?.messages.length ?? 0,
    prepend: (page: Message[]) => {
      const cursor = heldChat()?.cursor;
      if (typeof cursor !== 'string') throw new Error('the room holds no cursor to page on');
      store.dispatch(
        answered(readMessages(CHAT_ID, cursor), {
          chatId: CHAT_ID,
          list: page,
          next: nextCursor(),
        }),
      );
    },
    receive: (message: Message) => {
      store.dispatch(receiveMessage(message));
    },
  };
};
