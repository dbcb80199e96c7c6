import { images } from './images';
import { TextImageButton, type TextImageButtonProps } from './TextImageButton';
import { createStyles } from './theme';

/** An information row with its text at the left and an arrow at the right end. */
export function InfoButton(props: TextImageButtonProps) {
  return (
    <TextImageButton
      source={images.iconArrow24}
      imageStyle={styles.arrow}
      style={styles.row}
      textStyle={styles.text}
      {...props}
    />
  );
}

const styles = createStyles((theme) => ({
  row: { ...theme.rowCenterSpaceBetween, height: 50, paddingLeft: 20, paddingRight: 12 },
  // The chosen value, in the primary text colour like an entered one.
  text: { fontSize: 15, color: theme.$black },
  arrow: { width: 24, height: 24 },
}));
