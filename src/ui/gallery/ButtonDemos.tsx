/*
 * Shows the pressable elements, the tags and the plain list, grouped in gallery sections. All the
 * examples share one press handler, which raises a counter shown in the first box, so a tap
 * anywhere can be seen to arrive. Disabled examples get the same handler, and the counter standing
 * still shows that they ignore the tap. Labels come from the app's own texts through t, so the
 * elements appear with realistic wording and lengths.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { t } from '@/text/i18n';

import { BackButton } from '../BackButton';
import { BottomButton } from '../BottomButton';
import { ImageButton } from '../ImageButton';
import { images } from '../images';
import { ImageTextButton } from '../ImageTextButton';
import { InfoButton } from '../InfoButton';
import { List } from '../List';
import { MenuButton } from '../MenuButton';
import { Tag } from '../Tag';
import { Text } from '../Text';
import { TextButton } from '../TextButton';
import { TextImageButton } from '../TextImageButton';
import { createStyles, themeValue } from '../theme';
import { Touchable } from '../Touchable';
import { GalleryCaption, GallerySection } from './GallerySection';

/**
 * Each name doubles as its list key, so the names must stay distinct. The last one is rendered
 * disabled: with five tags that is index 4, '음악'.
 */
const tags = ['운동', '게임', '독서', '여행', '음악'];

/** The button family, tags and the plain list. */
export function ButtonDemos() {
  // Lives in the component, so it starts again from 0 whenever the gallery is mounted anew.
  const [presses, setPresses] = useState(0);
  // The updater form adds to the latest count, so two taps handled before a new render still add
  // 2; adding to the presses captured by the render would lose one.
  const press = () => setPresses((n) => n + 1);
  // The first three boxes compare the default feedback, the highlight feedback and the disabled
  // state. The highlight colour is a prop and not a style, so it is read with themeValue during
  // render instead of inside createStyles. The dimming of the disabled box is the style added here
  // by the caller. BottomButton appears twice, once in the normal flow and once with absolute
  // inside a stage of its own, so that it can lie over that stage's text and not over the whole
  // gallery.
  return (
    <>
      <GallerySection title="Touchable · TextButton · ImageButton · BackButton">
        <View style={styles.row}>
          <Touchable onPress={press} style={styles.box}>
            <Text>{`${presses}`}</Text>
          </Touchable>
          <Touchable
            onPress={press}
            feedback="highlight"
            underlayColor={themeValue('$gray3')}
            style={styles.box}
          >
            <Text>{t('alert.ok')}</Text>
          </Touchable>
          <Touchable onPress={press} disabled style={[styles.box, styles.disabled]}>
            <Text>{t('alert.cancel')}</Text>
          </Touchable>
          <TextButton
            text={t('screens.login.findPassword')}
            textStyle={styles.link}
            onPress={press}
          />
          <ImageButton
            source={images.iconAddPhoto26}
            imageStyle={styles.icon26}
            accessibilityLabel={t('actionSheet.sendImage')}
            onPress={press}
          />
          <BackButton onPress={press} />
        </View>
      </GallerySection>

      <GallerySection title="ImageTextButton · TextImageButton">
        <View style={styles.row}>
          <ImageTextButton
            source={images.iconSetting32}
            imageStyle={styles.icon28}
            text={t('screens.myPage.setting')}
            textStyle={styles.gray}
            style={styles.pair}
            onPress={press}
          />
          <ImageTextButton
            source={images.iconEdit32}
            imageStyle={styles.icon28}
            text={t('screens.myPage.editProfile')}
            textStyle={styles.gray}
            style={styles.pair}
            onPress={press}
          />
          <TextImageButton
            source={images.iconArrow24}
            imageStyle={styles.icon24}
            text={t('items.memberDisplay.more')}
            textStyle={styles.gray}
            style={styles.pair}
            onPress={press}
          />
        </View>
      </GallerySection>

      <GallerySection title="MenuButton · InfoButton">
        <View>
          <MenuButton text={t('screens.myPage.viewList')} onPress={press} />
          <MenuButton text={t('screens.myPage.blockList')} onPress={press} />
          <InfoButton text={t('screens.settings.changePassword')} onPress={press} />
        </View>
      </GallerySection>

      <GallerySection title="Tag · List">
        <List
          style={styles.tags}
          data={tags}
          keyExtractor={(tag) => tag}
          renderItem={(tag, index) => (
            <Tag name={tag} onPress={press} disabled={index === tags.length - 1} />
          )}
        />
      </GallerySection>

      <GallerySection title="BottomButton">
        <GalleryCaption>absolute=false</GalleryCaption>
        <BottomButton text={t('screens.join.create')} onPress={press} />
        <GalleryCaption>absolute=true, over content</GalleryCaption>
        <View style={styles.stage}>
          <Text style={styles.stageText}>{t('screens.withdraw.description')}</Text>
          <BottomButton text={t('screens.map.moveToHere')} absolute onPress={press} />
        </View>
      </GallerySection>
    </>
  );
}

/**
 * The box style sets a minimum width and not a fixed one, so the counter and the longer labels can
 * widen it. The icon styles carry the picture sizes, passed as imageStyle apart from the button's
 * own style. The stage has a fixed height of 140 so that an absolutely placed button has an edge
 * to stand on; when the theme has no bottom inset the button stays in the flow, and flex-start
 * puts it directly after the text.
 */
const styles = createStyles((theme) => ({
  row: { ...theme.rowCenter, flexWrap: 'wrap', gap: 12, paddingHorizontal: 16 },
  box: {
    ...theme.alignCenter,
    minWidth: 56,
    height: 40,
    paddingHorizontal: 12,
    borderRadius: 6,
    borderWidth: theme.hairline,
    borderColor: theme.$gray2,
  },
  disabled: { opacity: 0.4 },
  link: { color: theme.$gray1, textDecorationLine: 'underline' },
  icon24: { width: 24, height: 24 },
  icon26: { width: 26, height: 26 },
  icon28: { width: 28, height: 28 },
  pair: { ...theme.rowCenter, gap: 4 },
  gray: { color: theme.$gray0, fontSize: 14 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16 },
  stage: { height: 140, backgroundColor: theme.$gray4, justifyContent: 'flex-start' },
  stageText: { padding: 16, color: theme.$gray0 },
}));
