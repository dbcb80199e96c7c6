/*
 * Chooses what stands inside a message row: a text bubble, a picture, an open notice or a request
 * to update. The cases are tried in order, and each needs both its type and the data it draws, so
 * a known type without its data ends at the request to update, just like an unknown one. The
 * component keeps no state and hands presses to the callbacks it was given.
 */
import { View } from 'react-native';

import type { Message } from '@/net/records';
import type { Translate } from '@/text/i18n';
import { isolateUserText } from '@/text/isolateUserText';
import { AutosizeImage, createStyles, Hyperlink, Text, TextButton, Touchable } from '@/ui';
import { linkColor, tagAddFillColor } from '@/ui/theme';

/** The box an image message is fitted into, and its size until the picture's own is known. */
const imageBox = { width: 180, height: 240 } as const;

export interface MessageBodyProps {
  message: Message;
  /** The user's own message (violet bubble) or the member's (grey bubble). */
  mine: boolean;
  /**
   * Comes down through the memoised rows as a prop, so a different `t` makes them draw again.
   */
  t: Translate;
  onPressImage: (message: Message) => void;
  /** The button under a received open notice. */
  onPressMember: () => void;
}

/** What a message shows by its type; a type or action this client does not know asks for an update. */
export function MessageBody({ message, mine, t, onPressImage, onPressMember }: MessageBodyProps) {
  // Ownership changes only the bubble's colour here; which edge it stands at is up to the row
  // around it.
  const bubble = [styles.bubble, mine ? styles.mine : styles.theirs];
  // A message without `data` gets an empty object, so the checks below fail quietly and it reaches
  // the last bubble.
  const data = message.data ?? {};

  // Compared with undefined, so an empty text still counts as a text.
  if (message.type === 'text' && data.text !== undefined) {
    return (
      <View style={bubble}>
        <Hyperlink linkDefault>
          <Text style={styles.text}>{isolateUserText(data.text)}</Text>
        </Hyperlink>
      </View>
    );
  }
  // Needs the thumbnail, since that is what is drawn. The press passes on the whole message, not
  // just this address.
  if (message.type === 'image' && data.thumbnailUrl) {
    return (
      <Touchable
        feedback="none"
        accessibilityLabel={t('items.chat.image')}
        onPress={() => onPressImage(message)}
      >
        <AutosizeImage
          uri={data.thumbnailUrl}
          defaultWidth={imageBox.width}
          defaultHeight={imageBox.height}
          maxWidth={imageBox.width}
          maxHeight={imageBox.height}
          style={styles.image}
          contentFit="cover"
        />
      </Touchable>
    );
  }
  // Only `createOpen` has a notice; another action, say `deleteOpen`, falls through. `activation`
  // in `MessageItem` tests the same type and action to offer the button's press on the whole row,
  // so the two have to change together.
  if (message.type === 'system' && data.action === 'createOpen') {
    return (
      <View style={bubble}>
        <Text style={[styles.text, styles.notice]}>
          {t(mine ? 'items.myMessage.unlock' : 'items.message.unlocked')}
        </Text>
        {mine ? null : (
          <TextButton
            text={t('items.message.openProfile')}
            style={styles.openButton}
            textStyle={styles.openText}
            onPress={onPressMember}
          />
        )}
      </View>
    );
  }
  // Reached by whatever no case above took, so a message is never drawn as an empty row.
  return (
    <View style={bubble}>
      <Text style={styles.text}>
        {t(mine ? 'items.myMessage.requestUpdate' : 'items.message.requestUpdate')}
      </Text>
    </View>
  );
}

/**
 * A bubble takes at most 62% of the window's width, so 248 of 400. `notice` comes after `text` in
 * the style list, which is how its colour replaces the black.
 */
const styles = createStyles((theme) => ({
  bubble: {
    maxWidth: theme.$windowWidth * 0.62,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 14,
  },
  mine: { backgroundColor: tagAddFillColor },
  theirs: { backgroundColor: theme.$gray3 },
  text: { fontSize: 15, lineHeight: 21, color: theme.$black },
  notice: { color: linkColor },
  openButton: {
    marginTop: 8,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: theme.$white,
    ...theme.alignCenter,
  },
  openText: { fontSize: 14, fontWeight: 'bold', color: linkColor },
  image: { borderRadius: 10, backgroundColor: theme.$gray3 },
}));
