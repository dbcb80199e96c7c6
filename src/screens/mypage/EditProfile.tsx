/*
 * Shows the member's profile for editing and sends the differences to the server on OK. Edits go
 * into `working`, while `saved` is derived from the store; comparing the two decides whether
 * cancel asks first and which requests a save makes. The photo steps, the pickers and the tag
 * screen finish later than the press that started them, so they write to `working` through updater
 * functions. The header sits outside the component and reaches `cancel` and `save` through route
 * params, which call whatever `handlers` holds at that moment.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { updateMyMainPhoto, updateMyPhotos, updateMyProfile } from '@/data';
import { randomKey } from '@/data/chat/randomKey';
import { useShowActionSheet } from '@/platform/actionSheet/useShowActionSheet';
import { showAlert } from '@/platform/alert/showAlert';
import { pickImage } from '@/screens/onboarding/photo/pickImage';
import { uploadMedia } from '@/screens/onboarding/photo/uploadMedia';
import { useAppDispatch, useAppSelector } from '@/shell/hooks';
import { getParamFromRoute } from '@/shell/navigation/getParamFromRoute';
import {
  type RoutedScreenProps,
  type RouteProps,
  screen,
  type ScreenComponent,
} from '@/shell/navigation/screen';
import { t as translate } from '@/text/i18n';
import {
  createStyles,
  Header,
  InfoButton,
  InfoSection,
  InfoTextEdit,
  InfoTextInput,
  KeyboardAvoidingView,
  ModalPicker,
  PhotoUploadButton,
  type PickerColumn,
} from '@/ui';

import { AddTagButton } from './AddTagButton';
import {
  changedFields,
  DESCRIPTION_MAX_LENGTH,
  dropPhoto,
  type EditedProfile,
  editedProfileOf,
  FURTHER_PHOTO_SLOTS,
  mainPhotoChanged,
  NICKNAME_MAX_LENGTH,
  photosChanged,
  photoUpdates,
  profileEdited,
  putPhoto,
} from './editProfileModel';
import { RemovableTagItem } from './RemovableTagItem';
import { useHardwareBack } from './useHardwareBack';

/** Where the description field lies in the scrolled content, so the keyboard leaves it seen. */
const DESCRIPTION_OFFSET = 576;

// Where a picker opens for a profile that has no value yet.
const DEFAULT_AGE = 20;
const DEFAULT_HEIGHT = 170;
const DEFAULT_WEIGHT = 65;

/**
 * One state holds either picker, so two cannot be open together. `onOk` receives its values in the
 * order of `data`, with null for a column that gives none.
 */
interface PickerState {
  data: PickerColumn[];
  onOk: (values: (number | null)[]) => void;
}

/**
 * Slot actions go by name, because the position of an entry in the sheet depends on whether the
 * slot is filled.
 */
type SlotChoice = 'delete' | 'public' | 'private' | 'cancel';

// Units without numbers say nothing: a profile without height or weight shows an empty line.
const bodyText = ({ height, weight }: EditedProfile) =>
  height === null || weight === null ? '' : `${height}cm / ${weight}kg`;

/**
 * The signed-in member's profile editor. Everything changes on a working copy taken when the
 * screen is built; photos are uploaded when picked, the profile itself only on OK.
 */
