import { ActivityIndicator, View } from 'react-native';

import { t } from '@/text/i18n';

import type { RefreshControlProps } from './RefreshControl';
import { TextButton } from './TextButton';
import { createStyles, themeValue } from './theme';

/**
 * A browser has no pull to refresh: the list that a phone refreshes by pulling gets a refresh
 * button above it instead, which shows the spinner while the list reloads. The scroll view
 * hands this element its own style and itself as the child.
 */
export function RefreshControl({
  refreshing,
  onRefresh,
  enabled,
  style,
  children,
}: RefreshControlProps) {
  return (
    <View style={[styles.frame, style]}>
      {enabled === false ? null : (
        <View style={styles.bar}>
          {refreshing ? (
            <ActivityIndicator color={themeValue('$primaryColor')} testID="refresh-spinner" />
          ) : (
            <TextButton
              accessibilityRole="button"
              text={t('components.refreshControl.refresh')}
              textStyle={styles.text}
              style={styles.button}
              onPress={() => onRefresh?.()}
            />
          )}
        </View>
      )}
      <View style={styles.list}>{children}</View>
    </View>
  );
}

const styles = createStyles((theme) => ({
  frame: { flexDirection: 'column' },
  bar: { height: 36, ...theme.alignCenter },
  button: { height: '100%', justifyContent: 'center', paddingHorizontal: 16 },
  text: { fontSize: 14, color: theme.$primaryColor },
  list: { flex: 1 },
}));
