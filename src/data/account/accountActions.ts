/*
 * Builds the account actions: plain objects that the reducers take directly, and request actions
 * that requestAction makes from a type, a path and options. Calling a creator sends nothing; the
 * action has to be dispatched. `auth` marks the calls that go out with the held token. `loading`
 * raises the app-wide indicator: loadingReducer reads it from the request and again from the
 * result's previousAction.
 */
import type {
  EndSessionAction,
  FilterState,
  NotificationOptions,
  SetAutoLocationAction,
  SetFilterAction,
  SetLoadingAction,
  SetLocationAction,
  SetNotificationOptionsAction,
  SetNotificationTokenAction,
  SetTokenAction,
  SetTutorialMemberAction,
} from '@/actions/plainActions';
import { requestAction } from '@/actions/requestAction';
import type { Id } from '@/net/ids';
import type { AppleCredential } from '@/platform/appleSignIn/types';
import { devicePlatform } from '@/platform/device/devicePlatform';
import type { FacebookCredential } from '@/platform/facebook/types';

/**
 * Any call resets the profile in meReducer, even with the token already held. With null, a
 * sessionEnded notice in authReducer survives.
 */
export const setToken = (token: string | null): SetTokenAction => ({ type: 'SET_TOKEN', token });
/**
 * Leaves the token in place: authReducer only adds the sessionEnded notice, so clearing the token
 * takes a separate setToken(null).
 */
export const endSession = (): EndSessionAction => ({ type: 'END_SESSION' });
/**
 * Carries just the fields to change: after ages 20 to 30 are set, { enabled: true } leaves them as
 * they are.
 */
export const setFilter = (filter: Partial<FilterState>): SetFilterAction => ({
  type: 'SET_FILTER',
  filter,
});
/**
 * Without a text this also removes the one shown before, since the reducer replaces both fields.
 */
export const setLoading = (loading: boolean, text: string | null = null): SetLoadingAction => ({
  type: 'SET_LOADING',
  loading,
  text,
});
export const setAutoLocation = (autoLocation: boolean): SetAutoLocationAction => ({
  type: 'SET_AUTO_LOCATION',
  autoLocation,
});
/**
 * Changes the held position and leaves autoLocation alone. Telling the service takes
 * updateLocation.
 */
export const setLocation = (latitude: number, longitude: number): SetLocationAction => ({
  type: 'SET_LOCATION',
  latitude,
  longitude,
});
export const setNotificationToken = (token: string): SetNotificationTokenAction => ({
  type: 'SET_NOTIFICATION_TOKEN',
  token,
});
/** The creator keeps its historical spelling; the type is SET_NOTIFICATION_OPTIONS. */
export const setNotifcationOptions = (
  options: NotificationOptions,
): SetNotificationOptionsAction => ({ type: 'SET_NOTIFICATION_OPTIONS', options });
export const setTutorialMember = (member: boolean): SetTutorialMemberAction => ({
  type: 'SET_TUTORIAL_MEMBER',
  member,
});

/**
 * Goes out as a GET, the method used when none is given, with no token and without touching the
 * indicator.
 */
export const getStatus = () => requestAction('GET_STATUS', '/status');

/**
 * On success authReducer keeps the answer's `token`, or null if it is not a string. A failure
 * clears a token already held, so calling this while signed in puts the session at stake.
 */
export const createToken = (email: string, password: string) =>
  requestAction('CREATE_TOKEN', '/token', {
    method: 'post',
    data: { email, password },
    loading: true,
  });

/** A Facebook sign-in as the service reads it: the credential's own fields and no others. */
function credentialBody(credential: FacebookCredential) {
  // The key's presence decides, not its value. A credential with authenticationToken 'a.b.c' and
  // nonce 'n-1' sends those two; one without that key sends accessToken.
  return 'authenticationToken' in credential
    ? { authenticationToken: credential.authenticationToken, nonce: credential.nonce }
    : { accessToken: credential.accessToken };
}

export const createTokenWithFacebook = (credential: FacebookCredential) =>
  requestAction('CREATE_TOKEN_WITH_FACEBOOK', '/token/facebook', {
    method: 'post',
    data: credentialBody(credential),
    loading: true,
  });

export const createTokenWithApple = ({ identityToken, authorizationCode }: AppleCredential) =>
  requestAction('CREATE_TOKEN_WITH_APPLE', '/token/apple', {
    method: 'post',
    data: { identityToken, authorizationCode },
    loading: true,
  });

/**
 * The address travels in the query, not in a body, and is percent-encoded on the way.
 */
