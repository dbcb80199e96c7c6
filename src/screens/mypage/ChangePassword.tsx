/*
 * Lets a signed-in user change the password through three secure inputs: the current one, the new
 * one and its repetition. The shared form hook holds the texts and takes two functions from here,
 * a check that finds the first wrong field and a send that hashes and dispatches the change. Both
 * report a problem as an error key under the field it belongs to. A successful change shows a
 * toast and leaves the screen.
 */
import { updateMyPassword } from '@/data';
import { PASSWORD_MAX_LENGTH } from '@/screens/onboarding/fieldLimits';
import { type FieldErrors, useFormFields } from '@/screens/onboarding/useFormFields';
import { useAppDispatch } from '@/shell/hooks';
import {
  type RoutedScreenProps,
  type RouteProps,
  screen,
  type ScreenComponent,
} from '@/shell/navigation/screen';
import { hash } from '@/text/hash';
import { t as translate } from '@/text/i18n';
import type { TranslationKey } from '@/text/translationKey';
import { validatePassword } from '@/text/validate';
import { FormScrollView, Header, KeyboardAvoidingView, TextButton, UnderlineTextInput } from '@/ui';
import { createStyles } from '@/ui/theme';

type Field = 'password' | 'newPassword' | 'newPasswordConfirm';

/**
 * Sets the order of the inputs on screen. `checkPasswords` tests the texts in the same order, so
 * keep the two in step when either changes.
 */
const FIELDS: readonly Field[] = ['password', 'newPassword', 'newPasswordConfirm'];
/**
 * The Record type makes a field without a title a type error.
 */
const TITLES: Record<Field, TranslationKey> = {
  password: 'screens.changePassword.password',
  newPassword: 'screens.changePassword.newPassword',
  newPasswordConfirm: 'screens.changePassword.newPasswordConfirm',
};

/** The first thing wrong with the three texts, checked in the order the user reads them. */
export function checkPasswords(texts: Record<Field, string>): FieldErrors<Field> | null {
  // Returns at the first failure, so at most one field carries an error. With both the current and
  // the new password invalid, only the current one is marked.
  if (!validatePassword(texts.password)) return { password: 'error.invalidPassword' };
  if (!validatePassword(texts.newPassword)) return { newPassword: 'error.invalidPassword' };
  // Reached only with a valid new password, so an equal confirmation needs no validation of its
  // own.
  if (texts.newPasswordConfirm !== texts.newPassword) {
    return { newPasswordConfirm: 'error.discordPassword' };
  }
  return null;
}

const ChangePasswordScreen: ScreenComponent = ({ t, nav, showToast }: RoutedScreenProps) => {
  const dispatch = useAppDispatch();
  const form = useFormFields({
    fields: FIELDS,
    t,
    check: checkPasswords,
    send: async (texts) => {
      // Only the hashes go into the update; the typed texts stay in the form.
      const current = await hash(texts.password);
      const next = await hash(texts.newPassword);
      const result = await dispatch(updateMyPassword(current, next));
      // Whatever the status, the one thing the user can mend is the current password.
      if (result.error) return { password: 'error.changePasswordFailed' };
      // Reached only when the update carried no error, so a refused change leaves the user on the
      // form.
      showToast(t('toast.passwordChanged'));
      nav.pop();
      // No field errors to show.
      return undefined;
    },
  });

  return (
    <KeyboardAvoidingView style={styles.fill}>
      <FormScrollView
        bounces={false}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {FIELDS.map((field) => (
          <UnderlineTextInput
            key={field}
            title={t(TITLES[field])}
            placeholder={t('screens.changePassword.passwordPlaceholder')}
            {...form.field(field)}
            maxLength={PASSWORD_MAX_LENGTH}
            secure="hide"
            autoComplete={field === 'password' ? 'current-password' : 'new-password'}
            textContentType={field === 'password' ? 'password' : 'newPassword'}
            containerStyle={styles.field}
          />
        ))}
        <TextButton
          text={t('screens.changePassword.changePassword')}
          style={styles.button}
          textStyle={styles.buttonText}
          onPress={form.submit}
        />
      </FormScrollView>
    </KeyboardAvoidingView>
  );
};
ChangePasswordScreen.displayName = 'ChangePassword';
// The header is built outside the screen component and gets no `t` prop, so it uses the imported
// translate function.
ChangePasswordScreen.navigationOptions = ({ navigation }: RouteProps) => ({
  header: () => (
    <Header
      leftType="back"
      onBackPress={() => navigation.pop()}
      centerType="title"
      title={translate('screens.changePassword.changePassword')}
    />
  ),
});

export const ChangePassword = screen()(ChangePasswordScreen);

/**
 * Declared after the component that uses it, which works because the component reads it only when
 * rendering, once the module has finished loading.
 */
const styles = createStyles((theme) => ({
  fill: { flex: 1, backgroundColor: theme.$white },
  content: { paddingHorizontal: 30, paddingTop: 30, paddingBottom: theme.$bottomSpace + 20 },
  field: { marginBottom: 24 },
  button: {
    height: 50,
    marginTop: 10,
    borderRadius: 4,
    backgroundColor: theme.$primaryColor,
    ...theme.alignCenter,
  },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: theme.$white },
}));
