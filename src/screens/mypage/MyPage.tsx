/*
 * Draws the user's own page from three values in the store's `me` state: id, name and main photo
 * URL. The row at the top leads to settings, to the user's own member page and to profile editing.
 * Below it, the `menus` table is mapped to one button per entry, so the relation lists are chosen
 * by data and not by markup. The screen keeps no state of its own; each press only hands a route
 * name and its params to `nav`.
 */
import { ScrollView, View } from 'react-native';

import { useAppSelector } from '@/shell/hooks';
import { type RoutedScreenProps, screen, type ScreenComponent } from '@/shell/navigation/screen';
import { isolateUserText } from '@/text/isolateUserText';
import type { TranslationKey } from '@/text/translationKey';
import { createStyles, Header, images, ImageTextButton, MenuButton, narrowWindow } from '@/ui';

type Menu = {
  /**
   * Also the React key of the button, so it must differ between entries; `route` could not serve,
   * since two entries share 'LikeList'.
   */
  text: TranslationKey;
  route: 'LikeList' | 'ViewList' | 'OpenList' | 'BlockList';
  /**
   * Left out, `navigate` gets undefined and the route opens without params.
   */
  params?: object;
};

/**
 * The two like entries open one route, and `tab` picks which of its lists is shown first.
 */
const menus: readonly Menu[] = [
  { text: 'screens.myPage.likes', route: 'LikeList', params: { tab: 'likes' } },
  { text: 'screens.myPage.likeds', route: 'LikeList', params: { tab: 'likeds' } },
  { text: 'screens.myPage.viewList', route: 'ViewList' },
  { text: 'screens.myPage.openList', route: 'OpenList' },
  { text: 'screens.myPage.blockList', route: 'BlockList' },
];

/** The fourth tab: the user's photo and nickname, settings, profile editing, relation lists. */
const MyPageScreen: ScreenComponent = ({ t, nav }: RoutedScreenProps) => {
  const id = useAppSelector((state) => state.me.id);
  const name = useAppSelector((state) => state.me.name);
  // `mainPhoto` must be an object even when there is no photo, because `url` is read from it
  // unconditionally.
  const photo = useAppSelector((state) => state.me.mainPhoto.url);

  return (
    <ScrollView style={styles.page}>
      <View style={styles.top}>
        <ImageTextButton
          accessibilityRole="button"
          source={images.iconSetting32}
          imageStyle={styles.icon}
          text={t('screens.myPage.setting')}
          textStyle={styles.sideText}
          style={styles.side}
          onPress={() => nav.navigate('Settings')}
        />
        <ImageTextButton
          accessibilityRole="button"
          uri={photo}
          imageStyle={styles.photo}
          text={isolateUserText(name ?? '')}
          textStyle={styles.name}
          numberOfLines={1}
          style={styles.middle}
          onPress={() => {
            // Without an id there is no member to show, so the press does nothing. The swipe list
            // holds just this one member.
            if (id !== null) nav.push('MemberSwipe', { memberIds: [id] });
          }}
        />
        <ImageTextButton
          accessibilityRole="button"
          source={images.iconEdit32}
          imageStyle={styles.icon}
          text={t('screens.myPage.editProfile')}
          textStyle={styles.sideText}
          style={styles.side}
          onPress={() => nav.navigate('EditProfile')}
        />
      </View>
      {menus.map((menu) => (
        <MenuButton
          key={menu.text}
          accessibilityRole="button"
          text={t(menu.text)}
          onPress={() => nav.navigate(menu.route, menu.params)}
        />
      ))}
    </ScrollView>
  );
};

MyPageScreen.displayName = 'MyPage';
MyPageScreen.navigationOptions = { header: () => <Header statusOnly /> };

export const MyPage = screen()(MyPageScreen);

/**
 * Declared below the component that uses it: the styles are read only at render, after the module
 * has run. In `top` and `name` the narrow-window values are spread last so that they win, taking
 * the vertical padding of `top` from 24 + 20 = 44 down to 8 + 10 = 18.
 */
const styles = createStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.$white },
  top: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingTop: 24,
    paddingBottom: 20,
    borderBottomWidth: theme.hairline,
    borderBottomColor: theme.$gray3,
    // The smallest phones (320 × 568) show every row above the tab bar without a scroll.
    ...narrowWindow(theme, 320, { paddingTop: 8, paddingBottom: 10 }),
  },
  side: { width: 64, alignItems: 'center' },
  icon: { width: 28, height: 28 },
  sideText: { marginTop: 4, fontSize: 12, color: theme.$gray0 },
  // Between the two side buttons; a long nickname is cut inside it.
  middle: { flex: 1, alignItems: 'center', marginHorizontal: 8 },
  photo: { width: 192, height: 192, borderRadius: 96, backgroundColor: theme.$gray3 },
  name: {
    maxWidth: '100%',
    marginTop: 12,
    fontSize: 18,
    fontWeight: 'bold',
    color: theme.$black,
    ...narrowWindow(theme, 320, { marginTop: 6 }),
  },
}));
