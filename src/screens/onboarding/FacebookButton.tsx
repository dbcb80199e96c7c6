/*
 * Draws a white button whose border and label share one colour, with the logo before the text. It
 * passes `onPress` through, so the sign-in itself belongs to the caller.
 */
import { images } from '@/ui/images';
import { ImageTextButton } from '@/ui/ImageTextButton';
import { createStyles, facebookColor } from '@/ui/theme';

/** The outlined Facebook sign-in button of the login screen. */
export function FacebookButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <ImageTextButton
      source={images.facebookLogo}
      imageStyle={styles.logo}
      text={text}
      textStyle={styles.text}
      style={styles.button}
      onPress={onPress}
    />
  );
}

/**
 * `rowCenterCenter` is spread first, so the keys after it win on any overlap.
 */
const styles = createStyles((theme) => ({
  button: {
    ...theme.rowCenterCenter,
    height: 50,
    marginTop: 12,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: facebookColor,
    backgroundColor: theme.$white,
  },
  logo: { width: 20, height: 20, marginRight: 8 },
  text: { fontSize: 16, fontWeight: 'bold', color: facebookColor },
}));
