import { isolateUserText } from '@/text/isolateUserText';

import { TextButton, type TextButtonProps } from './TextButton';
import { createStyles } from './theme';

export interface TagProps extends Omit<TextButtonProps, 'text'> {
  /** The tag's text. */
  name: string;
}

/** A tag pill with a violet border and violet text. */
export function Tag({ name, style, ...rest }: TagProps) {
  // The caller's style (its spacing) goes over the pill's own, never in place of it.
  return (
    <TextButton
      text={isolateUserText(name)}
      style={[styles.pill, style]}
      textStyle={styles.text}
      {...rest}
    />
  );
}

const styles = createStyles((theme) => ({
  pill: {
    ...theme.alignCenter,
    height: 32,
    paddingHorizontal: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: theme.$primaryColor,
    backgroundColor: theme.$gray5,
  },
  text: { fontSize: 14, color: theme.$primaryColor },
}));
