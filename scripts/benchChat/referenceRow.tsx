import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Message } from '@/net/records';

import { MY_ID } from './benchData';

const time = (at: number) => {
  const date = new Date(at);
  return `${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;
};

/** Every draw of a reference row, for counting where React's commits cannot be watched. */
export const referenceRowDraws = { count: 0 };

/**
 * The row that a team would write for a plain list: the same parts as the app's rows (day
 * line, name on the first of a run, time on the last, a bubble), memoised on its message.
 */
export const ReferenceRow = memo(function ReferenceRow({ message }: { message: Message }) {
  const mine = message.ownerId === MY_ID;
  referenceRowDraws.count += 1;
  return (
    <View>
      {message.newDay ? (
        <Text style={styles.day}>{new Date(message.createdAt).toDateString()}</Text>
      ) : null}
      <View style={[styles.row, mine && styles.mine, message.head && styles.head]}>
        {!mine && message.head ? <Text style={styles.name}>상대방</Text> : null}
        <View style={[styles.bubble, mine ? styles.myBubble : styles.theirBubble]}>
          <Text style={styles.text}>{message.data?.text}</Text>
        </View>
        {message.tail ? <Text style={styles.time}>{time(message.createdAt)}</Text> : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  day: { textAlign: 'center', paddingTop: 20, paddingBottom: 4, fontSize: 12 },
  row: { paddingHorizontal: 12, paddingTop: 4, alignItems: 'flex-start' },
  mine: { alignItems: 'flex-end' },
  head: { paddingTop: 12 },
  name: { fontSize: 13, marginBottom: 4 },
  bubble: { maxWidth: 240, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 14 },
  myBubble: { backgroundColor: '#e6dcff' },
  theirBubble: { backgroundColor: '#eeeeee' },
  text: { fontSize: 15, lineHeight: 21 },
  time: { fontSize: 11, marginTop: 2 },
});
