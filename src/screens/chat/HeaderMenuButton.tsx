import type { ParamListBase, RouteProp } from '@react-navigation/native';

import { getParamFromRoute } from '@/shell/navigation/getParamFromRoute';
import { t } from '@/text/i18n';
import { createStyles, ImageButton, images } from '@/ui';

/**
 * The header's menu button: it calls the `onMenuPress` that its screen published, and does
 * nothing while the screen has not published one yet.
 */
export function HeaderMenuButton({ route }: { route: RouteProp<ParamListBase> }) {
  const onMenuPress = getParamFromRoute<() => void>(route, 'onMenuPress');
  return (
    <ImageButton
      source={images.iconSetting28}
      imageStyle={styles.image}
      style={styles.button}
      accessibilityLabel={t('a11y.chatMenu')}
      onPress={() => onMenuPress?.()}
    />
  );
}

const styles = createStyles((theme) => ({
  button: { ...theme.alignCenter, width: 44, height: 44, marginRight: 8 },
  image: { width: 28, height: 28 },
}));
