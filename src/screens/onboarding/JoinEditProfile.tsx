/*
 * Collects the photos, nickname, age, height and weight of a new member and completes the join
 * with them. The inputs write to local state; pressing the bottom button runs next, which checks
 * that state and pushes TagGuide with a callback. The chosen tags come back through that callback
 * into finish, which calls completeJoin and picks the next screen from its outcome. Age and body
 * go through one shared modal picker, whose state carries both the columns and the handler for OK.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { randomKey } from '@/data/chat/randomKey';
import { useShowActionSheet } from '@/platform/actionSheet/useShowActionSheet';
import { useAppDispatch } from '@/shell/hooks';
import { login } from '@/shell/loginSequence';
import type { JoinEditProfileParams } from '@/shell/navigation/routeParams';
import { type RoutedScreenProps, screen, type ScreenComponent } from '@/shell/navigation/screen';
import type { TranslationKey } from '@/text/translationKey';
import {
  BottomButton,
  FormScrollView,
  KeyboardAvoidingView,
  ModalPicker,
  PhotoUploadButton,
  type PickerColumn,
  Text,
  UnderlineTextInput,
} from '@/ui';
import { createStyles } from '@/ui/theme';

import { completeJoin, type JoinOutcome, type JoinProfile } from './completeJoin';
import { joinStepHeader } from './joinStepHeader';
import type { PickedImage } from './photo/pickedImage';
import { pickImage } from './photo/pickImage';
import { PHOTO_SLOTS, placePhoto, removePhoto } from './photoSlots';

/** Longest nickname the service keeps. */
export const NICKNAME_MAX_LENGTH = 10;

/**
 * Where the picker wheels start while nothing is chosen. They are not stored in the profile until
 * OK is pressed, so an untouched field still counts as empty in next.
 */
const DEFAULT_AGE = 20;
const DEFAULT_HEIGHT = 170;
const DEFAULT_WEIGHT = 65;

/**
 * Positions in the options list that pressSlot hands to the action sheet, so they must move with
 * that list. Position 1, picking another photo, needs no name because it is what remains after
 * these two are handled.
 */
const DELETE = 0;
const CANCEL = 2;

/**
 * An open picker. The values given to onOk stand in the order of the data columns, and a column
 * may yield null.
 */
interface PickerState {
  data: PickerColumn[];
  onOk: (values: (number | null)[]) => void;
}

/** Height and weight as the body field shows them, once both are chosen. */
export const bodyText = ({ height, weight }: JoinProfile): string =>
  height !== null && weight !== null ? `${height}cm / ${weight}kg` : '';

/**
 * The satisfies clause makes the compiler demand a toast for every outcome other than joined, so a
 * new outcome in JoinOutcome cannot reach finish without a text.
 */
const conflictToasts = {
  emailTaken: 'toast.conflictEmail',
  facebookTaken: 'toast.conflictFacebook',
  appleTaken: 'toast.conflictApple',
} as const satisfies Record<Exclude<JoinOutcome, 'joined'>, TranslationKey>;

