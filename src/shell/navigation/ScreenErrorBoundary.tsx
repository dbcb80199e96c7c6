import { Component, type ReactNode } from 'react';
import { View } from 'react-native';

import { analytics } from '@/platform/analytics/analytics';
import type { Translate } from '@/text/i18n';
import { Text } from '@/ui/Text';
import { TextButton } from '@/ui/TextButton';
import { createStyles } from '@/ui/theme';

export interface ScreenErrorBoundaryProps {
  /** The screen's name, as its views are reported. */
  name: string;
  t: Translate;
  /** Leaves the broken screen; absent where there is nothing to go back to (a tab's first screen). */
  onBack?: () => void;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/** A short description for the report: analytics keeps event values to 100 characters. */
const describe = (error: unknown): string =>
  (error instanceof Error ? `${error.name}: ${error.message}` : String(error)).slice(0, 100);

/**
 * Catches what a screen throws while it renders, so that one broken screen shows a notice with
 * a way out instead of taking the whole app down; the other screens, the tab bar and the store
 * keep running. The error is reported once per failure.
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    try {
      void analytics.logError(this.props.name, describe(error));
    } catch {
      // A report that cannot even start must not break the notice.
    }
  }

  private readonly retry = () => this.setState({ failed: false });

  override render() {
    if (!this.state.failed) return this.props.children;
    return <ScreenError t={this.props.t} onRetry={this.retry} onBack={this.props.onBack} />;
  }
}

function ScreenError({
  t,
  onRetry,
  onBack,
}: {
  t: Translate;
  onRetry: () => void;
  onBack?: () => void;
}) {
  return (
    <View style={styles.screen} accessibilityRole="alert">
      <Text style={styles.title}>{t('errors.screen.title')}</Text>
      <Text style={styles.message}>{t('errors.screen.message')}</Text>
      <View style={styles.buttons}>
        <TextButton
          accessibilityRole="button"
          text={t('errors.screen.retry')}
          onPress={onRetry}
          style={styles.button}
          textStyle={styles.primary}
        />
        {onBack ? (
          <TextButton
            accessibilityRole="button"
            text={t('errors.screen.back')}
            onPress={onBack}
            style={styles.button}
            textStyle={styles.secondary}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = createStyles((theme) => ({
  screen: { flex: 1, ...theme.alignCenter, paddingHorizontal: 32, backgroundColor: theme.$white },
  title: { fontSize: 17, fontWeight: 'bold', color: theme.$black, textAlign: 'center' },
  message: { marginTop: 12, fontSize: 14, color: theme.$gray0, textAlign: 'center' },
  buttons: { marginTop: 24, flexDirection: 'row' },
  button: { paddingHorizontal: 16, paddingVertical: 10 },
  primary: { fontSize: 15, color: theme.$primaryColor },
  secondary: { fontSize: 15, color: theme.$gray0 },
}));
