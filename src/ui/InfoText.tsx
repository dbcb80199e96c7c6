/*
 * Draws one text, vertically centred in a padded row.
 */
import { View } from 'react-native';

import { Text } from './Text';
import { createStyles } from './theme';

/** An information row showing a text. */
export function InfoText({ text }: { text: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * The height is a minimum, so a text that wraps makes the row grow.
 */
const styles = createStyles((theme) => ({
  row: { minHeight: 50, justifyContent: 'center', paddingHorizontal: 20 },
  text: { fontSize: 15, color: theme.$gray0 },
}));
