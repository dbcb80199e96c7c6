/*
 * Shows the sign-in form and takes the user to the main screen once the service has issued a
 * token. The e-mail and password pass from the form hook through checkLogin to send, which turns a
 * refusal into an error under one of the two fields or runs the login sequence and navigates. The
 * Facebook and Apple buttons leave the form aside: each calls its own hook, and both hooks share
 * one set of screen functions. The remaining buttons and links only navigate.
 */
import { View } from 'react-native';

import { createToken } from '@/data';
import { AppleSignInButton } from '@/platform/appleSignIn/AppleSignInButton';
import { facebookLogin } from '@/platform/facebook/facebookLogin';
import { useAppDispatch } from '@/shell/hooks';
import { login } from '@/shell/loginSequence';
import { type RoutedScreenProps, screen, type ScreenComponent } from '@/shell/navigation/screen';
import { hash } from '@/text/hash';
import type { TranslationKey } from '@/text/translationKey';
import { validateEmail, validatePassword } from '@/text/validate';
import { FormScrollView } from '@/ui/FormScrollView';
import { Header } from '@/ui/Header';
import { Image } from '@/ui/Image';
import { images } from '@/ui/images';
import { KeyboardAvoidingView } from '@/ui/KeyboardAvoidingView';
import { Text } from '@/ui/Text';
import { TextButton } from '@/ui/TextButton';
import { createStyles, narrowWindow } from '@/ui/theme';
import { UnderlinedLinks } from '@/ui/UnderlinedLinks';
import { UnderlineTextInput } from '@/ui/UnderlineTextInput';

import { EmailField } from './EmailField';
import { FacebookButton } from './FacebookButton';
import { PASSWORD_MAX_LENGTH } from './fieldLimits';
import { SignInNotice } from './SignInNotice';
import { useAppleLogin } from './useAppleLogin';
import { useFacebookLogin } from './useFacebookLogin';
import { type FieldErrors, useFormFields } from './useFormFields';

/** The address in the terms text is shown as the word for the page it opens. */
export function termsLinkKey(url: string): TranslationKey {
  // The whole address is searched, not just its last part, so the word may stand anywhere in it.
  // An address with a path such as /terms gives the terms key, and one without the word, whatever
  // it opens, gives the privacy key.
  return url.includes('terms') ? 'screens.login.terms' : 'screens.login.privacy';
}

type LoginField = 'email' | 'password';
/**
 * Kept outside the component so that each render hands the form hook the same array.
 */
const FIELDS: readonly LoginField[] = ['email', 'password'];

/** One error at a time: the e-mail is judged first. */
function checkLogin({
  email,
  password,
}: Record<LoginField, string>): FieldErrors<LoginField> | null {
  // With both fields wrong the result holds the email key alone; the password message can appear
  // only once the e-mail passes. Null means that both passed.
  if (!validateEmail(email)) return { email: 'error.invalidEmail' };
  if (!validatePassword(password)) return { password: 'error.invalidPassword' };
  return null;
}

