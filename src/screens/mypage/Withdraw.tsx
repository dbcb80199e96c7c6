/*
 * Explains withdrawal and carries it out after a confirmation. The button opens an alert, its OK
 * runs `withdraw`, and that asks the service, shows a toast and logs out, in this order. A refusal
 * ends the chain after the first step, with the member still logged in.
 */
import { View } from 'react-native';

import { withdrawMe } from '@/data';
import { showAlert } from '@/platform/alert/showAlert';
import { useAppDispatch } from '@/shell/hooks';
import { logout } from '@/shell/logoutSequence';
import {
  type RoutedScreenProps,
  type RouteProps,
  screen,
  type ScreenComponent,
} from '@/shell/navigation/screen';
import { t as translate } from '@/text/i18n';
import { Header, Text, TextButton } from '@/ui';
import { createStyles } from '@/ui/theme';

const WithdrawScreen: ScreenComponent = ({ t, showToast }: RoutedScreenProps) => {
  const dispatch = useAppDispatch();

  // Failure is read from `result.error`, not caught, and the caller drops the promise with `void`;
  // a rejection in here would therefore go unhandled.
  const withdraw = async () => {
    const result = await dispatch(withdrawMe());
    // A refused withdrawal changes nothing; the user may simply try again.
    if (result.error) return;
    // The toast host lives above the navigation tree, so the toast stays over the login screen.
    showToast(t('toast.withdrawn'));
    // Comes last, so that neither a refused request nor a pending one ends the session.
    await logout();
  };

  const confirm = () =>
    showAlert(null, t('alert.doYouWithdraw'), [
      { text: t('alert.cancel'), style: 'cancel' },
      { text: t('alert.ok'), onPress: () => void withdraw() },
    ]);

  return (
    <View style={styles.fill}>
      <Text style={styles.description}>{t('screens.withdraw.description')}</Text>
      <TextButton
        text={t('screens.withdraw.withdraw')}
        style={styles.button}
        textStyle={styles.buttonText}
        onPress={confirm}
      />
    </View>
  );
};
WithdrawScreen.displayName = 'Withdraw';
// Back pops to the screen below; the title reuses the button's text key.
WithdrawScreen.navigationOptions = ({ navigation }: RouteProps) => ({
  header: () => (
    <Header
      leftType="back"
      onBackPress={() => navigation.pop()}
      centerType="title"
      title={translate('screens.withdraw.withdraw')}
    />
  ),
});

export const Withdraw = screen()(WithdrawScreen);

const styles = createStyles((theme) => ({
  fill: { flex: 1, paddingHorizontal: 30, paddingTop: 30, backgroundColor: theme.$white },
  description: { fontSize: 15, lineHeight: 22, color: theme.$gray0, marginBottom: 30 },
  button: {
    height: 50,
    borderRadius: 4,
    backgroundColor: theme.$primaryColor,
    ...theme.alignCenter,
  },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: theme.$white },
}));
