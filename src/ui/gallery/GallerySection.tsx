import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Text } from '../Text';
import { createStyles } from '../theme';

export interface GallerySectionProps {
  /** The element names shown, as the developer knows them. */
  title: string;
  children?: ReactNode;
}

/** One band of the kit gallery: the element names over their examples. */
export function GallerySection({ title, children }: GallerySectionProps) {
  return (
    <View style={styles.section} testID={`kit-${title}`}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/** A caption inside a section, naming one state of an element. */
export function GalleryCaption({ children }: { children: string }) {
  return <Text style={styles.caption}>{children}</Text>;
}

const styles = createStyles((theme) => ({
  section: { borderTopWidth: 8, borderTopColor: theme.$gray4, paddingVertical: 12 },
  title: {
    paddingHorizontal: 16,
    paddingBottom: 8,
    fontSize: 12,
    fontWeight: 'bold',
    color: theme.$gray0,
    fontFamily: 'monospace',
  },
  body: { gap: 8 },
  caption: { paddingHorizontal: 16, fontSize: 11, color: theme.$gray1, fontFamily: 'monospace' },
}));
