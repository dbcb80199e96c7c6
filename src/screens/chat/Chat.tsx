/*
 * Draws the room of the store's reading chat and sends text and pictures into it. The selected
 * chat feeds the message list, the paging hook and the menus, while local state holds just the
 * typed text and the open picture viewer. Typed text and picked pictures take separate paths that
 * both end in dispatchMessage. The chat can be null, so the handlers here check it first and the
 * list is given empty values. The navigation header is built outside the component and gets its
 * title from the route's params.
 */
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { setReadingChat } from '@/data';
import type { HeldMessage } from '@/data/chat/chatReducer';
import { selectReadingChat } from '@/data/chat/chatSelectors';
import { dispatchMessage } from '@/data/chat/dispatchMessage';
import type { Message } from '@/net/records';
import { useShowActionSheet } from '@/platform/actionSheet/useShowActionSheet';
import { pickImage } from '@/screens/onboarding/photo/pickImage';
import { uploadMedia } from '@/screens/onboarding/photo/uploadMedia';
import { useAppSelector, useAppStore } from '@/shell/hooks';
import { getParamFromRoute } from '@/shell/navigation/getParamFromRoute';
import { makeNavigationCommands } from '@/shell/navigation/navigationCommands';
import {
  type RoutedScreenProps,
  type RouteProps,
  screen,
  type ScreenComponent,
} from '@/shell/navigation/screen';
import { usePublishedHandler } from '@/shell/navigation/usePublishedHandler';
import { isolateUserText } from '@/text/isolateUserText';
import {
  createStyles,
  Header,
  ImageViewer,
  KeyboardAvoidingView,
  themeValue,
  useStableCallback,
} from '@/ui';

import { ChatInputBar } from './ChatInputBar';
import { HeaderMenuButton } from './HeaderMenuButton';
import { MessageList } from './MessageList';
import { useChatMenu } from './useChatMenu';
import { useFailedSendMenu } from './useFailedSendMenu';
import { useMessagePages } from './useMessagePages';

/**
 * Both fields are taken at the same press, so the index keeps pointing at the right picture even
 * if messages arrive while the viewer is open.
 */
type Viewer = { urls: { url: string }[]; index: number };

/**
 * One shared array, so the list gets the same reference on each draw without a chat; an inline []
 * would count as a changed prop every time.
 */
const noMessages: readonly Message[] = [];

/**
 * The styles constant is declared further down, which works because it is read when a spinner is
 * drawn, after the whole module has run.
 */
const Spinner = () => <ActivityIndicator style={styles.spinner} color={themeValue('$gray1')} />;

