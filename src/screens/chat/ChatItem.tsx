import { useRef, useState } from 'react';
import { Animated, View } from 'react-native';
// The legacy row of the gesture library, kept on purpose until the library's next major version
// removes it: its successor (ReanimatedSwipeable) needs Reanimated, which only the phone build
// loads (for the keyboard); the browser build keeps Reanimated and Worklets out of its bundles,
// and one row of the chat list does not justify bringing them in or keeping two rows. This one
// runs on React Native's own animation API on every platform.
import { Swipeable } from 'react-native-gesture-handler';

import type { HeldChat } from '@/data/chat/chatReducer';
import { config } from '@/net/config';
import { badgeText } from '@/shell/navigation/badgeText';
import { formatDate } from '@/text/formatDate';
import type { Translate } from '@/text/i18n';
import { isolateUserText } from '@/text/isolateUserText';
import { createStyles, Image, Text, themeValue, Touchable } from '@/ui';
import { useNativeAnimations as nativeAnimations } from '@/ui/theme';

import { chatSummary } from './chatSummary';

/** Width of the delete button that a left swipe reveals; the row moves no further. */
const deleteWidth = 80;

export interface ChatItemProps {
  chat: HeldChat;
  t: Translate;
  /** The row itself: open the chat room. */
  onPress: (chat: HeldChat) => void;
  /** The picture: show the member. */
  onPressMember: (chat: HeldChat) => void;
  /** The swiped-in delete button. */
  onDelete: (chat: HeldChat) => void;
}

/** One chat of the chat list: picture, name, summary, time and unread count; swipe to delete. */
export function ChatItem({ chat, t, onPress, onPressMember, onDelete }: ChatItemProps) {
  const unread = badgeText(chat.unreadCount);
  const row = useRef<Swipeable>(null);
  // The delete button lies beside the row, out of sight, until a swipe brings it in: until then
  // it takes no focus and is not read.
  const [open, setOpen] = useState(false);
  // Set from the start of a drag until the row is closed again: the release of a swipe is not
  // a press of the row, and a press of an open row only closes it.
  const swiped = useRef(false);
  const markSwiped = () => {
    swiped.current = true;
  };
  const markOpen = () => {
    swiped.current = true;
    setOpen(true);
  };
  const press = () => {
    if (swiped.current) row.current?.close();
    else onPress(chat);
  };
  const createdAt = chat.lastMessage?.createdAt;
  const time = createdAt !== undefined ? formatDate(createdAt) : '';
  const summary = chatSummary(chat, t);
  const rowLabel =
    unread === null
      ? t('a11y.chatRow', { name: chat.name, summary, time })
      : t('a11y.chatRowUnread', { name: chat.name, summary, time, unread });

  const renderDelete = (
    _progress: Animated.AnimatedInterpolation<number>,
    drag: Animated.AnimatedInterpolation<number>,
  ) => {
    // The button enters from the right edge as fast as the row leaves it.
    const translateX = drag.interpolate({
      inputRange: [-deleteWidth, 0],
      outputRange: [0, deleteWidth],
      extrapolate: 'clamp',
    });
    return (
      <Animated.View
        style={[styles.deleteArea, { transform: [{ translateX }] }]}
        aria-hidden={!open}
      >
        <Touchable
          style={styles.deleteButton}
          focusable={open}
          tabIndex={open ? 0 : -1}
          onPress={() => onDelete(chat)}
        >
          <Text style={styles.deleteText}>{t('items.chat.delete')}</Text>
        </Touchable>
      </Animated.View>
    );
  };

  return (
    <Swipeable
      renderRightActions={renderDelete}
      overshootRight={false}
      friction={1}
      useNativeAnimations={nativeAnimations}
      ref={row}
      onSwipeableOpenStartDrag={markSwiped}
      onSwipeableCloseStartDrag={markSwiped}
      onSwipeableOpen={markOpen}
      onSwipeableClose={() => {
        swiped.current = false;
        setOpen(false);
      }}
    >
      {/*
        Gesture-system presses, so that a swipe of the row is not also a press of it. The picture
        and the rest of the row are two buttons side by side: a button inside a button is one
        control to a screen reader, and the row's texts are read as they stand.
      */}
      <View style={styles.row}>
        <Touchable
          native
          feedback="none"
          accessibilityLabel={t('a11y.viewMemberProfile', { name: chat.name })}
          onPress={() => onPressMember(chat)}
        >
          <Image
            uri={chat.thumbnailUrl}
            fallbackUri={config.blackPlaceholderUrl}
            style={styles.picture}
            contentFit="cover"
          />
        </Touchable>
        <Touchable
          native
          feedback="highlight"
          underlayColor={themeValue('$gray4')}
          style={styles.open}
          onPress={press}
          accessibilityLabel={rowLabel}
          // Screen readers delete without the swipe.
          accessibilityActions={[{ name: 'delete', label: t('items.chat.delete') }]}
          onAccessibilityAction={(event) => {
            if (event.nativeEvent.actionName === 'delete') onDelete(chat);
          }}
        >
          <View style={styles.middle}>
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {isolateUserText(chat.name)}
            </Text>
            <Text
              testID="chat-summary"
              style={styles.summary}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {summary}
            </Text>
          </View>
          <View style={styles.side}>
            <Text style={styles.time}>{time}</Text>
            {unread !== null ? (
              <View style={styles.pill}>
                <Text style={styles.pillText}>{unread}</Text>
              </View>
            ) : (
              <View style={styles.pillSpace} />
            )}
          </View>
        </Touchable>
      </View>
    </Swipeable>
  );
}

const styles = createStyles((theme) => ({
  row: {
    ...theme.rowCenter,
    height: 76,
    paddingLeft: 16,
    backgroundColor: theme.$white,
    borderBottomWidth: theme.hairline,
    borderBottomColor: theme.$gray3,
  },
  open: { ...theme.rowCenter, flex: 1, alignSelf: 'stretch', paddingRight: 16 },
  picture: { width: 52, height: 52, borderRadius: 26, backgroundColor: theme.$gray3 },
  middle: { flex: 1, marginHorizontal: 12, justifyContent: 'center' },
  name: { fontSize: 16, fontWeight: 'bold', color: theme.$black },
  summary: { marginTop: 4, fontSize: 14, color: theme.$gray0 },
  side: { alignItems: 'flex-end', justifyContent: 'center' },
  time: { fontSize: 12, color: theme.$gray1 },
  pill: {
    marginTop: 6,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 6,
    borderRadius: 10,
    backgroundColor: theme.$primaryColor,
    ...theme.alignCenter,
  },
  pillSpace: { marginTop: 6, height: 20 },
  pillText: { fontSize: 11, fontWeight: 'bold', color: theme.$white },
  deleteArea: { width: deleteWidth },
  deleteButton: { flex: 1, ...theme.alignCenter, backgroundColor: theme.$alertColor },
  deleteText: { fontSize: 15, fontWeight: 'bold', color: theme.$white },
}));
