import { Text } from './Text';
import { createStyles } from './theme';

export interface ScreenReaderTextProps {
  text: string;
}

/** A text for screen readers only: read in its place in the page, not drawn. */
export function ScreenReaderText({ text }: ScreenReaderTextProps) {
  return <Text style={styles.offscreen}>{text}</Text>;
}

const styles = createStyles(() => ({
  offscreen: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    overflow: 'hidden',
    opacity: 0,
  },
}));
