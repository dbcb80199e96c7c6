import { useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type { ConnectionWatch } from '@/net/connectionWatch';
import type { Translate } from '@/text/i18n';
import { Text } from '@/ui/Text';
import { createStyles } from '@/ui/theme';

/**
 * A small notice at the top while the service cannot be reached: the channel has been down a
 * while, or requests find no network. It goes by itself once the connection is back, and never
 * takes a touch meant for the screen below.
 */
export function ConnectionNotice({ watch, t }: { watch: ConnectionWatch; t: Translate }) {
  const restoring = useSyncExternalStore(watch.subscribe, watch.restoring, watch.restoring);
  if (!restoring) return null;
  return (
    <View style={styles.band} pointerEvents="none">
      <Text style={styles.text} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {t('components.connectionNotice.restoring')}
      </Text>
    </View>
  );
}

const styles = createStyles((theme) => ({
  band: {
    position: 'absolute',
    top: theme.$statusBarHeight + 6,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  text: {
    overflow: 'hidden',
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 14,
    fontSize: 12,
    color: theme.$white,
    backgroundColor: 'rgba(0, 0, 0, 0.72)',
  },
}));