export const registerValidate = (email: string) =>
  requestAction('REGISTER_VALIDATE', '/register/validate', { params: { email }, loading: true });

/**
 * Unlike createToken, a success stores no token in authReducer and a failure keeps the held one.
 * Both put the last notice away when dispatched and may bring a new one on status 429.
 */
export const register = (email: string, password: string) =>
  requestAction('REGISTER', '/register', {
    method: 'post',
    data: { email, password },
    loading: true,
  });

export const registerWithFacebook = (credential: FacebookCredential) =>
  requestAction('REGISTER_WITH_FACEBOOK', '/register/facebook', {
    method: 'post',
    data: credentialBody(credential),
    loading: true,
  });

export const registerWithApple = ({ identityToken, authorizationCode }: AppleCredential) =>
  requestAction('REGISTER_WITH_APPLE', '/register/apple', {
    method: 'post',
    data: { identityToken, authorizationCode },
    loading: true,
  });

/**
 * authReducer lists this type in the same spelling, with no underscore inside FINDPASSWORD; the
 * two must stay alike.
 */
export const sendFindPassword = (email: string) =>
  requestAction('SEND_FINDPASSWORD', '/findPassword/send', {
    method: 'post',
    data: { email },
    loading: true,
  });

/**
 * With `loading` false, loadingReducer passes over both the request and its result, so an
 * indicator raised by setLoading stays up.
 */
export const updateLocation = (latitude: number, longitude: number, loading = true) =>
  requestAction('UPDATE_LOCATION', '/me/location', {
    method: 'put',
    data: { latitude, longitude },
    auth: true,
    loading,
  });

/**
 * The options are copied by name and the platform comes from the device module. A null token is
 * sent as null, not left out.
 */
export const updateNotification = (
  locale: string,
  token: string | null,
  options: NotificationOptions,
  loading = true,
) =>
  requestAction('UPDATE_NOTIFICATION', '/notification', {
    method: 'put',
    data: {
      platform: devicePlatform,
      locale,
      token,
      onMessage: options.onMessage,
      hideBody: options.hideBody,
    },
    auth: true,
    loading,
  });

export const deleteNotification = () =>
  requestAction('DELETE_NOTIFICATION', '/notification', { method: 'delete', auth: true });

export type MediaUse = 'mainPhoto';
export type MediaFiletype = 'image';

export const createMedia = (use: MediaUse, filetype: MediaFiletype, translucent: boolean) =>
  requestAction('CREATE_MEDIA', '/media', {
    method: 'post',
    data: { use, filetype, translucent },
    auth: true,
    loading: true,
  });

export const getMe = () => requestAction('GET_ME', '/me', { auth: true, loading: true });

/**
 * authReducer does not handle this type, so a wrong old password leaves the token and the notice
 * as they are.
 */
export const updateMyPassword = (password: string, newPassword: string) =>
  requestAction('UPDATE_MY_PASSWORD', '/me/password', {
    method: 'put',
    data: { password, newPassword },
    auth: true,
    loading: true,
  });

/**
 * Absent and null differ: JSON drops an undefined field but keeps null. meReducer reads the answer
 * by the same rule, so { description: null } clears the description and { name: '바다' } keeps it.
 */
export interface ProfileUpdate {
  age?: number | null;
  height?: number | null;
  weight?: number | null;
  name?: string | null;
  description?: string | null;
  /**
   * Takes no null, and a list in the answer replaces the held one whole, so a caller adding one
   * tag passes the old ones too.
   */
  tags?: string[];
}

export const updateMyProfile = (profile: ProfileUpdate) =>
  requestAction('UPDATE_MY_PROFILE', '/me/profile', {
    method: 'put',
    data: profile,
    auth: true,
    loading: true,
  });

/**
 * The profile changes when the answer arrives, since meReducer takes the photo's addresses from
 * it.
 */
export const updateMyMainPhoto = (mediaId: Id) =>
  requestAction('UPDATE_MY_MAINPHOTO', '/me/mainPhoto', {
    method: 'put',
    data: { mediaId },
    auth: true,
    loading: true,
  });

export interface PhotoUpdate {
  mediaId: Id;
  private: boolean;
}

export const updateMyPhotos = (photos: PhotoUpdate[]) =>
  requestAction('UPDATE_MY_PHOTOS', '/me/photos', {
    method: 'put',
    data: { photos },
    auth: true,
    loading: true,
  });

/**
 * Neither authReducer nor meReducer handles this type: the token and the profile stay until
 * another action, such as setToken(null), clears them.
 */
export const withdrawMe = () =>
  requestAction('WITHDRAW_ME', '/me/withdraw', { method: 'post', auth: true, loading: true });
