/*
 * Collects the e-mail and password that start an e-mail join. The form hook gets checkJoin for the
 * local rules and a send callback that asks the service whether the address may register. Nothing
 * is registered here: on approval the address and the hashed password go as route parameters to
 * JoinEditProfile. A refusal comes back as an error on the e-mail field, or as no field error when
 * there were too many attempts.
 */
import { registerValidate } from '@/data';
import { useAppDispatch } from '@/shell/hooks';
import { type RoutedScreenProps, screen, type ScreenComponent } from '@/shell/navigation/screen';
import { hash } from '@/text/hash';
import { validateEmail, validatePassword } from '@/text/validate';
import { FormScrollView, KeyboardAvoidingView, Text, TextButton, UnderlineTextInput } from '@/ui';
import { createStyles, isIOS } from '@/ui/theme';

import { EmailField } from './EmailField';
import { PASSWORD_MAX_LENGTH } from './fieldLimits';
import { joinStepHeader } from './joinStepHeader';
import { SignInNotice } from './SignInNotice';
import { type FieldErrors, useFormFields } from './useFormFields';

/**
 * Names both form fields once, so FIELDS, the input of checkJoin and its error keys cannot drift
 * apart without a type error.
 */
type JoinField = 'email' | 'password';
const FIELDS: readonly JoinField[] = ['email', 'password'];

/** The e-mail is checked first: the password's error shows only once the e-mail passes. */
function checkJoin({ email, password }: Record<JoinField, string>): FieldErrors<JoinField> | null {
  // Returns at once, so at most one error comes out: with both fields invalid, the result holds
  // only the e-mail's.
  if (!validateEmail(email)) return { email: 'error.invalidEmail' };
  if (!validatePassword(password)) return { password: 'error.invalidPassword' };
  // Null, not an empty object, reports that both fields passed.
  return null;
}

const JoinScreen: ScreenComponent = ({ t, nav }: RoutedScreenProps) => {
  const dispatch = useAppDispatch();
  const form = useFormFields({
    fields: FIELDS,
    t,
    check: checkJoin,
    send: async ({ email, password }) => {
      // Only the address is sent for this check; the password plays no part until the hand-over
      // below.
      const result = await dispatch(registerValidate(email));
      if (result.error) {
        // 403: an account of this address is being withdrawn or is blocked; 429: too many
        // attempts, told by the notice; otherwise taken.
        const { status } = result.error.request;
        // No field is marked, since the address itself was not judged. Returning here also keeps
        // the user from being moved on to the next step.
        if (status === 429) return undefined;
        // A 403 gives the forbidden-member message; any other status that gets this far, such as
        // 409, gives the conflict message. Both belong to the e-mail, so the password field stays
        // unmarked.
        return { email: status === 403 ? 'error.forbiddenMember' : 'error.conflictEmail' };
      }
      // The plain password stays on this screen; only its salted hash travels on.
      nav.navigate('JoinEditProfile', { authtype: 'email', email, password: await hash(password) });
      // By now the next screen has been requested, and undefined leaves no error on the fields
      // should the user come back to this one.
      return undefined;
    },
  });

  return (
    <KeyboardAvoidingView header="normal" style={styles.fill}>
      <FormScrollView
        bounces={false}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.title}>{t('screens.join.join')}</Text>
        <Text style={styles.description}>{t('screens.join.joinDescription')}</Text>
        <EmailField
          title={t('screens.join.email')}
          placeholder={t('screens.join.emailPlaceholder')}
          {...form.field('email')}
          containerStyle={styles.field}
        />
        <UnderlineTextInput
          title={t('screens.join.password')}
          placeholder={t('screens.join.passwordPlaceholder')}
          {...form.field('password')}
          maxLength={PASSWORD_MAX_LENGTH}
          // iOS users see the new password as they type it; elsewhere it starts masked.
          secure={isIOS ? 'show' : 'hide'}
          autoComplete="new-password"
          textContentType="newPassword"
          containerStyle={styles.field}
        />
        <SignInNotice t={t} />
        <TextButton
          text={t('screens.join.create')}
          style={styles.createButton}
          textStyle={styles.createText}
          onPress={form.submit}
        />
      </FormScrollView>
    </KeyboardAvoidingView>
  );
};
JoinScreen.displayName = 'Join';
// The header comes from a helper shared by the join steps, called here with index 0, in place of a
// header written out in this screen.
JoinScreen.navigationOptions = joinStepHeader(0);

export const Join = screen()(JoinScreen);

const styles = createStyles((theme) => ({
  fill: { flex: 1, backgroundColor: theme.$white },
  content: { paddingHorizontal: 30, paddingBottom: 30 },
  title: {
    marginTop: 20,
    textAlign: 'center',
    fontSize: 22,
    fontWeight: 'bold',
    color: theme.$primaryColor,
  },
  description: {
    marginTop: 8,
    marginBottom: 30,
    textAlign: 'center',
    fontSize: 13,
    lineHeight: 19,
    color: theme.$gray1,
  },
  field: { marginBottom: 20 },
  createButton: {
    height: 50,
    marginTop: 10,
    borderRadius: 4,
    backgroundColor: theme.$primaryColor,
    ...theme.alignCenter,
  },
  createText: { fontSize: 16, fontWeight: 'bold', color: theme.$white },
}));
