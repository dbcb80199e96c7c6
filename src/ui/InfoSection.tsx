/*
 * Draws one row with a bold title, an optional smaller description beside it and an optional text
 * at the right end.
 */
import { View } from 'react-native';

import { Text } from './Text';
import { createStyles } from './theme';

export interface InfoSectionProps {
  text: string;
  /**
   * Left out or an empty string, it draws nothing; `rightText` works the same way.
   */
  description?: string;
  rightText?: string;
}

/** A section title band of the settings, filter and profile editor screens. */
export function InfoSection({ text, description, rightText }: InfoSectionProps) {
  return (
    <View style={styles.band}>
      <Text style={styles.text} accessibilityRole="header">
        {text}
      </Text>
      {description ? <Text style={styles.description}>{description}</Text> : null}
      {rightText ? <Text style={styles.right}>{rightText}</Text> : null}
    </View>
  );
}

/**
 * The automatic left margin on `right` takes up the free space, so that text stays at the end with
 * or without a description.
 */
const styles = createStyles((theme) => ({
  band: { ...theme.rowCenter, minHeight: 44, paddingHorizontal: 20, backgroundColor: theme.$gray4 },
  text: { fontSize: 14, fontWeight: 'bold', color: theme.$primaryColor },
  description: { flexShrink: 1, marginLeft: 8, fontSize: 12, color: theme.$gray1 },
  right: { marginLeft: 'auto', paddingLeft: 8, fontSize: 14, color: theme.$gray0 },
}));
