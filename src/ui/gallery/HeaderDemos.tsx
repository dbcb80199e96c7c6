/*
 * Shows the header in its combinations of left, centre and right parts, then the search header in
 * both types and the row of tab icons. Nothing here keeps state: the examples are fixed pictures
 * of each variant, and captions name the props that produce them. The header takes its sides
 * either as named types or as ready-made elements, and both ways are shown.
 */
import { View } from 'react-native';

import { t } from '@/text/i18n';

import { Header } from '../Header';
import { Image } from '../Image';
import { ImageButton } from '../ImageButton';
import { images } from '../images';
import { SearchHeader } from '../SearchHeader';
import { TabBarIcon } from '../TabBarIcon';
import { createStyles } from '../theme';
import { GalleryCaption, GallerySection } from './GallerySection';

/**
 * Handler for the icon buttons placed in the headers, which need no effect in the gallery.
 */
const noop = () => undefined;

/** Headers, the search header and the tab icons. */
export function HeaderDemos() {
  // The dots array holds one flag per dot, so [false, true, false] is three dots with the middle
  // one set. Headers built from elements pass their own picture and button, and the icon buttons
  // carry an accessibility label because they have no text to be named by. Only the first tab icon
  // is focused, which puts the tinted state beside the untinted ones.
  return (
    <>
      <GallerySection title="Header">
        <GalleryCaption>leftType=back centerType=title rightType=ok</GalleryCaption>
        <Header
          leftType="back"
          centerType="title"
          title={t('screens.settings.settings')}
          rightType="ok"
        />
        <GalleryCaption>leftType=cancel centerType=dots rightType=next</GalleryCaption>
        <Header leftType="cancel" centerType="dots" dots={[false, true, false]} rightType="next" />
        <GalleryCaption>leftType=close · prev · finish, noBorder</GalleryCaption>
        <Header
          leftType="close"
          centerType="title"
          title={t('screens.filter.filter')}
          rightType="finish"
          noBorder
        />
        <GalleryCaption>left / right elements</GalleryCaption>
        <Header
          left={<Image source={images.ombrix} style={styles.wordmark} contentFit="contain" />}
          right={
            <ImageButton
              source={images.iconSearch32}
              imageStyle={styles.icon24}
              style={styles.headerButton}
              accessibilityLabel={t('screens.searchInput.searchPlaceholder')}
              onPress={noop}
            />
          }
        />
        <Header
          left={<Image source={images.chat} style={styles.wordmark} contentFit="contain" />}
          right={
            <ImageButton
              source={images.iconSetting28}
              imageStyle={styles.icon24}
              style={styles.headerButton}
              accessibilityLabel={t('screens.settings.settings')}
              onPress={noop}
            />
          }
        />
        <Header leftType="title" leftTitle={t('screens.chatList.chat')} />
      </GallerySection>

      <GallerySection title="SearchHeader">
        <GalleryCaption>type=hash</GalleryCaption>
        <SearchHeader type="hash" placeholder={t('screens.searchInput.searchPlaceholder')} />
        <GalleryCaption>type=search</GalleryCaption>
        <SearchHeader placeholder={t('screens.map.searchPlaceholder')} />
      </GallerySection>

      <GallerySection title="TabBarIcon">
        <View style={styles.row}>
          <TabBarIcon source={images.iconCuration} focused />
          <TabBarIcon source={images.iconDiscover} />
          <TabBarIcon source={images.iconChat} />
          <TabBarIcon source={images.iconMypage} />
        </View>
      </GallerySection>
    </>
  );
}

/**
 * Both word pictures share one frame of 116 by 52 and are drawn with contain, so each keeps its
 * proportions inside it. The header buttons are 52 square around a 24 icon, which leaves 14 on
 * every side as extra touch area.
 */
const styles = createStyles((theme) => ({
  wordmark: { width: 116, height: 52 },
  icon24: { width: 24, height: 24 },
  headerButton: { ...theme.alignCenter, width: 52, height: 52 },
  row: { ...theme.rowCenter, justifyContent: 'space-around', paddingHorizontal: 16 },
}));