const JoinEditProfileScreen: ScreenComponent = ({
  t,
  nav,
  navigation,
  route,
  showToast,
  hideToast,
}: RoutedScreenProps) => {
  const dispatch = useAppDispatch();
  const showActionSheet = useShowActionSheet();
  // The cast is a compile-time promise only; nothing here checks the params at run time before
  // finish passes them to completeJoin.
  const params = route.params as JoinEditProfileParams;
  const [photos, setPhotos] = useState<PickedImage[]>([]);
  const [profile, setProfile] = useState<JoinProfile>({
    age: null,
    height: null,
    weight: null,
    name: '',
  });
  // The error states hold translation keys, not texts; they are translated at render, and null
  // means no error is shown.
  const [nameError, setNameError] = useState<TranslationKey | null>(null);
  const [ageError, setAgeError] = useState<TranslationKey | null>(null);
  const [bodyError, setBodyError] = useState<TranslationKey | null>(null);
  const [picker, setPicker] = useState<PickerState | null>(null);

  // The sheet opens just for a filled slot other than the first. With two photos, slot 1 asks what
  // to do, while slot 0 and the empty slot 2 go straight to picking. The first photo can therefore
  // be replaced here but not deleted.
  const pressSlot = async (index: number) => {
    if (index > 0 && index < photos.length) {
      const answer = await showActionSheet({
        options: [
          t('actionSheet.deletePhoto'),
          t('actionSheet.pickPhoto'),
          t('actionSheet.cancel'),
        ],
        destructiveButtonIndex: DELETE,
        cancelButtonIndex: CANCEL,
      });
      if (answer === DELETE) {
        // The updater form works on the list as it is now, not as it was when the slot was
        // pressed, since time passed while the sheet was open.
        setPhotos((now) => removePhoto(now, index));
        return;
      }
      // An undefined answer means no option was chosen and is treated like cancel. Any other
      // answer falls through to the picking below.
      if (answer === undefined || answer === CANCEL) return;
    }
    const picked = await pickImage(
      { dispatch, showActionSheet, showToast },
      { crop: true, translucent: false },
    );
    // Without a picked image, both the list and a toast that may be showing stay as they are.
    if (!picked) return;
    // The toast is named by its text, so this must use the same key that next shows when there are
    // no photos.
    hideToast(t('toast.emptyPhotos'));
    setPhotos((now) => placePhoto(now, index, picked));
  };

  // Reopening starts at the age already chosen, otherwise at the default. Opening either picker
  // replaces the shared picker state, so at most one is mounted.
  const openAgePicker = () =>
    setPicker({
      data: [{ type: 'age', startValue: profile.age ?? DEFAULT_AGE }],
      onOk: ([age]) => {
        setProfile((now) => ({ ...now, age: age ?? null }));
        setAgeError(null);
        setPicker(null);
      },
    });
  const openBodyPicker = () =>
    setPicker({
      data: [
        { type: 'height', startValue: profile.height ?? DEFAULT_HEIGHT },
        { type: 'weight', startValue: profile.weight ?? DEFAULT_WEIGHT },
      ],
      onOk: ([height, weight]) => {
        // Both values are stored in one update. A missing value becomes null, which bodyText shows
        // as an empty field and next reports as an error.
        setProfile((now) => ({ ...now, height: height ?? null, weight: weight ?? null }));
        setBodyError(null);
        setPicker(null);
      },
    });

  // Runs when the tag guide calls back. It closes over the render in which next passed its checks,
  // so the profile and photos it sends are the ones that were checked.
  const finish = async (tags: string[]) => {
    const outcome = await completeJoin({ dispatch, login }, params, profile, photos, tags);
    if (outcome === 'joined') {
      nav.navigate('Main');
      return;
    }
    showToast(t(conflictToasts[outcome]));
    // The tag guide lies over the join screens in a stack of its own: close it first.
    navigation.getParent()?.goBack();
    // A taken e-mail leads back to Join, where another can be given; a taken Facebook or Apple
    // account leads to Login.
    nav.navigate(outcome === 'emailTaken' ? 'Join' : 'Login');
  };

  // Clears the old errors, then stops at the first gap, so one press raises at most one message.
  // With neither photo nor nickname, just the photo toast appears; the nickname error comes on the
  // next press once a photo is there.
  const next = () => {
    setNameError(null);
    setAgeError(null);
    setBodyError(null);
    if (photos.length === 0) {
      showToast(t('toast.emptyPhotos'));
      return;
    }
    if (profile.name === '') {
      setNameError('error.emptyNickname');
      return;
    }
    if (profile.age === null) {
      setAgeError('error.emptyAge');
      return;
    }
    // Height and weight share one input, so a gap in either marks that field.
    if (profile.height === null || profile.weight === null) {
      setBodyError('error.emptyBody');
      return;
    }
    nav.push('TagGuide', {
      localKey: randomKey(),
      index: 0,
      tags: [],
      onFinish: (tags: string[]) => void finish(tags),
    });
  };

  return (
    <KeyboardAvoidingView header="normal" style={styles.fill}>
      <FormScrollView bounces={false} keyboardShouldPersistTaps="handled">
        <View style={styles.content}>
          <Text style={styles.title}>{t('screens.joinEditProfile.editProfile')}</Text>
          <Text style={styles.description}>
            {t('screens.joinEditProfile.editProfileDescription')}
          </Text>
          <Text style={styles.section}>{t('screens.joinEditProfile.photo')}</Text>
          <Text style={styles.sectionDescription}>
            {t('screens.joinEditProfile.photoDescription')}
          </Text>
          <View style={styles.photos}>
            {Array.from({ length: PHOTO_SLOTS }, (_slot, index) => (
              <PhotoUploadButton
                key={index}
                style={styles.photo}
                url={photos[index]?.thumbnailUri ?? null}
                editOnly={index === 0}
                onPress={() => void pressSlot(index)}
              />
            ))}
          </View>
          <UnderlineTextInput
            title={t('screens.joinEditProfile.nickname')}
            placeholder={t('screens.joinEditProfile.nicknamePlaceholder')}
            value={profile.name}
            onChangeText={(name) => {
              // Merges into the latest profile so that typing a name leaves age, height and weight
              // untouched.
              setProfile((now) => ({ ...now, name }));
              setNameError(null);
            }}
            maxLength={NICKNAME_MAX_LENGTH}
            // Offered as a nickname where autofill knows one (Android, browsers), else the name.
            autoComplete="nickname"
            textContentType="name"
            error={nameError ? t(nameError) : null}
            containerStyle={styles.field}
          />
          <UnderlineTextInput
            title={t('screens.joinEditProfile.age')}
            placeholder={t('screens.joinEditProfile.agePlaceholder')}
            value={profile.age === null ? '' : String(profile.age)}
            onPress={openAgePicker}
            testID="join-age"
            error={ageError ? t(ageError) : null}
            containerStyle={styles.field}
          />
          <UnderlineTextInput
            title={t('screens.joinEditProfile.body')}
            placeholder={t('screens.joinEditProfile.bodyPlaceholder')}
            value={bodyText(profile)}
            onPress={openBodyPicker}
            testID="join-body"
            error={bodyError ? t(bodyError) : null}
            containerStyle={styles.field}
          />
          <Text style={styles.section}>{t('screens.joinEditProfile.tagInput')}</Text>
          <Text style={styles.sectionDescription}>
            {t('screens.joinEditProfile.tagInputDescription')}
          </Text>
        </View>
        <BottomButton text={t('screens.joinEditProfile.next')} onPress={next} />
      </FormScrollView>
      {picker ? (
        <ModalPicker data={picker.data} onOk={picker.onOk} onCancel={() => setPicker(null)} />
      ) : null}
    </KeyboardAvoidingView>
  );
};
// The name and the header options are attached before screen() wraps the component below, so they
// are in place when the wrapper is built.
JoinEditProfileScreen.displayName = 'JoinEditProfile';
JoinEditProfileScreen.navigationOptions = joinStepHeader(1);

export const JoinEditProfile = screen()(JoinEditProfileScreen);

/**
 * The component above reads this constant during render, after the module has finished loading, so
 * its place below is fine. The 60 in the tile width is the content padding of 30 on both sides: a
 * window 380 wide leaves 300 for three tiles, each 100 wide and about 133 high. Changing the
 * padding or the slot count means changing that sum too.
 */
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
    textAlign: 'center',
    fontSize: 13,
    lineHeight: 19,
    color: theme.$gray0,
  },
  section: { marginTop: 30, fontSize: 15, fontWeight: 'bold', color: theme.$primaryColor },
  sectionDescription: { marginTop: 4, fontSize: 13, lineHeight: 19, color: theme.$gray0 },
  photos: { ...theme.rowCenterSpaceBetween, marginTop: 16, marginBottom: 30 },
  // Three equal tiles with two gaps of 10 across the padded row, each 3 : 4.
  photo: {
    width: (theme.$windowWidth - 60 - 20) / PHOTO_SLOTS,
    height: (((theme.$windowWidth - 60 - 20) / PHOTO_SLOTS) * 4) / 3,
  },
  field: { marginBottom: 20 },
}));
