/*
 * Shows the My page settings: account rows that depend on the sign-in provider, two notification
 * switches, support and policy links, logout and withdrawal. Account and notification values come
 * from the store, and a switch writes back through two dispatches, first the local options and
 * then the update to the service. The other rows navigate, open a mail link or, for logout, ask
 * for confirmation first. The header is built outside the component, so it takes its text from the
 * global translate and its commands from the navigation props.
 */
import Constants from 'expo-constants';
import { Fragment } from 'react';
import { ScrollView } from 'react-native';

import { setNotifcationOptions, updateNotification } from '@/data';
import type { NotificationOptions } from '@/data/account/notificationReducer';
import { config } from '@/net/config';
import { showAlert } from '@/platform/alert/showAlert';
import { linkOpener } from '@/platform/linking/linkOpener';
import { useAppDispatch, useAppSelector } from '@/shell/hooks';
import { logout } from '@/shell/logoutSequence';
import { makeNavigationCommands } from '@/shell/navigation/navigationCommands';
import {
  type RoutedScreenProps,
  type RouteProps,
  screen,
  type ScreenComponent,
} from '@/shell/navigation/screen';
import { t as translate } from '@/text/i18n';
import { Header, InfoButton, InfoSection, InfoSeparator, InfoSwitchButton, InfoText } from '@/ui';
import { createStyles } from '@/ui/theme';

/** The locale the service writes its notices in. */
const NOTICE_LOCALE = 'ko_KR';

/**
 * The path is joined on directly, so config.webSite has to end with a slash for both addresses to
 * be well formed.
 */
export const termsUrl = `${config.webSite}terms/`;
export const privacyUrl = `${config.webSite}privacy/`;

/**
 * Read once when the module loads. Without an Expo config, or with one that names no version, the
 * version row is rendered with an empty value rather than "undefined".
 */
const appVersion = Constants.expoConfig?.version ?? '';

const SettingsScreen: ScreenComponent = ({ t, nav }: RoutedScreenProps) => {
  const dispatch = useAppDispatch();
  const provider = useAppSelector((state) => state.me.provider);
  const email = useAppSelector((state) => state.me.email);
  const { token, options } = useAppSelector((state) => state.notification);

  const toggle = (flag: keyof NotificationOptions) => {
    // Copies the whole set and flips one flag, so the other choice survives: with onMessage true
    // and hideBody false, toggling hideBody gives true for both. The store's object is not
    // mutated.
    const next = { ...options, [flag]: !options[flag] };
    // The switch follows at once and the choice is kept on the phone; the service learns it
    // after, and a failed update is caught up at the next push registration or login.
    dispatch(setNotifcationOptions(next));
    // Passes next, because options in this closure still holds the values from before the dispatch
    // above. The promise is not awaited, so the switch does not wait for the network.
    void dispatch(updateNotification(NOTICE_LOCALE, token, next));
  };

  // Nothing is signed out until OK is pressed; the cancel button has no handler of its own.
  const confirmLogout = () =>
    showAlert(null, t('alert.doYouLogout'), [
      { text: t('alert.cancel'), style: 'cancel' },
      { text: t('alert.ok'), onPress: () => void logout() },
    ]);

  // Only a local account has an address and a password to change here. A provider that is none of
  // the three, such as null, yields no rows, while the section heading above still shows.
  const accountRows =
    provider === 'local' ? (
      <Fragment>
        <InfoText text={email ?? ''} />
        <InfoSeparator />
        <InfoButton
          text={t('screens.settings.changePassword')}
          onPress={() => nav.navigate('ChangePassword')}
        />
      </Fragment>
    ) : provider === 'facebook' ? (
      <InfoText text={t('screens.settings.facebook')} />
    ) : provider === 'apple' ? (
      <InfoText text={t('screens.settings.apple')} />
    ) : null;

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
      <InfoSection text={t('screens.settings.account')} />
      {accountRows}
      <InfoSection text={t('screens.settings.notification')} />
      <InfoSwitchButton
        text={t('screens.settings.onMessage')}
        value={options.onMessage}
        onValueChange={() => toggle('onMessage')}
      />
      <InfoSeparator />
      <InfoSwitchButton
        text={t('screens.settings.hideBody')}
        value={options.hideBody}
        onValueChange={() => toggle('hideBody')}
      />
      <InfoSection text={t('screens.settings.support')} />
      <InfoButton
        text={t('screens.settings.contact')}
        onPress={() => void linkOpener.openLink(`mailto:${config.supportMail}`)}
      />
      <InfoSection text={t('screens.settings.policy')} />
      <InfoButton
        text={t('screens.settings.terms')}
        onPress={() =>
          nav.navigate('WebView', { title: t('screens.settings.terms'), url: termsUrl })
        }
      />
      <InfoSeparator />
      <InfoButton
        text={t('screens.settings.privacy')}
        onPress={() =>
          nav.navigate('WebView', { title: t('screens.settings.privacy'), url: privacyUrl })
        }
      />
      <InfoSection text="" />
      <InfoButton
        text={t('screens.settings.logout')}
        textStyle={styles.logout}
        onPress={confirmLogout}
      />
      <InfoSeparator />
      <InfoButton text={t('screens.settings.withdraw')} onPress={() => nav.navigate('Withdraw')} />
      <InfoSection text="" />
      <InfoText text={t('screens.settings.version', { version: appVersion })} />
    </ScrollView>
  );
};
SettingsScreen.displayName = 'Settings';
// Closing navigates to TabBar by name instead of popping one screen.
SettingsScreen.navigationOptions = ({ navigation, route }: RouteProps) => ({
  header: () => (
    <Header
      leftType="close"
      onClosePress={() => makeNavigationCommands(navigation, route).navigate('TabBar')}
      centerType="title"
      title={translate('screens.settings.settings')}
    />
  ),
});

export const Settings = screen()(SettingsScreen);

/**
 * Stands below the component that uses it, which works because styles is read at render time,
 * after the module has finished loading.
 */
const styles = createStyles((theme) => ({
  fill: { flex: 1, backgroundColor: theme.$white },
  content: { paddingBottom: theme.$bottomSpace },
  logout: { fontSize: 15, color: theme.$alertColor },
}));
