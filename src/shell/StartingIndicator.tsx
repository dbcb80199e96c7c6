import { ActivityIndicator } from 'react-native';

import { t } from '@/text/i18n';
import { createStyles, themeValue } from '@/ui/theme';

/** The large spinner over the whole window while the app starts or its code comes. */
export function StartingIndicator() {
  return (
    <ActivityIndicator
      style={styles.starting}
      size="large"
      color={themeValue('$primaryColor')}
      accessibilityLabel={t('a11y.loading')}
    />
  );
}

const styles = createStyles((theme) => ({ starting: { ...theme.absoluteFill } }));
