import { ActivityIndicator, Modal, View } from 'react-native';

import { Text } from './Text';
import { createStyles, themeValue } from './theme';

export interface IndicatorProps {
  loading: boolean;
  /** Shown under the spinner when not empty. */
  text?: string | null;
}

// The back request is ignored while the app is busy; the layer goes away with `loading`.
const ignoreBack = () => undefined;

/** The app's loading overlay: a transparent modal layer that keeps touches from the screen. */
export function Indicator({ loading, text }: IndicatorProps) {
  if (!loading) return null;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={ignoreBack}
      statusBarTranslucent
    >
      {/* Announced as it comes, and in the browser a region of its own over the page. */}
      <View style={styles.layer} accessibilityViewIsModal accessibilityLiveRegion="polite">
        <ActivityIndicator size="large" color={themeValue('$primaryColor')} />
        {text ? <Text style={styles.text}>{text}</Text> : null}
      </View>
    </Modal>
  );
}

const styles = createStyles((theme) => ({
  layer: { flex: 1, ...theme.alignCenter, backgroundColor: 'transparent' },
  text: { marginTop: 6, color: theme.$primaryColor, fontSize: 14 },
}));
