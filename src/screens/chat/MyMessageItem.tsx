import { View } from 'react-native';

import type { HeldMessage } from '@/data/chat/chatReducer';
import type { Message } from '@/net/records';
import { formatTodayDate } from '@/text/formatDate';
import type { Translate } from '@/text/i18n';
import { createStyles, readAsOne, ScreenReaderText, Text, Touchable } from '@/ui';

import { MessageBody } from './MessageBody';
import { messageReading } from './messageReading';

export interface MyMessageItemProps {
  message: HeldMessage;
  t: Translate;
  onPressImage: (message: Message) => void;
  /** A press on the failed mark: offer to send the message again or delete it. */
  onPressFailed?: (message: HeldMessage) => void;
}

/** How far a message of the user has come: failed (pressable), sending, or nothing. */
function SendState({ message, t, onPressFailed }: Omit<MyMessageItemProps, 'onPressImage'>) {
  if (message.sendFailed) {
    return (
      <Touchable
        style={styles.failed}
        accessibilityRole="button"
        accessibilityLabel={t('screens.chat.failed.mark')}
        onPress={() => onPressFailed?.(message)}
      >
        {/* An exclamation mark drawn, not written: the words beside it say it. */}
        <View style={styles.failedMark}>
          <View style={styles.failedBar} />
          <View style={styles.failedDot} />
        </View>
        <Text style={styles.failedText}>{t('screens.chat.failed.mark')}</Text>
      </Touchable>
    );
  }
  if (message.sendingId) return <Text style={styles.side}>{t('items.myMessage.sending')}</Text>;
  return null;
}

/**
 * A message of the user, at the right edge: the send state and the time beside the body. It is
 * read as "나", text, time, send state: the page holds them in that order and the row draws them
 * from the right edge leftwards.
 */
export function MyMessageItem({ message, t, onPressImage, onPressFailed }: MyMessageItemProps) {
  const activate = message.sendFailed
    ? () => onPressFailed?.(message)
    : message.type === 'image'
      ? () => onPressImage(message)
      : undefined;
  return (
    <View
      style={[styles.row, message.head && styles.head]}
      testID="message"
      {...readAsOne(() => messageReading(message, null, t), activate)}
    >
      <ScreenReaderText text={t('a11y.me')} />
      <MessageBody
        message={message}
        mine
        t={t}
        onPressImage={onPressImage}
        onPressMember={() => undefined}
      />
      {message.tail ? <Text style={styles.side}>{formatTodayDate(message.createdAt)}</Text> : null}
      <SendState message={message} t={t} onPressFailed={onPressFailed} />
    </View>
  );
}

const styles = createStyles((theme) => ({
  row: {
    // Drawn from the right edge: the body at the edge, then the time, then the send state.
    flexDirection: 'row-reverse',
    alignItems: 'flex-end',
    justifyContent: 'flex-start',
    paddingHorizontal: 12,
    paddingTop: 4,
  },
  head: { paddingTop: 12 },
  side: { marginRight: 6, marginBottom: 2, fontSize: 11, color: theme.$gray1 },
  failed: { flexDirection: 'row', alignItems: 'center', marginRight: 6, marginBottom: 2 },
  failedMark: {
    width: 16,
    height: 16,
    borderRadius: 8,
    marginRight: 4,
    backgroundColor: theme.$alertColor,
    ...theme.alignCenter,
  },
  failedBar: { width: 2, height: 6, borderRadius: 1, backgroundColor: theme.$white },
  failedDot: { width: 2, height: 2, marginTop: 1, borderRadius: 1, backgroundColor: theme.$white },
  failedText: { fontSize: 11, color: theme.$alertColor },
}));
