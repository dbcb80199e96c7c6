/*
 * Shows the form fields, information rows and photo tiles, and opens the value picker on demand.
 * Each editable example is controlled: its value lives in state here and comes back through the
 * change callback, so typing and switching behave as on a real screen. The age field is the one
 * with a longer path: a press sets a flag, the flag mounts ModalPicker, and OK stores the chosen
 * age, which the field then shows as text.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { t } from '@/text/i18n';

import { InfoButton } from '../InfoButton';
import { InfoSection } from '../InfoSection';
import { InfoSeparator } from '../InfoSeparator';
import { InfoSwitchButton } from '../InfoSwitchButton';
import { InfoText } from '../InfoText';
import { InfoTextEdit } from '../InfoTextEdit';
import { InfoTextInput } from '../InfoTextInput';
import { ModalPicker } from '../ModalPicker';
import { PhotoUploadButton } from '../PhotoUploadButton';
import { createStyles } from '../theme';
import { UnderlineTextInput } from '../UnderlineTextInput';
import { demoPictureUri } from './demoPictures';
import { GalleryCaption, GallerySection } from './GallerySection';

/** The form fields, information rows, photo tiles and the value picker. */
export function FormDemos() {
  const [email, setEmail] = useState('');
  // Starts filled in so that masked and readable text can be compared at once. Both password
  // fields share this value, so typing in one changes the other, while each keeps its own masking.
  const [password, setPassword] = useState('ombrix!');
  // Null means nothing chosen yet: the field gets an empty string and shows its placeholder, and
  // the picker opens at 20.
  const [age, setAge] = useState<number | null>(null);
  // The picker exists only while this is true. Since it is unmounted on OK and on cancel, each
  // opening begins from the current age and not from a selection abandoned earlier.
  const [picking, setPicking] = useState(false);
  const [onMessage, setOnMessage] = useState(true);
  const [hideBody, setHideBody] = useState(false);
  // Limited to 10 characters by the input's maxLength, and the longer text below to 500; the state
  // setters check nothing themselves.
  const [nickname, setNickname] = useState('');
  const [about, setAbout] = useState('');
  // One picture serves all three filled tiles, so they differ only in their editOnly and private
  // flags.
  const photo = demoPictureUri('logo');

  // The two password fields begin in opposite states, "hide" masked and "show" readable. The error
  // under the second is a fixed text that stays whatever is typed, so that the error state is
  // visible at all times. The picker comes after the sections and takes part in the tree only
  // while picking is true.
  return (
    <>
      <GallerySection title="UnderlineTextInput">
        <View style={styles.form}>
          <UnderlineTextInput
            title={t('screens.login.email')}
            placeholder={t('screens.login.emailPlaceholder')}
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            containerStyle={styles.field}
          />
          <UnderlineTextInput
            title={t('screens.login.password')}
            placeholder={t('screens.login.passwordPlaceholder')}
            secure="hide"
            value={password}
            onChangeText={setPassword}
            containerStyle={styles.field}
          />
          <UnderlineTextInput
            title={t('screens.join.password')}
            secure="show"
            value={password}
            onChangeText={setPassword}
            error={t('error.invalidPassword')}
            containerStyle={styles.field}
          />
          <UnderlineTextInput
            title={t('screens.joinEditProfile.age')}
            placeholder={t('screens.joinEditProfile.agePlaceholder')}
            value={age === null ? '' : String(age)}
            onPress={() => setPicking(true)}
            containerStyle={styles.field}
          />
        </View>
      </GallerySection>

      <GallerySection title="InfoSection · InfoText · InfoSeparator · InfoSwitchButton · InfoTextInput · InfoTextEdit">
        <View>
          <InfoSection
            text={t('screens.editProfile.photos')}
            description={t('screens.editProfile.photosDescription')}
          />
          <InfoSection
            text={t('screens.filter.age.age')}
            rightText={t('screens.filter.noFilter')}
          />
          <InfoText text={t('screens.settings.facebook')} />
          <InfoSeparator />
          <InfoSwitchButton
            text={t('screens.settings.onMessage')}
            value={onMessage}
            onValueChange={setOnMessage}
          />
          <InfoSeparator />
          <InfoSwitchButton
            text={t('screens.settings.hideBody')}
            value={hideBody}
            onValueChange={setHideBody}
          />
          <InfoSection text={t('screens.editProfile.nickname')} />
          <InfoTextInput
            placeholder={t('screens.editProfile.nicknamePlaceholder')}
            value={nickname}
            onChangeText={setNickname}
            maxLength={10}
          />
          <InfoSection text={t('screens.editProfile.description')} />
          <InfoTextEdit value={about} onChangeText={setAbout} maxLength={500} />
          <InfoButton text={t('screens.settings.terms')} />
        </View>
      </GallerySection>

      <GallerySection title="PhotoUploadButton">
        <GalleryCaption>
          editOnly · removable · removable private · empty · empty private
        </GalleryCaption>
        <View style={styles.photos}>
          <PhotoUploadButton style={styles.tile} url={photo} editOnly />
          <PhotoUploadButton style={styles.tile} url={photo} />
          <PhotoUploadButton style={styles.tile} url={photo} private />
          <PhotoUploadButton style={styles.tile} />
          <PhotoUploadButton style={styles.tile} private />
        </View>
      </GallerySection>

      {picking ? (
        <ModalPicker
          data={[{ type: 'age', startValue: age ?? 20 }]}
          onOk={([value]) => {
            // onOk receives one value per column, and the single age column makes that a list of
            // one. With no age chosen, pressing OK without turning the column gives [20], so the
            // field then shows "20". Cancel only closes the picker and leaves the age as it was.
            setPicking(false);
            setAge(value);
          }}
          onCancel={() => setPicking(false)}
        />
      ) : null}
    </>
  );
}

/**
 * The five tiles share a row, so the width is a fifth of the window less 12. The window counts for
 * at most 480, the same limit KitGallery puts on its content; without it the tiles would outgrow
 * the column on a wide screen. A window of 360 gives 360 / 5 - 12 = 60 wide and, at 3 to 4, 80
 * high; from 480 upwards it is 84 by 112.
 */
const styles = createStyles((theme) => ({
  form: { paddingHorizontal: 24 },
  field: { marginBottom: 20 },
  photos: { flexDirection: 'row', gap: 8, paddingHorizontal: 16 },
  tile: {
    width: (theme.$windowWidth > 480 ? 480 : theme.$windowWidth) / 5 - 12,
    aspectRatio: 3 / 4,
  },
}));
