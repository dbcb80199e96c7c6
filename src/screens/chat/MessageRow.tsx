import { memo } from 'react';

import type { HeldMessage } from '@/data/chat/chatReducer';
import type { Message } from '@/net/records';
import type { Translate } from '@/text/i18n';

import { DayDivider } from './DayDivider';
import { MessageItem } from './MessageItem';
import { MyMessageItem } from './MyMessageItem';

export interface MessageRowProps {
  message: Message;
  /** The user's own message, drawn at the right edge. */
  mine: boolean;
  /** The other member's nickname and picture, from the chat. */
  name: string;
  thumbnailUrl: string;
  t: Translate;
  onPressImage: (message: Message) => void;
  onPressMember: () => void;
  /** A press on the user's own message whose send failed. */
  onPressFailed: (message: HeldMessage) => void;
}

/**
 * One message of the room with its day divider. Memoised on its props: the slice keeps an
 * unchanged message the same object, so a new message or an older page draws only the rows
 * whose message changed.
 */
export const MessageRow = memo(function MessageRow({
  message,
  mine,
  name,
  thumbnailUrl,
  t,
  onPressImage,
  onPressMember,
  onPressFailed,
}: MessageRowProps) {
  const item = mine ? (
    <MyMessageItem
      message={message}
      t={t}
      onPressImage={onPressImage}
      onPressFailed={onPressFailed}
    />
  ) : (
    <MessageItem
      message={message}
      name={name}
      thumbnailUrl={thumbnailUrl}
      t={t}
      onPressImage={onPressImage}
      onPressMember={onPressMember}
    />
  );
  // No view of its own around the two: the cell lays them out (see `MessageCell`).
  return (
    <>
      {message.newDay ? <DayDivider time={message.createdAt} /> : null}
      {item}
    </>
  );
});
