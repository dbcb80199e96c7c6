import { GiftedChat, type IMessage, Message as GiftedMessage } from 'react-native-gifted-chat';

import type { Message } from '@/net/records';

import { MY_ID } from './benchData';
import type { CandidateMaker } from './candidate';
import { createHolder, useHeld } from './holder';

/**
 * Messages owned by `MY_ID` carry this same object as the room's `user`, so the matching `_id`
 * marks them as one's own.
 */
const me = { _id: MY_ID, name: '나' };
const other = { _id: 'other', name: '상대방' };

const gifted = (message: Message): IMessage => ({
  _id: String(message.id),
  text: message.data?.text ?? '',
  createdAt: new Date(message.createdAt),
  user: message.ownerId === MY_ID ? me : other,
});

/** react-native-gifted-chat with its defaults, as its documentation sets it up. */
export const giftedChatReference: CandidateMaker = (data) => {
  const held = createHolder(data.held.map(gifted));
  function Room() {
    const messages = useHeld(held);
    return <GiftedChat messages={messages} user={me} onSend={() => undefined} />;
  }
  return {
    rowTypes: [GiftedMessage],
    // Its list takes scroll events through Reanimated's handler on the web, and its window does
    // not follow: scrolled to the end it still draws only its first rows.
    drawsOlderRows: false,
    room: () => <Room />,
    held: () => held.get().length,
    prepend: (page) => held.set((messages) => GiftedChat.prepend(messages, page.map(gifted))),
    receive: (message) => held.set((messages) => GiftedChat.append(messages, [gifted(message)])),
  };
};
