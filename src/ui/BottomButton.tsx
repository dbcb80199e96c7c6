import { TextButton, type TextButtonProps } from './TextButton';
import { createStyles, themeValue } from './theme';

export interface BottomButtonProps extends TextButtonProps {
  /** Place the button over the screen content instead of below it. */
  absolute?: boolean;
}

/** Height of the bar; the map lays out its own controls around it. */
export const bottomButtonHeight = 58;

/**
 * The main action at the bottom of a screen: a full-width bar, or on a device with a bottom
 * inset a rounded button kept clear of it.
 */
export function BottomButton({ absolute = false, style, ...rest }: BottomButtonProps) {
  const inset = themeValue('$bottomSpace') > 0;
  const place = !inset ? styles.bar : absolute ? styles.floating : styles.standing;
  return <TextButton textStyle={styles.text} {...rest} style={[styles.button, place, style]} />;
}

const styles = createStyles((theme) => ({
  button: {
    height: bottomButtonHeight,
    ...theme.alignCenter,
    backgroundColor: theme.$primaryColor,
  },
  bar: { alignSelf: 'stretch' },
  standing: { marginHorizontal: 16, marginBottom: theme.$bottomSpace, borderRadius: 8 },
  floating: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: theme.$bottomSpace,
    borderRadius: 8,
  },
  text: { color: theme.$white, fontSize: 17, fontWeight: 'bold' },
}));
