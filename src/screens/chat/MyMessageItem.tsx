import { View } from 'react-native';

import type { Message } from '@/net/records';
import { formatTodayDate } from '@/text/formatDate';
import type { Translate } from '@/text/i18n';
import { createStyles, Text } from '@/ui';

import { MessageBody } from './MessageBody';

export interface MyMessageItemProps {
  message: Message;
  t: Translate;
  onPressImage: (message: Message) => void;
}

/** A message of the user, at the right edge: the sending mark and the time beside the body. */
export function MyMessageItem({ message, t, onPressImage }: MyMessageItemProps) {
  return (
    <View style={[styles.row, message.head && styles.head]}>
      {message.sendingId ? <Text style={styles.side}>{t('items.myMessage.sending')}</Text> : null}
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
}));
