import { FlatList, type ListRenderItem, View } from 'react-native';

import { flagNewest, retail } from '@/data/chat/messageFlags';
import type { Message } from '@/net/records';

import type { CandidateMaker } from './candidate';
import { createHolder, useHeld } from './holder';
import { ReferenceRow } from './referenceRow';

/** A received message in front, flagged against the one that was newest before. */
export function withReceived(messages: Message[], message: Message): Message[] {
  const [older, ...rest] = messages;
  if (older === undefined) return [flagNewest(message, undefined)];
  return [flagNewest(message, older), retail(older, message), ...rest];
}

const keyOf = (message: Message) => String(message.id);
const renderRow: ListRenderItem<Message> = ({ item }) => <ReferenceRow message={item} />;

/** The plain reference: an inverted FlatList of memoised rows over a list in component state. */
export const flatListReference: CandidateMaker = (data) => {
  const held = createHolder(data.held);
  function Room() {
    const messages = useHeld(held);
    return (
      <View style={{ flex: 1 }}>
        <FlatList inverted data={messages} keyExtractor={keyOf} renderItem={renderRow} />
      </View>
    );
  }
  return {
    rowTypes: [ReferenceRow],
    room: () => <Room />,
    held: () => held.get().length,
    prepend: (page) => held.set((messages) => messages.concat(page)),
    receive: (message) => held.set((messages) => withReceived(messages, message)),
  };
};
