import type { RequestAction } from '@/actions/requestAction';
import { showAlert } from '@/platform/alert/showAlert';
import { useAppDispatch } from '@/shell/hooks';
import { login } from '@/shell/loginSequence';
import type { NavigationCommands } from '@/shell/navigation/navigationCommands';
import type { JoinEditProfileParams } from '@/shell/navigation/routeParams';
import type { Translate } from '@/text/i18n';
import type { TranslationKey } from '@/text/translationKey';

/** What the outside sign-in came to: what the service is shown, a cancel, or a failure. */
export type OutsideSignIn<C> = { credential: C } | 'cancelled' | 'failed';

/** One sign-in through an outside account (Facebook, Apple) and how the service is told. */
export interface OutsideLogin<C> {
  signIn(): Promise<OutsideSignIn<C>>;
  /** The token request for the credential. */
  createToken(
    credential: C,
  ): RequestAction<'CREATE_TOKEN_WITH_FACEBOOK' | 'CREATE_TOKEN_WITH_APPLE'>;
  /** The join profile screen's parameters for an account the service does not know yet. */
  joinParams(credential: C): JoinEditProfileParams;
  /** Shown for 403: the account is being withdrawn or is blocked. */
  forbiddenToast: TranslationKey;
  /** Shown when the sign-in fails or the service cannot read it, with e-mail as the way on. */
  failedMessage: TranslationKey;
}

export interface LoginScreenHost {
  t: Translate;
  nav: NavigationCommands;
  showToast: (key: TranslationKey) => void;
}

/**
 * A login screen's sequence for an outside account. An account the service does not know
 * (any refusal but 403, 401 and 429) is a new member, who completes it on the join profile screen;
 * a sign-in that fails, or one the service cannot read (401), is told to the user with e-mail
 * as the way on, never dropped silently.
 */
export function useOutsideLogin<C>(
  outside: OutsideLogin<C>,
  { t, nav, showToast }: LoginScreenHost,
): () => Promise<void> {
  const dispatch = useAppDispatch();
  const offerEmail = () =>
    showAlert(null, t(outside.failedMessage), [
      { text: t('alert.cancel'), style: 'cancel' },
      { text: t('alert.joinWithEmail'), onPress: () => nav.navigate('Join') },
    ]);
  return async () => {
    const signIn = await outside.signIn();
    if (signIn === 'cancelled') return;
    if (signIn === 'failed') {
      offerEmail();
      return;
    }
    const { credential } = signIn;
    const result = await dispatch(outside.createToken(credential));
    if (result.error) {
      const { status } = result.error.request;
      if (status === 403) showToast(outside.forbiddenToast);
      // Too many attempts is no unknown account: the sign-in screen's notice tells it.
      else if (status === 429) return;
      else if (status === 401) offerEmail();
      else nav.navigate('JoinEditProfile', outside.joinParams(credential));
      return;
    }
    await login();
    nav.navigate('Main');
  };
}
