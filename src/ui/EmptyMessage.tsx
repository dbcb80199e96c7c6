import { View } from 'react-native';

import { t } from '@/text/i18n';

import { Text } from './Text';
import { createStyles } from './theme';

/** A message over the top of an empty list; touches pass through to the list below. */
export function EmptyMessage({ text }: { text?: string }) {
  return (
    <View style={styles.band}>
      <Text style={styles.text}>{text ?? t('components.emptyMessage.empty')}</Text>
    </View>
  );
}

const styles = createStyles((theme) => ({
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 220,
    ...theme.alignCenter,
    zIndex: 10,
    elevation: 10,
    pointerEvents: 'none',
  },
  text: { fontSize: 15, color: theme.$gray1, textAlign: 'center' },
}));
