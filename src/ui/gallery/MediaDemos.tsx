/*
 * Shows text, link, picture, viewer and pull-up panel samples, with small pieces of local state
 * joining the buttons to what they open. Pressed links write into a caption, one button mounts the
 * picture viewer, and another shows the loading indicator for a moment. The toast is the
 * exception: its text goes up to the caller's `showToast`, so nothing here draws it. The viewer
 * and the indicator come after the sections in the fragment, outside any section's box.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { t } from '@/text/i18n';

import { AutosizeImage } from '../AutosizeImage';
import { BottomButton } from '../BottomButton';
import { Hyperlink } from '../Hyperlink';
import { Image } from '../Image';
import { images } from '../images';
import { ImageViewer } from '../ImageViewer';
import { Indicator } from '../Indicator';
import { Poppable } from '../Poppable';
import { Tag } from '../Tag';
import { Text } from '../Text';
import { TextButton } from '../TextButton';
import { createStyles, linkColor } from '../theme';
import { demoPictureUri } from './demoPictures';
import { GalleryCaption, GallerySection } from './GallerySection';

/** Texts and links, pictures, the viewer, the pull-up panel and the overlays (toast by the caller). */
export function MediaDemos({ showToast }: { showToast: (text: string) => void }) {
  // The index the viewer opens on, or null while it is closed. Index 0 is a valid picture, so the
  // check below compares with null instead of testing for a falsy value. The viewer is mounted
  // only while open; cancelling sets null and unmounts it, so the next opening starts from the
  // given index again.
  const [viewing, setViewing] = useState<number | null>(null);
  const [loading, setLoading] = useState(false);
  // Both link samples write here: the first stores the shown text of the pressed link, the second
  // its address. The caption between them shows whichever was pressed last.
  const [lastLink, setLastLink] = useState('');
  // The viewer takes the whole list, while `AutosizeImage` takes the address of entry 1 and the
  // viewer's button opens at index 1 too. At least two entries must therefore stay; with these
  // three, the button opens the second picture.
  const pictures = [
    { url: demoPictureUri('logo') },
    { url: demoPictureUri('tutorialMember0') },
    { url: demoPictureUri('tutorialMember1') },
  ];

  // Shows the indicator for 1.5 seconds. No upload runs: the 40 in the indicator's text is a fixed
  // sample value and does not advance.
  const showLoading = () => {
    setLoading(true);
    setTimeout(() => setLoading(false), 1500);
  };

  // In the first link sample, `linkText` picks the label by address: one ending in `/terms/` gets
  // the terms label, every other address the privacy label. A terms address without the final
  // slash would therefore be labelled as privacy.
  return (
    <>
      <GallerySection title="Text · Hyperlink">
        <View style={styles.padded}>
          <Text style={styles.body}>{t('screens.joinEditProfile.tagInputDescription')}</Text>
          <GalleryCaption>type=underline, linkText</GalleryCaption>
          <Hyperlink
            type="underline"
            linkText={(url) =>
              url.endsWith('/terms/') ? t('screens.login.terms') : t('screens.login.privacy')
            }
            onPress={(_url, text) => setLastLink(text)}
          >
            <Text style={styles.terms}>{t('screens.login.termsAndPrivacy')}</Text>
          </Hyperlink>
          <GalleryCaption>{`type=normal · ${lastLink}`}</GalleryCaption>
          <Hyperlink onPress={(url) => setLastLink(url)}>
            <Text
              style={styles.body}
            >{`${t('screens.settings.contact')}: https://ombrix.com/help/ · www.ombrix.com`}</Text>
          </Hyperlink>
        </View>
      </GallerySection>

      <GallerySection title="Image · AutosizeImage">
        <View style={[styles.row, styles.padded]}>
          <Image source={images.logo} style={styles.logo} />
          <Image style={styles.logo} />
          <AutosizeImage
            uri={pictures[1].url}
            defaultWidth={180}
            defaultHeight={240}
            maxWidth={180}
            maxHeight={240}
            style={styles.bubble}
          />
        </View>
      </GallerySection>

      <GallerySection title="ImageViewer · Indicator · Toast">
        <View style={[styles.row, styles.padded]}>
          <TextButton text="ImageViewer" textStyle={styles.action} onPress={() => setViewing(1)} />
          <TextButton text="Indicator" textStyle={styles.action} onPress={showLoading} />
          <TextButton
            text="Toast"
            textStyle={styles.action}
            onPress={() => showToast(t('toast.profileSaved'))}
          />
        </View>
      </GallerySection>

      <GallerySection title="Poppable">
        <View style={styles.poppableStage}>
          <Image source={images.tutorialMember0} style={styles.stagePicture} contentFit="contain" />
          <Poppable visibleHeight={72}>
            <View style={styles.panel}>
              <View style={styles.grip} />
              <Text style={styles.panelTitle}>{t('screens.member.description')}</Text>
              <Text style={styles.body}>{t('screens.searchInput.recommendedTagsTip')}</Text>
              <View style={styles.row}>
                <Tag name="운동" native />
                <Tag name="여행" native />
              </View>
              <BottomButton text={t('screens.member.message')} />
            </View>
          </Poppable>
        </View>
      </GallerySection>

      {viewing === null ? null : (
        <ImageViewer imageUrls={pictures} index={viewing} onCancel={() => setViewing(null)} />
      )}
      <Indicator loading={loading} text={t('utils.media.uploadingImage', { progress: 40 })} />
    </>
  );
}

/**
 * The stage has a fixed height of 320 and hides its overflow, so a part of the panel lying outside
 * it is clipped and does not cover the neighbouring sections. The grey behind `logo` keeps its 64
 * by 64 box visible where the picture paints nothing, as with the sample that has no source.
 */
const styles = createStyles((theme) => ({
  padded: { paddingHorizontal: 16, gap: 8 },
  row: { ...theme.rowCenter, flexWrap: 'wrap', gap: 12 },
  body: { fontSize: 14, lineHeight: 20, color: theme.$gray0 },
  terms: { fontSize: 12, lineHeight: 18, color: theme.$gray1, textAlign: 'center' },
  logo: { width: 64, height: 64, borderRadius: 8, backgroundColor: theme.$gray3 },
  bubble: { borderRadius: 12, backgroundColor: theme.$gray3 },
  action: { color: linkColor, fontSize: 15, fontFamily: 'monospace' },
  poppableStage: { height: 320, overflow: 'hidden', backgroundColor: theme.$black },
  stagePicture: { width: '100%', height: 220 },
  panel: {
    backgroundColor: theme.$white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
    gap: 12,
  },
  grip: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: theme.$gray2,
  },
  panelTitle: { fontSize: 16, fontWeight: 'bold', color: theme.$primaryColor },
}));
