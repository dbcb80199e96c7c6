import { View } from 'react-native';

import { config } from '@/net/config';
import type { Message } from '@/net/records';
import { formatTodayDate } from '@/text/formatDate';
import type { Translate } from '@/text/i18n';
import { isolateUserText } from '@/text/isolateUserText';
import { createStyles, Image, Text, Touchable } from '@/ui';

import { MessageBody } from './MessageBody';

export interface MessageItemProps {
  message: Message;
  /** The other member's nickname and picture, from the chat. */
  name: string;
  thumbnailUrl: string;
  t: Translate;
  onPressImage: (message: Message) => void;
  onPressMember: () => void;
}

/**
 * A message of the other member, at the left edge. The picture and name show on the first
 * message of a run; later ones keep the picture's column empty so that the bodies line up.
 */
export function MessageItem({
  message,
  name,
  thumbnailUrl,
  t,
  onPressImage,
  onPressMember,
}: MessageItemProps) {
  return (
    <View style={[styles.row, message.head && styles.head]}>
      <View style={styles.pictureColumn}>
        {message.head ? (
          <Touchable
            feedback="none"
            accessibilityLabel={t('actionSheet.viewProfile')}
            onPress={onPressMember}
          >
            <Image
              uri={thumbnailUrl}
              fallbackUri={config.blackPlaceholderUrl}
              style={styles.picture}
              contentFit="cover"
            />
          </Touchable>
        ) : null}
      </View>
      <View style={styles.content}>
        {message.head ? (
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {isolateUserText(name)}
          </Text>
        ) : null}
        <View style={styles.line}>
          <MessageBody
            message={message}
            mine={false}
            t={t}
            onPressImage={onPressImage}
            onPressMember={onPressMember}
          />
          {message.tail ? (
            <Text style={styles.time}>{formatTodayDate(message.createdAt)}</Text>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = createStyles((theme) => ({
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 4 },
  head: { paddingTop: 12 },
  pictureColumn: { width: 44 },
  picture: { width: 36, height: 36, borderRadius: 18, backgroundColor: theme.$gray3 },
  content: { flex: 1, alignItems: 'flex-start' },
  name: { marginBottom: 4, fontSize: 13, color: theme.$gray0 },
  line: { flexDirection: 'row', alignItems: 'flex-end' },
  time: { marginLeft: 6, marginBottom: 2, fontSize: 11, color: theme.$gray1 },
}));
