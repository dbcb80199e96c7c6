/*
 * Draws a header with a back button and a text field that has an icon before it and a clear button
 * after it. Typing and clearing both go through one function, which stores the text in local state
 * and then reports it to the caller. The return key hands the stored text to `onSubmit`. The text
 * starts empty and no prop sets it, so a caller cannot change it from outside.
 */
import { useState } from 'react';
import { type ReturnKeyTypeOptions, View } from 'react-native';

import { t } from '@/text/i18n';

import { BackButton } from './BackButton';
import { Image } from './Image';
import { ImageButton } from './ImageButton';
import { images } from './images';
import { headerRowHeight } from './keyboardOffset';
import { StatusBar } from './StatusBar';
import { TextInput } from './TextInput';
import { createStyles, themeValue } from './theme';

export interface SearchHeaderProps {
  /** `search` (default) shows a magnifier, any other kind (`hash`) a hash mark. */
  type?: 'search' | 'hash' | (string & {});
  /**
   * Also serves as the field's accessibility label; when it is empty, no label is set.
   */
  placeholder?: string;
  autoFocus?: boolean;
  returnKeyType?: ReturnKeyTypeOptions;
  /** Called with the new text on every change, the clear button included. */
  onChangeText?: (text: string) => void;
  /** Called with the field's text when the return key is pressed. */
  onSubmit?: (text: string) => void;
  onBackPress?: () => void;
}

/**
 * A header whose centre is a search field. It keeps the text itself; callers follow it through
 * `onChangeText`.
 */
export function SearchHeader({
  type = 'search',
  placeholder = '',
  autoFocus = false,
  returnKeyType = 'search',
  onChangeText,
  onSubmit,
  onBackPress,
}: SearchHeaderProps) {
  const [text, setText] = useState('');
  // Typing "a" and then pressing the clear button calls `onChangeText` with "a" and then "", so a
  // caller that filters by the text sees the reset too. Clearing does not call `onSubmit`.
  const change = (next: string) => {
    setText(next);
    onChangeText?.(next);
  };

  return (
    <View style={styles.header}>
      <StatusBar />
      <View style={styles.row}>
        <BackButton onPress={onBackPress} />
        <View style={styles.field}>
          <Image
            source={type === 'search' ? images.iconSearch26 : images.iconHash}
            style={type === 'search' ? styles.searchIcon : styles.hashIcon}
            contentFit="contain"
          />
          <TextInput
            style={styles.input}
            value={text}
            onChangeText={change}
            onSubmitEditing={() => onSubmit?.(text)}
            placeholder={placeholder}
            placeholderTextColor={themeValue('$gray2')}
            autoCapitalize="none"
            autoCorrect={false}
            autoFocus={autoFocus}
            returnKeyType={returnKeyType}
            // iOS: the return key stays disabled while the field is empty.
            enablesReturnKeyAutomatically
            accessibilityLabel={placeholder || undefined}
          />
          {text.length > 0 ? (
            <ImageButton
              source={images.iconClose16}
              imageStyle={styles.clearIcon}
              style={styles.clear}
              onPress={() => change('')}
              accessibilityLabel={t('items.chat.delete')}
            />
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The field's radius is half its height (18 of 36), which makes its ends round. The hash mark
 * takes 13 + 3 + 2 = 18 points with its margins, close to the magnifier's 20, so the text starts
 * at nearly the same place for both. The clear button is 36 points square around a 16 point icon
 * to give the finger a larger target.
 */
const styles = createStyles((theme) => ({
  header: { paddingTop: theme.$statusBarHeight, backgroundColor: theme.$white },
  row: {
    ...theme.rowCenter,
    height: headerRowHeight,
    paddingRight: 12,
    borderBottomWidth: theme.hairline,
    borderBottomColor: theme.$gray3,
  },
  field: {
    flex: 1,
    ...theme.rowCenter,
    height: 36,
    borderRadius: 18,
    paddingLeft: 10,
    backgroundColor: theme.$gray4,
    borderWidth: theme.hairline,
    borderColor: theme.$gray3,
  },
  searchIcon: { width: 20, height: 20 },
  hashIcon: { width: 13, height: 17, marginLeft: 3, marginRight: 2 },
  input: { flex: 1, marginLeft: 6, fontSize: 15, color: theme.$black, height: '100%' },
  clear: { ...theme.alignCenter, width: 36, height: 36 },
  clearIcon: { width: 16, height: 16 },
}));