const EditProfileScreen: ScreenComponent = ({ t, nav, showToast }: RoutedScreenProps) => {
  const dispatch = useAppDispatch();
  const showActionSheet = useShowActionSheet();
  const me = useAppSelector((state) => state.me);
  // The saved profile follows the store, so what counts as changed follows it too.
  const saved = useMemo(() => editedProfileOf(me), [me]);
  // The initializer runs on the first render only, so later changes in the store do not overwrite
  // what the member has typed.
  const [working, setWorking] = useState<EditedProfile>(() => editedProfileOf(me));
  const [picker, setPicker] = useState<PickerState | null>(null);
  const scroll = useRef<ScrollView>(null);

  const host = { dispatch, showActionSheet, showToast };
  const leave = () => nav.navigate('TabBar');

  const cancel = () => {
    if (!profileEdited(working, saved)) {
      leave();
      return;
    }
    showAlert(null, t('alert.doYouCancelEditProfile'), [
      { text: t('alert.cancel'), style: 'cancel' },
      { text: t('alert.ok'), onPress: leave },
    ]);
  };

  const save = async () => {
    // Stops before the first request, so an empty nickname also holds back changed photos and the
    // editor stays open.
    if (!working.name) {
      showToast(t('toast.emptyNickname'));
      return;
    }
    // The results are not looked at: a failed part keeps its old value in the store, and
    // the parts after it are still sent.
    const fields = changedFields(working, saved);
    // An empty set of changes sends no request. Each update is awaited before the next begins,
    // which keeps the order profile, main photo, further photos.
    if (Object.keys(fields).length > 0) await dispatch(updateMyProfile(fields));
    // The id can be null in the working copy, and there is no photo to name in the request then.
    if (mainPhotoChanged(working, saved) && working.mainPhoto.mediaId !== null) {
      await dispatch(updateMyMainPhoto(working.mainPhoto.mediaId));
    }
    // Sends the full list, not the difference: with `p1` deleted from `p1`, `p2`, the body holds
    // `p2`.
    if (photosChanged(working, saved)) await dispatch(updateMyPhotos(photoUpdates(working.photos)));
    showToast(t('toast.profileSaved'));
    leave();
  };

  // The header and the back button hold one published function each, calling the newest.
  const handlers = useRef({ cancel, save });
  // A ref changes at once, without waiting for a render, so a second press right after the first
  // already sees it.
  const saving = useRef(false);
  // Has no dependency list on purpose: it runs after every render, so `handlers` holds functions
  // that see the latest `working` and `saved`. Without it the header would go on comparing and
  // saving the copy from the first render.
  useEffect(() => {
    handlers.current = { cancel, save };
  });
  useEffect(() => {
    nav.setParams({
      onCancelPress: () => handlers.current.cancel(),
      onOkPress: () => {
        // A second press while the updates run would send them twice.
        if (saving.current) return;
        saving.current = true;
        // `finally` also runs when the save stops at an empty nickname, so OK works again once a
        // name is typed.
        void handlers.current.save().finally(() => {
          saving.current = false;
        });
      },
    });
    // Published once, when the screen is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useHardwareBack(() => handlers.current.cancel());

  // A pick or an upload that yields nothing ends here quietly and the old photo stays. The new one
  // is already uploaded when it is shown, but becomes the profile's main photo in `save`.
  const pressMainPhoto = async () => {
    const image = await pickImage(host, { crop: true, translucent: false });
    if (!image) return;
    const media = await uploadMedia(dispatch, image, false);
    if (!media) return;
    setWorking((now) => ({
      ...now,
      mainPhoto: { mediaId: media.id, thumbnailUrl: media.thumbnailUrl },
    }));
  };

  // Shows the sheet and translates the pressed position back through `choices`. Position 0 means
  // `delete` for a filled slot and `public` for an empty one.
  const chooseForSlot = async (filled: boolean): Promise<SlotChoice> => {
    const choices: SlotChoice[] = filled
      ? ['delete', 'public', 'private', 'cancel']
      : ['public', 'private', 'cancel'];
    const labels = {
      delete: t('actionSheet.deletePhoto'),
      public: t('actionSheet.uploadPhoto'),
      private: t('actionSheet.uploadPrivatePhoto'),
      cancel: t('actionSheet.cancel'),
    };
    const answer = await showActionSheet({
      options: choices.map((choice) => labels[choice]),
      ...(filled ? { destructiveButtonIndex: 0 } : {}),
      cancelButtonIndex: choices.length - 1,
    });
    // No answer, or a position outside the list, counts as cancel, so nothing is changed by
    // accident.
    return answer === undefined ? 'cancel' : (choices[answer] ?? 'cancel');
  };

  const pressSlot = async (index: number) => {
    // Photos fill the slots from the front without gaps, so with two photos slots 0 and 1 are
    // filled and 2 onwards are empty.
    const choice = await chooseForSlot(index < working.photos.length);
    if (choice === 'cancel') return;
    if (choice === 'delete') {
      setWorking((now) => ({ ...now, photos: dropPhoto(now.photos, index) }));
      return;
    }
    const locked = choice === 'private';
    // `locked` goes to both the picking and the upload, and again into the entry below; the three
    // have to agree.
    const image = await pickImage(host, { crop: true, translucent: locked });
    if (!image) return;
    const media = await uploadMedia(dispatch, image, locked);
    if (!media) return;
    const photo = { mediaId: media.id, private: locked, thumbnailUrl: media.thumbnailUrl };
    // The list is read when the upload is done, not when the slot was pressed, so edits made in
    // between are kept. Index 4 with two photos makes the new one the third.
    setWorking((now) => ({ ...now, photos: putPhoto(now.photos, index, photo) }));
  };

  const openAgePicker = () =>
    setPicker({
      data: [{ type: 'age', startValue: working.age ?? DEFAULT_AGE }],
      // A column without a value leaves the age as it was. The default of 20 reaches the profile
      // only if the picker returns it on OK.
      onOk: ([age]) => {
        setWorking((now) => ({ ...now, age: age ?? now.age }));
        setPicker(null);
      },
    });
  const openBodyPicker = () =>
    setPicker({
      data: [
        { type: 'height', startValue: working.height ?? DEFAULT_HEIGHT },
        { type: 'weight', startValue: working.weight ?? DEFAULT_WEIGHT },
      ],
      // Both values come from one OK. Each falls back to its own old value, so one missing number
      // does not clear the other.
      onOk: ([height, weight]) => {
        setWorking((now) => ({
          ...now,
          height: height ?? now.height,
          weight: weight ?? now.weight,
        }));
        setPicker(null);
      },
    });

  const addTag = () =>
    nav.navigate('TagInput', {
      localKey: randomKey(),
      // Runs later, when the tag screen returns, so it must append to the tags of that moment.
      // Equal tags are not merged.
      onReturn: (tag: string) => setWorking((now) => ({ ...now, tags: [...now.tags, tag] })),
    });
  // Removes by place, not by text: with the same tag standing twice, removing index 0 leaves the
  // other one.
  const removeTag = (index: number) =>
    setWorking((now) => ({ ...now, tags: now.tags.filter((_tag, i) => i !== index) }));

  // The key is the slot's place, not the photo's id, because the slots stay where they are while
  // photos move through them. Past the end of the list `photo` is undefined and the tile is drawn
  // empty.
  const slot = (index: number) => {
    const photo = working.photos[index];
    return (
      <PhotoUploadButton
        key={index}
        style={styles.photo}
        url={photo?.thumbnailUrl ?? null}
        private={photo?.private ?? false}
        onPress={() => void pressSlot(index)}
      />
    );
  };

  // The first row holds the main photo and slots 0 and 1, the second row the remaining further
  // slots. The picker comes after the scroll view so that it lies over the fields.
  return (
    <KeyboardAvoidingView header="normal" style={styles.fill}>
      <ScrollView ref={scroll} keyboardShouldPersistTaps="handled">
        <InfoSection
          text={t('screens.editProfile.photos')}
          description={t('screens.editProfile.photosDescription')}
        />
        <View style={styles.photos}>
          <View style={styles.photoRow}>
            <PhotoUploadButton
              style={styles.photo}
              url={working.mainPhoto.thumbnailUrl}
              editOnly
              onPress={() => void pressMainPhoto()}
            />
            {slot(0)}
            {slot(1)}
          </View>
          <View style={styles.photoRow}>
            {Array.from({ length: FURTHER_PHOTO_SLOTS - 2 }, (_slot, i) => slot(i + 2))}
          </View>
        </View>
        <InfoSection
          text={t('screens.editProfile.nickname')}
          rightText={`${working.name?.length ?? 0} / ${NICKNAME_MAX_LENGTH}`}
        />
        <InfoTextInput
          value={working.name ?? ''}
          onChangeText={(name) => setWorking((now) => ({ ...now, name }))}
          placeholder={t('screens.editProfile.nicknamePlaceholder')}
          maxLength={NICKNAME_MAX_LENGTH}
          autoComplete="nickname"
          textContentType="nickname"
        />
        <InfoSection text={t('screens.editProfile.age')} />
        <InfoButton
          accessibilityRole="button"
          accessibilityLabel={t('screens.editProfile.age')}
          text={working.age === null ? '' : String(working.age)}
          onPress={openAgePicker}
        />
        <InfoSection text={t('screens.editProfile.heightWeight')} />
        <InfoButton
          accessibilityRole="button"
          accessibilityLabel={t('screens.editProfile.heightWeight')}
          text={bodyText(working)}
          onPress={openBodyPicker}
        />
        <InfoSection
          text={t('screens.editProfile.description')}
          rightText={`${working.description?.length ?? 0} / ${DESCRIPTION_MAX_LENGTH}`}
        />
        <InfoTextEdit
          value={working.description ?? ''}
          onChangeText={(text) => setWorking((now) => ({ ...now, description: text || null }))}
          maxLength={DESCRIPTION_MAX_LENGTH}
          accessibilityLabel={t('screens.editProfile.description')}
          onFocus={() => scroll.current?.scrollTo({ y: DESCRIPTION_OFFSET, animated: true })}
        />
        <InfoSection text={t('screens.editProfile.tags')} />
        <View style={styles.tags}>
          {working.tags.map((tag, index) => (
            // The same tag may stand twice; its place tells the two apart.
            <RemovableTagItem
              key={`${index}-${tag}`}
              name={tag}
              onRemove={() => removeTag(index)}
            />
          ))}
          <AddTagButton onPress={addTag} />
        </View>
      </ScrollView>
      {picker ? (
        <ModalPicker data={picker.data} onOk={picker.onOk} onCancel={() => setPicker(null)} />
      ) : null}
    </KeyboardAvoidingView>
  );
};

EditProfileScreen.displayName = 'EditProfile';
// Runs outside the component, so the text comes from the imported `translate`. Until the mount
// effect has published the handlers, the params are missing and the header gets undefined.
EditProfileScreen.navigationOptions = ({ route }: RouteProps) => ({
  header: () => (
    <Header
      leftType="cancel"
      onCancelPress={getParamFromRoute<() => void>(route, 'onCancelPress') ?? undefined}
      centerType="title"
      title={translate('screens.editProfile.editProfile')}
      rightType="ok"
      onOkPress={getParamFromRoute<() => void>(route, 'onOkPress') ?? undefined}
    />
  ),
});

export const EditProfile = screen()(EditProfileScreen);

// Three tiles across the window with 20 at each side and two gaps of 12, each 3 : 4.
const PHOTO_GAP = 12;
const PHOTO_SIDE = 20;

/**
 * The 64 in the tile size is 2 * 20 + 2 * 12, so a new `PHOTO_SIDE` or `PHOTO_GAP` needs a new
 * number there too. A window 364 wide gives tiles 100 wide and about 133 high. The gaps across a
 * row are what `space-between` leaves over; `PHOTO_GAP` itself sets the space below a row.
 */
const styles = createStyles((theme) => ({
  fill: { flex: 1, backgroundColor: theme.$white },
  photos: { paddingHorizontal: PHOTO_SIDE, paddingVertical: 16 },
  photoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginBottom: PHOTO_GAP,
  },
  photo: {
    width: (theme.$windowWidth - 64) / 3,
    height: (((theme.$windowWidth - 64) / 3) * 4) / 3,
  },
  tags: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 8,
    paddingBottom: theme.$bottomSpace + 30,
  },
}));
