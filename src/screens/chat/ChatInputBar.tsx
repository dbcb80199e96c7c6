import { memo } from 'react';
import { View } from 'react-native';

import type { Translate } from '@/text/i18n';
import { createStyles, ImageButton, images, TextButton, TextInput } from '@/ui';
import { sendOnEnter } from '@/ui/sendOnEnter';
import { useGrowingInput } from '@/ui/useGrowingInput';

/** The longest message text that can be typed. */
export const messageMaxLength = 300;

/** The field grows with its text up to this height, then scrolls. */
const inputMaxHeight = 100;

export interface ChatInputBarProps {
  t: Translate;
  value: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  onAddImage: () => void;
}

/**
 * The chat room's bottom bar: add a picture, type a text of several lines, send. Memoised, with
 * stable handlers from the room: a new message or page leaves the bar as it was drawn.
 */
export const ChatInputBar = memo(function ChatInputBar({
  t,
  value,
  onChangeText,
  onSend,
  onAddImage,
}: ChatInputBarProps) {
  // The send button stays pressable while empty; it only looks inactive.
  const empty = value.trim() === '';
  const growing = useGrowingInput(value, inputMaxHeight);
  return (
    <View style={styles.bar}>
      <ImageButton
        source={images.iconAddPhoto26}
        imageStyle={styles.addImage}
        style={styles.add}
        accessibilityLabel={t('actionSheet.sendImage')}
        onPress={onAddImage}
      />
      <TextInput
        {...growing}
        {...sendOnEnter(onSend)}
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        multiline
        maxLength={messageMaxLength}
        autoCorrect={false}
        underlineColorAndroid="transparent"
        accessibilityLabel={t('a11y.messageInput')}
        testID="chat-input"
      />
      <TextButton
        text={t('screens.chat.send')}
        style={styles.send}
        textStyle={[styles.sendText, empty && styles.sendTextEmpty]}
        onPress={onSend}
      />
    </View>
  );
});

const styles = createStyles((theme) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 8,
    paddingTop: 8,
    paddingBottom: 8 + theme.$bottomSpace,
    borderTopWidth: theme.hairline,
    borderTopColor: theme.$gray3,
    backgroundColor: theme.$white,
  },
  add: { ...theme.alignCenter, width: 40, height: 36 },
  addImage: { width: 26, height: 26 },
  input: {
    flex: 1,
    minHeight: 36,
    maxHeight: inputMaxHeight,
    marginHorizontal: 6,
    paddingHorizontal: 12,
    paddingTop: 8,
    paddingBottom: 8,
    borderRadius: 18,
    fontSize: 15,
    color: theme.$black,
    backgroundColor: theme.$gray4,
  },
  send: { ...theme.alignCenter, height: 36, paddingHorizontal: 10 },
  sendText: { fontSize: 16, fontWeight: 'bold', color: theme.$primaryColor },
  // Lighter than the live button, still dark enough to be read.
  sendTextEmpty: { color: theme.$gray1 },
}));
