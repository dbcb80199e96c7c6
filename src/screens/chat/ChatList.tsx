/*
 * Lists the chats picked by `selectListedChats` and turns presses into store actions or
 * navigation. The menu button sits in the header, outside this component, so the screen publishes
 * its menu handler and the button finds it through the route. Single and bulk deletion share one
 * confirmation, and rows change or vanish only through the store, which the list is subscribed to.
 */
import { FlatList, View } from 'react-native';

import { deleteChat, readChat, setReadingChat } from '@/data';
import type { HeldChat } from '@/data/chat/chatReducer';
import { selectListedChats } from '@/data/chat/chatSelectors';
import { idKey } from '@/net/ids';
import { useShowActionSheet } from '@/platform/actionSheet/useShowActionSheet';
import { showAlert } from '@/platform/alert/showAlert';
import { useAppDispatch, useAppSelector, useAppStore } from '@/shell/hooks';
import {
  type RoutedScreenProps,
  type RouteProps,
  screen,
  type ScreenComponent,
} from '@/shell/navigation/screen';
import { usePublishedHandler } from '@/shell/navigation/usePublishedHandler';
import { t as translate } from '@/text/i18n';
import { createStyles, EmptyMessage, Header, Image, images } from '@/ui';

import { ChatItem } from './ChatItem';
import { HeaderMenuButton } from './HeaderMenuButton';

/** The chats of the user, newest activity first; the list follows the chat slice. */
const ChatListScreen: ScreenComponent = ({ t, nav }: RoutedScreenProps) => {
  const dispatch = useAppDispatch();
  // Lets the menu read the state at the moment of acting, where `chats` is fixed at the render
  // that created the handler.
  const store = useAppStore();
  const chats = useAppSelector(selectListedChats);
  const showActionSheet = useShowActionSheet();

  // `ok` runs only from the OK button. Cancel has no handler, so it changes nothing.
  const confirm = (
    message: 'alert.doYouDeleteChat' | 'alert.doYouDeleteAllChats',
    ok: () => void,
  ) =>
    showAlert(null, t(message), [
      { text: t('alert.cancel'), style: 'cancel' },
      { text: t('alert.ok'), onPress: ok },
    ]);

  const openMenu = async () => {
    // The positions carry meaning: 0 reads all, 1 deletes all, 2 cancels. The two indexes below
    // and the branches after the answer have to move with them.
    const options = [
      t('actionSheet.readAllChats'),
      t('actionSheet.deleteAllChats'),
      t('actionSheet.cancel'),
    ];
    const index = await showActionSheet({
      options,
      destructiveButtonIndex: 1,
      cancelButtonIndex: 2,
    });
    // Read and delete go out one right after the other: no answer is waited for, and a failed
    // one leaves its chat as it was.
    if (index === 0) {
      // Selected after the sheet's answer, so chats that came or went while it was open are taken
      // into account. The loop runs over that one selection even as the dispatches change the
      // state.
      selectListedChats(store.getState()).forEach((chat) => void dispatch(readChat(chat.id)));
    } else if (index === 1) {
      // Selected again on OK, since the list may have changed while the question was up.
      confirm('alert.doYouDeleteAllChats', () =>
        selectListedChats(store.getState()).forEach((chat) => void dispatch(deleteChat(chat.id))),
      );
    }
  };
  usePublishedHandler(nav, 'onMenuPress', () => void openMenu());

  // Opening a chat only marks it as the one being read; the member's screen is pushed with a list
  // of one id.
  const renderItem = ({ item }: { item: HeldChat }) => (
    <ChatItem
      chat={item}
      t={t}
      onPress={(chat) => dispatch(setReadingChat(chat.id))}
      onPressMember={(chat) => nav.push('MemberSwipe', { memberIds: [chat.memberId] })}
      onDelete={(chat) =>
        confirm('alert.doYouDeleteChat', () => void dispatch(deleteChat(chat.id)))
      }
    />
  );

  return (
    <View style={styles.page}>
      {chats.length === 0 ? <EmptyMessage text={t('screens.chatList.empty')} /> : null}
      <FlatList data={chats} keyExtractor={(chat) => idKey(chat.id)} renderItem={renderItem} />
    </View>
  );
};

ChatListScreen.displayName = 'ChatList';
// Runs outside the component and has no `t` prop, hence the imported `translate`.
ChatListScreen.navigationOptions = ({ route }: RouteProps) => ({
  header: () => (
    <Header
      left={
        <Image
          source={images.chat}
          style={styles.logo}
          contentFit="contain"
          accessibilityLabel={translate('screens.chatList.chat')}
        />
      }
      right={<HeaderMenuButton route={route} />}
    />
  ),
});

export const ChatList = screen()(ChatListScreen);

const styles = createStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.$white },
  logo: { width: 56, height: 28, marginLeft: 20 },
}));
