/*
 * Lets a user who forgot the password ask for a reset by e-mail address. The form hook holds the
 * field and connects the two callbacks given to it: check judges the address locally, and send
 * dispatches the request and turns the outcome into a field error or a toast. The screen stays
 * open afterwards in both cases, as nothing here navigates on success.
 */
import { sendFindPassword } from '@/data';
import { useAppDispatch } from '@/shell/hooks';
import {
  type RoutedScreenProps,
  type RouteProps,
  screen,
  type ScreenComponent,
} from '@/shell/navigation/screen';
import { validateEmail } from '@/text/validate';
import { FormScrollView, Header, KeyboardAvoidingView, Text, TextButton } from '@/ui';
import { createStyles } from '@/ui/theme';

import { EmailField } from './EmailField';
import { SignInNotice } from './SignInNotice';
import { useFormFields } from './useFormFields';

/**
 * The const assertion keeps the literal type 'email', so the values and errors in the form are
 * keyed by that name and not by any string.
 */
const FIELDS = ['email'] as const;

const FindPasswordScreen: ScreenComponent = ({ t, showToast }: RoutedScreenProps) => {
  const dispatch = useAppDispatch();
  const form = useFormFields({
    fields: FIELDS,
    t,
    // Null means the address passes; otherwise the result maps the field to a translation key, not
    // to finished text.
    check: ({ email }) => (validateEmail(email) ? null : { email: 'error.invalidEmail' }),
    send: async ({ email }) => {
      const result = await dispatch(sendFindPassword(email));
      // Whatever else the service answered, the user can only try another address; too many
      // attempts the notice tells.
      if (result.error) {
        // Status 429 returns undefined, the same as success, so no error appears under the field.
        // Every other failure, for instance 404 or 500, marks the address as not found. Both leave
        // before the toast below.
        return result.error.request.status === 429 ? undefined : { email: 'error.notFoundEmail' };
      }
      // Reached only when the result carries no error.
      showToast(t('toast.sendFindPassword'));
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
        <Text style={styles.title} accessibilityRole="header">
          {t('screens.findPassword.findPassword')}
        </Text>
        <Text style={styles.description}>{t('screens.findPassword.findPasswordDescription')}</Text>
        <EmailField
          title={t('screens.findPassword.email')}
          placeholder={t('screens.findPassword.emailPlaceholder')}
          {...form.field('email')}
          containerStyle={styles.field}
        />
        <SignInNotice t={t} />
        <TextButton
          text={t('screens.findPassword.send')}
          style={styles.sendButton}
          textStyle={styles.sendText}
          onPress={form.submit}
        />
      </FormScrollView>
    </KeyboardAvoidingView>
  );
};
FindPasswordScreen.displayName = 'FindPassword';
FindPasswordScreen.navigationOptions = ({ navigation }: RouteProps) => ({
  header: () => <Header leftType="back" noBorder onBackPress={() => navigation.pop()} />,
});

export const FindPassword = screen()(FindPasswordScreen);

const styles = createStyles((theme) => ({
  fill: { flex: 1, backgroundColor: theme.$white },
  content: { paddingHorizontal: 30, paddingTop: 30 },
  title: {
    textAlign: 'center',
    fontSize: 22,
    fontWeight: 'bold',
    color: theme.$primaryColor,
    marginBottom: 16,
  },
  description: {
    textAlign: 'center',
    fontSize: 14,
    lineHeight: 20,
    color: theme.$gray1,
    marginBottom: 40,
  },
  field: { marginBottom: 30 },
  sendButton: {
    height: 50,
    borderRadius: 4,
    backgroundColor: theme.$primaryColor,
    ...theme.alignCenter,
  },
  sendText: { fontSize: 16, fontWeight: 'bold', color: theme.$white },
}));
