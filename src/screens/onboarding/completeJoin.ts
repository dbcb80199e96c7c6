import {
  createToken,
  createTokenWithApple,
  createTokenWithFacebook,
  register,
  registerWithApple,
  registerWithFacebook,
  updateMyMainPhoto,
  updateMyPhotos,
  updateMyProfile,
} from '@/data';
import type { PhotoUpdate } from '@/data/account/accountActions';
import type { JoinEditProfileParams } from '@/shell/navigation/routeParams';
import type { AppDispatch } from '@/shell/store';

import type { PickedImage } from './photo/pickedImage';
import { uploadMedia } from './photo/uploadMedia';

/** The profile a joining member fills in; whole numbers or null until chosen. */
export interface JoinProfile {
  age: number | null;
  height: number | null;
  weight: number | null;
  name: string;
}

export type JoinOutcome = 'joined' | 'emailTaken' | 'facebookTaken' | 'appleTaken';

export interface JoinParts {
  dispatch: AppDispatch;
  /** The login sequence, run once the profile is saved. */
  login: () => Promise<void>;
  upload?: typeof uploadMedia;
}

/**
 * Creates the account and saves what the member entered: register, sign in, profile with the
 * tags, main photo, further photos (public), then the login sequence. Only a failed
 * registration stops it; later steps run whatever the one before answered, since the account
 * exists by then and a missing photo or profile field can be set again from My page.
 */
export async function completeJoin(
  { dispatch, login, upload = uploadMedia }: JoinParts,
  params: JoinEditProfileParams,
  profile: JoinProfile,
  photos: readonly PickedImage[],
  tags: string[],
): Promise<JoinOutcome> {
  if (params.authtype === 'email') {
    const registered = await dispatch(register(params.email, params.password));
    if (registered.error) return 'emailTaken';
    await dispatch(createToken(params.email, params.password));
  } else if (params.authtype === 'apple') {
    const registered = await dispatch(registerWithApple(params));
    if (registered.error) return 'appleTaken';
    await dispatch(createTokenWithApple(params));
  } else {
    const registered = await dispatch(registerWithFacebook(params));
    if (registered.error) return 'facebookTaken';
    await dispatch(createTokenWithFacebook(params));
  }
  const { age, height, weight, name } = profile;
  await dispatch(updateMyProfile({ age, height, weight, name, tags }));
  const [main, ...others] = photos;
  if (main) {
    const media = await upload(dispatch, main);
    if (media) await dispatch(updateMyMainPhoto(media.id));
  }
  if (others.length > 0) {
    const entries: PhotoUpdate[] = [];
    for (const photo of others) {
      const media = await upload(dispatch, photo);
      if (media) entries.push({ mediaId: media.id, private: false });
    }
    await dispatch(updateMyPhotos(entries));
  }
  await login();
  return 'joined';
}