const LoginScreen: ScreenComponent = ({ t, nav, showToast }: RoutedScreenProps) => {
  const dispatch = useAppDispatch();
  // The screen's showToast takes finished text while the login hooks report a translation key, so
  // this wrapper translates in between.
  const outsideHost = { t, nav, showToast: (key: TranslationKey) => showToast(t(key)) };
  const loginWithFacebook = useFacebookLogin(outsideHost);
  const apple = useAppleLogin(outsideHost);
  const form = useFormFields({
    fields: FIELDS,
    t,
    check: checkLogin,
    send: async ({ email, password }) => {
      // The hash is awaited first, so createToken gets the hashed password and not the typed one.
      // A refusal comes back as result.error, which has to be looked at before going on.
      const result = await dispatch(createToken(email, await hash(password)));
      if (result.error) {
        // 403: the account is being withdrawn or is blocked; 429: too many attempts, which the
        // notice tells with the wait; anything else is a wrong pair or an unreachable service,
        // which the user cannot tell apart and answers the same way.
        const { status } = result.error.request;
        // This test has to come before the choice below, which would otherwise put loginFailed
        // under the password for a 429. The value returned is the same as after a success, but the
        // user stays here because nothing has navigated.
        if (status === 429) return undefined;
        return status === 403
          ? { email: 'error.forbiddenMember' }
          : { password: 'error.loginFailed' };
      }
      // The login sequence is awaited before Main opens; if it rejects, the navigation is not
      // reached.
      await login();
      nav.navigate('Main');
      return undefined;
    },
  });

  // The logo box and the bottom box both have flex 1, so they share the height left over and keep
  // the form between them. With taps "handled", a press on a button while the keyboard is up
  // reaches the button instead of merely closing the keyboard.
  return (
    <KeyboardAvoidingView header="statusOnly" style={styles.fill}>
      <FormScrollView
        bounces={false}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.logoBox}>
          <Image source={images.logo} style={styles.logo} contentFit="contain" />
        </View>
        <EmailField
          title={t('screens.login.email')}
          placeholder={t('screens.login.emailPlaceholder')}
          {...form.field('email')}
          containerStyle={styles.field}
        />
        <UnderlineTextInput
          title={t('screens.login.password')}
          placeholder={t('screens.login.passwordPlaceholder')}
          {...form.field('password')}
          maxLength={PASSWORD_MAX_LENGTH}
          secure="hide"
          autoComplete="current-password"
          textContentType="password"
          containerStyle={styles.field}
        />
        <SignInNotice t={t} />
        <TextButton
          text={t('screens.login.login')}
          style={styles.loginButton}
          textStyle={styles.loginText}
          onPress={form.submit}
        />
        {facebookLogin.available ? (
          <FacebookButton
            text={t('screens.login.loginWithFacebook')}
            onPress={() => void loginWithFacebook()}
          />
        ) : null}
        {/* Where Facebook Login is offered, a login that keeps the e-mail private is too. */}
        {facebookLogin.available && apple.available ? (
          <AppleSignInButton label={t('a11y.appleSignIn')} onPress={() => void apple.logIn()} />
        ) : null}
        <View style={styles.links}>
          <TextButton
            text={t('screens.login.join')}
            textStyle={styles.linkText}
            onPress={() => nav.navigate('Join')}
          />
          <Text style={styles.slash}>/</Text>
          <TextButton
            text={t('screens.login.findPassword')}
            textStyle={styles.linkText}
            onPress={() => nav.navigate('FindPassword')}
          />
        </View>
        <View style={styles.bottom}>
          <UnderlinedLinks
            linkText={(url) => t(termsLinkKey(url))}
            onPress={(url, title) => nav.navigate('WebView', { title, url })}
          >
            <Text style={styles.terms}>{t('screens.login.termsAndPrivacy')}</Text>
          </UnderlinedLinks>
        </View>
      </FormScrollView>
    </KeyboardAvoidingView>
  );
};
LoginScreen.displayName = 'Login';
// Set before the component is wrapped below. The status-only header here goes with the same
// setting on KeyboardAvoidingView above, so change the two together.
LoginScreen.navigationOptions = { header: () => <Header statusOnly /> };

export const Login = screen()(LoginScreen);

/**
 * Read only when the screen renders, by which time the module has run to its end, so it may stand
 * below the component. In the terms style narrowWindow is spread last, since whatever it returns
 * has to override the font size of 12 and the line height of 18.
 */
const styles = createStyles((theme) => ({
  fill: { flex: 1, backgroundColor: theme.$white },
  // As high as the window below the status bar, so the terms text sits at the screen's foot.
  content: { height: theme.$windowHeight - theme.$statusBarHeight, paddingHorizontal: 30 },
  logoBox: { flex: 1, minHeight: 120, ...theme.alignCenter },
  logo: { width: 160, height: 80 },
  field: { marginBottom: 20 },
  loginButton: {
    height: 50,
    marginTop: 10,
    borderRadius: 4,
    backgroundColor: theme.$primaryColor,
    ...theme.alignCenter,
  },
  loginText: { fontSize: 16, fontWeight: 'bold', color: theme.$white },
  links: { ...theme.rowCenterCenter, marginTop: 20 },
  linkText: { fontSize: 14, color: theme.$gray0, paddingHorizontal: 8, paddingVertical: 4 },
  slash: { fontSize: 14, color: theme.$gray2 },
  bottom: { flex: 1, justifyContent: 'flex-end', paddingBottom: 24 },
  terms: {
    textAlign: 'center',
    fontSize: 12,
    lineHeight: 18,
    color: theme.$gray1,
    ...narrowWindow(theme, 320, { fontSize: 10, lineHeight: 15 }),
  },
}));
