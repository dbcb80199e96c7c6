import { View } from 'react-native';

import { config } from '@/net/config';
import type { Message } from '@/net/records';
import { formatTodayDate } from '@/text/formatDate';
import type { Translate } from '@/text/i18n';
import { isolateUserText } from '@/text/isolateUserText';
import { createStyles, Image, readAsOne, ScreenReaderText, Text, Touchable } from '@/ui';

import { MessageBody } from './MessageBody';
import { messageReading } from './messageReading';

/** The width of the picture's column at the left edge. */
const PICTURE_COLUMN = 44;

export interface MessageItemProps {
  message: Message;
  /** The other member's nickname and picture, from the chat. */
  name: string;
  thumbnailUrl: string;
  t: Translate;
  onPressImage: (message: Message) => void;
  onPressMember: () => void;
}

/** What a double tap on the message does where it is one element: what its one button does. */
function activation(
  message: Message,
  onPressImage: (message: Message) => void,
  onPressMember: () => void,
): (() => void) | undefined {
  if (message.type === 'image') return () => onPressImage(message);
  if (message.type === 'system' && message.data?.action === 'createOpen') return onPressMember;
  return undefined;
}

/**
 * A message of the other member, at the left edge. The picture and name show on the first
 * message of a run; later ones stand as far in as its column, so that the bodies line up. It is
 * read as sender, text, time: the picture comes after the content in the page (drawn at the left
 * all the same), and a message without the name above it names its sender to screen readers.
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
    <View style={[styles.row, message.head ? styles.head : styles.indented]} testID="message">
      <View
        style={styles.content}
        {...readAsOne(
          () => messageReading(message, name, t),
          activation(message, onPressImage, onPressMember),
        )}
      >
        {message.head ? (
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {isolateUserText(name)}
          </Text>
        ) : (
          <ScreenReaderText text={name} />
        )}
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
      {message.head ? (
        <View style={styles.pictureColumn}>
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
        </View>
      ) : null}
    </View>
  );
}

const styles = createStyles((theme) => ({
  row: { flexDirection: 'row-reverse', paddingHorizontal: 12, paddingTop: 4 },
  head: { paddingTop: 12 },
  // Where the picture's column stands on the first message of a run: the bodies line up.
  indented: { paddingLeft: 12 + PICTURE_COLUMN },
  pictureColumn: { width: PICTURE_COLUMN },
  picture: { width: 36, height: 36, borderRadius: 18, backgroundColor: theme.$gray3 },
  content: { flex: 1, alignItems: 'flex-start' },
  name: { marginBottom: 4, fontSize: 13, color: theme.$gray0 },
  line: { flexDirection: 'row', alignItems: 'flex-end' },
  time: { marginLeft: 6, marginBottom: 2, fontSize: 11, color: theme.$gray1 },
}));
