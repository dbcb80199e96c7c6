import { createTokenWithFacebook } from '@/data';
import { facebookLogin } from '@/platform/facebook/facebookLogin';
import { FACEBOOK_PERMISSIONS } from '@/platform/facebook/types';
import { useAppDispatch } from '@/shell/hooks';
import { login } from '@/shell/loginSequence';
import type { NavigationCommands } from '@/shell/navigation/navigationCommands';
import type { TranslationKey } from '@/text/translationKey';

/** Asks Facebook for a token; null when the user cancelled or the sign-in failed. */
async function signInToFacebook(): Promise<string | null> {
  try {
    // Forget an earlier sign-in so the user is always asked afresh.
    await facebookLogin.logOut();
    const outcome = await facebookLogin.logIn(FACEBOOK_PERMISSIONS);
    if (outcome === 'cancelled') return null;
    return await facebookLogin.currentAccessToken();
  } catch {
    return null;
  }
}

/**
 * The login screen's Facebook sequence. A token the service does not know (any refusal but
 * 403) is a new member, who completes an account on the join profile screen.
 */
export function useFacebookLogin({
  nav,
  showToast,
}: {
  nav: NavigationCommands;
  showToast: (key: TranslationKey) => void;
}): () => Promise<void> {
  const dispatch = useAppDispatch();
  return async () => {
    const accessToken = await signInToFacebook();
    if (accessToken === null) return;
    const result = await dispatch(createTokenWithFacebook(accessToken));
    if (result.error) {
      const { status } = result.error.request;
      if (status === 403) showToast('toast.forbiddenFacebook');
      // Too many attempts is no unknown account: the sign-in screen's notice tells it.
      else if (status !== 429)
        nav.navigate('JoinEditProfile', { authtype: 'facebook', accessToken });
      return;
    }
    await login();
    nav.navigate('Main');
  };
}
