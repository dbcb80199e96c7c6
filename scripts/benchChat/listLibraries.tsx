/*
 * Builds two bench candidates, one on FlashList and one on LegendList, that draw the same memoised
 * reference row. Each maker keeps its messages in a holder outside React, which the mounted room
 * subscribes to and the bench changes through `prepend` and `receive`. Data comes in newest first
 * and is turned round on entry, so older pages join at the front and arrivals at the back.
 */
import { LegendList } from '@legendapp/list/react-native';
import { FlashList } from '@shopify/flash-list';
import { View } from 'react-native';

import type { Message } from '@/net/records';

import type { CandidateMaker } from './candidate';
import { createHolder, useHeld } from './holder';
import { ReferenceRow } from './referenceRow';

// These lists keep the newest at the bottom without turning the list over, so they take the
// messages oldest first.
const chronological = (messages: readonly Message[]) => [...messages].reverse();
const keyOf = (message: Message) => String(message.id);
const renderRow = ({ item }: { item: Message }) => <ReferenceRow message={item} />;
const fill = { flex: 1 } as const;

function received(messages: Message[], message: Message): Message[] {
  const older = messages[messages.length - 1];
  // An empty list leaves `older` undefined, so the first message counts as the head of a run.
  const newest = {
    ...message,
    newDay: false,
    head: older?.ownerId !== message.ownerId,
    tail: true,
  };
  return messages.concat(newest);
}

/** FlashList 2 as its documentation sets up a chat: the start drawn from the bottom. */
export const flashListCandidate: CandidateMaker = (data) => {
  // The reversal must work on a copy: the bench reads `data.held[0]` as the newest message after
  // this maker returns.
  const held = createHolder(chronological(data.held));
  function Room() {
    const messages = useHeld(held);
    return (
      <View style={fill}>
        <FlashList
          data={messages}
          keyExtractor={keyOf}
          renderItem={renderRow}
          maintainVisibleContentPosition={{ startRenderingFromBottom: true }}
        />
      </View>
    );
  }
  return {
    rowTypes: [ReferenceRow],
    oldestAtStart: true,
    room: () => <Room />,
    held: () => held.get().length,
    // A page [c, b, a] before held [d, e] gives [a, b, c, d, e]. The page itself stays newest
    // first, as the bench takes its marks from both ends afterwards.
    prepend: (page) => held.set((messages) => chronological(page).concat(messages)),
    receive: (message) => held.set((messages) => received(messages, message)),
  };
};

/** LegendList as its documentation sets up a chat: aligned and kept at the end. */
export const legendListCandidate: CandidateMaker = (data) => {
  const held = createHolder(chronological(data.held));
  function Room() {
    const messages = useHeld(held);
    return (
      <View style={fill}>
        <LegendList
          data={messages}
          keyExtractor={keyOf}
          renderItem={renderRow}
          estimatedItemSize={72}
          initialScrollAtEnd
          alignItemsAtEnd
          maintainScrollAtEnd
          maintainVisibleContentPosition
        />
      </View>
    );
  }
  return {
    rowTypes: [ReferenceRow],
    oldestAtStart: true,
    room: () => <Room />,
    held: () => held.get().length,
    prepend: (page) => held.set((messages) => chronological(page).concat(messages)),
    receive: (message) => held.set((messages) => received(messages, message)),
  };
};
