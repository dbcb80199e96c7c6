import { createTokenWithFacebook } from '@/data';
import { showAlert } from '@/platform/alert/showAlert';
import { facebookLogin } from '@/platform/facebook/facebookLogin';
import { FACEBOOK_PERMISSIONS, type FacebookCredential } from '@/platform/facebook/types';
import { useAppDispatch } from '@/shell/hooks';
import { login } from '@/shell/loginSequence';
import type { NavigationCommands } from '@/shell/navigation/navigationCommands';
import type { Translate } from '@/text/i18n';
import type { TranslationKey } from '@/text/translationKey';

type FacebookSignIn = { credential: FacebookCredential } | 'cancelled' | 'failed';

/** Asks Facebook for a sign-in the service can read. */
async function signInToFacebook(): Promise<FacebookSignIn> {
  try {
    // Forget an earlier sign-in so the user is always asked afresh.
    await facebookLogin.logOut();
    const outcome = await facebookLogin.logIn(FACEBOOK_PERMISSIONS);
    if (outcome === 'cancelled') return 'cancelled';
    const credential = await facebookLogin.currentCredential();
    return credential ? { credential } : 'failed';
  } catch {
    return 'failed';
  }
}

/**
 * The login screen's Facebook sequence. A sign-in the service does not know (any refusal but
 * 403, and 401 for a sign-in it could not read) is a new member, who completes an account on
 * the join profile screen. A sign-in that fails, or one the service cannot read, is told to
 * the user with the way on: e-mail.
 */
export function useFacebookLogin({
  t,
  nav,
  showToast,
}: {
  t: Translate;
  nav: NavigationCommands;
  showToast: (key: TranslationKey) => void;
}): () => Promise<void> {
  const dispatch = useAppDispatch();
  const offerEmail = () =>
    showAlert(null, t('alert.facebookLoginFailed'), [
      { text: t('alert.cancel'), style: 'cancel' },
      { text: t('alert.joinWithEmail'), onPress: () => nav.navigate('Join') },
    ]);
  return async () => {
    const signIn = await signInToFacebook();
    if (signIn === 'cancelled') return;
    if (signIn === 'failed') {
      offerEmail();
      return;
    }
    const { credential } = signIn;
    const result = await dispatch(createTokenWithFacebook(credential));
    if (result.error) {
      const { status } = result.error.request;
      if (status === 403) showToast('toast.forbiddenFacebook');
      // Too many attempts is no unknown account: the sign-in screen's notice tells it.
      else if (status === 429) return;
      else if (status === 401) offerEmail();
      else nav.navigate('JoinEditProfile', { authtype: 'facebook', ...credential });
      return;
    }
    await login();
    nav.navigate('Main');
  };
}
