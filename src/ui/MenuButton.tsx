/*
 * Draws a pressable row from a text button's props: the text and its style go to the label, the
 * rest to the touchable around it.
 */
import { Image } from './Image';
import { images } from './images';
import { Text } from './Text';
import { type TextButtonProps } from './TextButton';
import { createStyles, themeValue } from './theme';
import { Touchable } from './Touchable';

/** A menu row: its text at the left, an arrow at the right end, a hairline under it. */
export function MenuButton({ text, textStyle, style, ...rest }: TextButtonProps) {
  // `rest` comes after the feedback and underlay colour, so a caller can replace both; `style` is
  // merged behind the row's own style, so it overrides single values only.
  return (
    <Touchable
      feedback="highlight"
      underlayColor={themeValue('$gray3')}
      {...rest}
      style={[styles.row, style]}
    >
      <Text style={[styles.text, textStyle]}>{text}</Text>
      <Image source={images.iconArrow24} style={styles.arrow} />
    </Touchable>
  );
}

const styles = createStyles((theme) => ({
  row: {
    ...theme.rowCenterSpaceBetween,
    height: 54,
    paddingLeft: 20,
    paddingRight: 12,
    borderBottomWidth: theme.hairline,
    borderBottomColor: theme.$gray3,
    backgroundColor: theme.$white,
  },
  text: { fontSize: 16, color: theme.$black },
  arrow: { width: 24, height: 24 },
}));