/** One chat with the other member: the store's reading chat, newest message at the bottom. */
const ChatScreen: ScreenComponent = ({ t, nav, showToast }: RoutedScreenProps) => {
  const store = useAppStore();
  const chat = useAppSelector(selectReadingChat);
  const myId = useAppSelector((state) => state.me.id);
  const showActionSheet = useShowActionSheet();
  const [input, setInput] = useState('');
  const [viewer, setViewer] = useState<Viewer | null>(null);
  const { refreshing, loadingOlder, loadOlder } = useMessagePages(chat);

  // Stable, so that the memoised rows are not drawn again when the room is.
  const showMember = useStableCallback(() => {
    if (chat) nav.push('MemberSwipe', { memberIds: [chat.memberId], fromChat: true });
  });
  const openMenu = useChatMenu(chat, { t, nav, showToast, showActionSheet, showMember });
  const failedSendMenu = useFailedSendMenu(t, showActionSheet);
  const pressFailed = useStableCallback((failed: HeldMessage) => void failedSendMenu(failed));
  usePublishedHandler(nav, 'onMenuPress', () => void openMenu(), {
    title: isolateUserText(chat?.name ?? ''),
  });

  // Leaving the room ends the reading, so later messages of this chat count as unread again.
  useEffect(() => () => void store.dispatch(setReadingChat(null)), [store]);

  const sendText = useStableCallback(() => {
    // "  hi " is sent as "hi"; a text of spaces alone is not sent and stays in the field.
    const text = input.trim();
    if (text === '' || !chat) return;
    dispatchMessage(store, chat.id, 'text', { text }, text);
    // Clears the field at once, without waiting for the send's outcome; a failed message is
    // handled from its row through pressFailed.
    setInput('');
  });

  // The chat is captured at the press, so after the waits for the menu, the picker and the upload
  // the picture still goes to that chat, even if the reading chat has changed by then.
  const sendImage = async () => {
    if (!chat) return;
    const choice = await showActionSheet({
      options: [t('actionSheet.sendImage'), t('actionSheet.cancel')],
      cancelButtonIndex: 1,
    });
    // Index 0 is the send option; cancel (1) or any other result ends here.
    if (choice !== 0) return;
    const image = await pickImage({ dispatch: store.dispatch, showActionSheet, showToast });
    if (!image) return;
    // The upload must come first, because the message carries the urls it returns; without a
    // result no message is dispatched.
    const media = await uploadMedia(store.dispatch, image);
    if (!media) return;
    dispatchMessage(
      store,
      chat.id,
      'image',
      { url: media.url, thumbnailUrl: media.thumbnailUrl },
      media.id,
    );
  };

  // The pictures are collected on a press only, not on every change of the messages.
  const showImage = useStableCallback((pressed: Message) => {
    const pictures = (chat?.messages ?? []).filter((message) => message.type === 'image');
    // With messages text, A, text, B, where A and B are pictures, pressing B gives index 1. The
    // lookup is by object identity, so a message object replaced since the press gives -1, which
    // becomes 0 and opens the first picture. A missing url stays as an empty entry to keep the
    // positions aligned.
    setViewer({
      urls: pictures.map((message) => ({ url: message.data?.url ?? '' })),
      index: Math.max(pictures.indexOf(pressed), 0),
    });
  });
  const loadOlderMessages = useStableCallback(loadOlder);
  const addImage = useStableCallback(() => void sendImage());

  // Kept the same elements while their flag stays, so the list is not drawn again for them.
  const newestSpinner = useMemo(() => (refreshing ? <Spinner /> : null), [refreshing]);
  const olderSpinner = useMemo(
    () => (loadingOlder ? <Spinner /> : <View style={styles.topSpace} />),
    [loadingOlder],
  );

  return (
    <KeyboardAvoidingView style={styles.page} bottomInput>
      <MessageList
        messages={chat?.messages ?? noMessages}
        myId={myId}
        name={chat?.name ?? ''}
        thumbnailUrl={chat?.thumbnailUrl ?? ''}
        t={t}
        onPressImage={showImage}
        onPressMember={showMember}
        onPressFailed={pressFailed}
        onEndReached={loadOlderMessages}
        header={newestSpinner}
        footer={olderSpinner}
      />
      <ChatInputBar
        t={t}
        value={input}
        onChangeText={setInput}
        onSend={sendText}
        onAddImage={addImage}
      />
      {viewer ? (
        <ImageViewer
          imageUrls={viewer.urls}
          index={viewer.index}
          onCancel={() => setViewer(null)}
        />
      ) : null}
    </KeyboardAvoidingView>
  );
};

ChatScreen.displayName = 'Chat';
ChatScreen.navigationOptions = ({ navigation, route }: RouteProps) => ({
  header: () => (
    <Header
      leftType="back"
      onBackPress={() => makeNavigationCommands(navigation, route).pop()}
      centerType="title"
      title={getParamFromRoute<string>(route, 'title', '') ?? ''}
      right={<HeaderMenuButton route={route} />}
    />
  ),
});

/**
 * The wrapping comes after displayName and navigationOptions are assigned, so screen() receives a
 * component that already has both.
 */
export const Chat = screen()(ChatScreen);

const styles = createStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.$white },
  spinner: { paddingVertical: 12 },
  topSpace: { height: 12 },
}));
