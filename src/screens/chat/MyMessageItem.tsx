import { View } from 'react-native';

import type { HeldMessage } from '@/data/chat/chatReducer';
import type { Message } from '@/net/records';
import { formatTodayDate } from '@/text/formatDate';
import type { Translate } from '@/text/i18n';
import { createStyles, Text, Touchable } from '@/ui';

import { MessageBody } from './MessageBody';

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

/** A message of the user, at the right edge: the send state and the time beside the body. */
export function MyMessageItem({ message, t, onPressImage, onPressFailed }: MyMessageItemProps) {
  return (
    <View style={[styles.row, message.head && styles.head]}>
      <SendState message={message} t={t} onPressFailed={onPressFailed} />
      {message.tail ? <Text style={styles.side}>{formatTodayDate(message.createdAt)}</Text> : null}
      <MessageBody
        message={message}
        mine
        t={t}
        onPressImage={onPressImage}
        onPressMember={() => undefined}
      />
    </View>
  );
}

const styles = createStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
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
