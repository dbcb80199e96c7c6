import { memo, type ReactElement, useCallback } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import type { HeldMessage } from '@/data/chat/chatReducer';
import { idKey, sameId } from '@/net/ids';
import type { Id, Message } from '@/net/records';
import type { Translate } from '@/text/i18n';
import { createStyles } from '@/ui';
import { invertedListProps } from '@/ui/invertedListProps';

import { MessageCell } from './MessageCell';
import { MessageRow } from './MessageRow';

export interface MessageListProps {
  /** Newest first; drawn upside down, so the newest is at the bottom. */
  messages: readonly Message[];
  myId: Id | null;
  name: string;
  thumbnailUrl: string;
  t: Translate;
  /** These three must stay the same functions (see `useStableCallback`). */
  onPressImage: (message: Message) => void;
  onPressMember: () => void;
  onPressFailed: (message: HeldMessage) => void;
  /** The list reached its far (oldest) end. */
  onEndReached: () => void;
  /** Under the newest message and above the oldest. */
  header: ReactElement | null;
  footer: ReactElement | null;
}

// Rows reach a screen reader oldest first in every build.
const readingOrder = invertedListProps<Message>();

// Ids may be numbers; keys are text.
const keyOf = (message: Message) => idKey(message.id);

/**
 * The room's messages: a virtualised, inverted list keyed by message id. Only the rows near the
 * window exist, and a change draws only the rows whose message object changed, so the cost of a
 * new message or an older page does not grow with the messages held.
 */
export const MessageList = memo(function MessageList({
  messages,
  myId,
  name,
  thumbnailUrl,
  t,
  onPressImage,
  onPressMember,
  onPressFailed,
  onEndReached,
  header,
  footer,
}: MessageListProps) {
  const renderItem = useCallback<ListRenderItem<Message>>(
    ({ item }) => (
      <MessageRow
        message={item}
        mine={sameId(item.ownerId, myId)}
        name={name}
        thumbnailUrl={thumbnailUrl}
        t={t}
        onPressImage={onPressImage}
        onPressMember={onPressMember}
        onPressFailed={onPressFailed}
      />
    ),
    [myId, name, thumbnailUrl, t, onPressImage, onPressMember, onPressFailed],
  );
  return (
    <FlatList
      {...readingOrder}
      style={styles.list}
      inverted
      data={messages}
      keyExtractor={keyOf}
      renderItem={renderItem}
      CellRendererComponent={MessageCell}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      // Three screens each side: enough to scroll into, and a small page to lay out. The first
      // draw is about one screen, so the newest message shows at once.
      windowSize={7}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      testID="message-list"
    />
  );
});

const styles = createStyles(() => ({
  list: { flex: 1 },
}));
