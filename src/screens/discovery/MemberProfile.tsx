/*
 * Draws one member's profile as a page as wide as the window: photos behind, a details panel over
 * them, corner buttons, and a full-screen viewer while a photo is open. Another member's record is
 * requested into a local reducer under `localKey` and read back through a selector, while the
 * user's own comes straight from `state.me`. Both become one `ProfileView`, which feeds the
 * photos, the panel and the actions. The reducer has to be added before the request goes out, and
 * it is removed on unmount.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { addLocalReducer, getMember, removeLocalReducer } from '@/data';
import { selectLocalState } from '@/data/discovery/localSelectors';
import { memberProfileReducer } from '@/data/discovery/memberProfileReducer';
import { config } from '@/net/config';
import { type Id, sameId } from '@/net/ids';
import { useAppDispatch, useAppSelector } from '@/shell/hooks';
import { type RoutedScreenProps, screen, type ScreenComponent } from '@/shell/navigation/screen';
import { createStyles, ImageButton, images, ImageViewer, PanelOverPhoto } from '@/ui';

import { PanelSwipeArea } from './PanelSwipeArea';
import { ProfilePanel } from './ProfilePanel';
import { ProfilePhotoPager } from './ProfilePhotoPager';
import { ownProfile, profilePhotos, type ProfileView, viewerImages } from './profileView';
import { useProfileActions } from './useProfileActions';

export type MemberProfileProps = {
  memberId: Id;
  /**
   * The key of the state this page adds and removes; pages mounted together need different keys,
   * or the first to unmount takes the other's state with it.
   */
  localKey: string;
  fromChat: boolean;
  /** Show the neighbouring members; absent at either end of the list. */
  onPreviousMember?: () => void;
  onNextMember?: () => void;
};

/**
 * An object and not a bare number, so that the first photo, index 0, still counts as open in a
 * truth test.
 */
type Viewer = { index: number } | null;

/** One page of the swipe screen: another member's profile, or the user's own. */
const MemberProfileScreen: ScreenComponent<MemberProfileProps> = (
  props: RoutedScreenProps & MemberProfileProps,
) => {
  const { memberId, localKey, fromChat, onPreviousMember, onNextMember, t, nav, showToast } = props;
  const dispatch = useAppDispatch();
  const me = useAppSelector((state) => state.me);
  const own = sameId(memberId, me.id);
  // The first render reads this before the effect has added the reducer, and on the user's own
  // page it is never added.
  const member = useAppSelector((state) => selectLocalState(state, localKey, memberProfileReducer));
  const profile: ProfileView = useMemo(
    () => (own ? ownProfile(me) : { ...member, own: false }),
    [own, me, member],
  );
  const actions = useProfileActions({ profile, memberId, fromChat, t, nav, showToast });

  const alive = useRef(true);
  useEffect(() => {
    // Set again here because a ref keeps its value when React's strict mode runs cleanup and
    // effect a second time on mount.
    alive.current = true;
    if (own) return undefined;
    dispatch(addLocalReducer(localKey, memberProfileReducer));
    void dispatch(getMember(localKey, memberId)).then((result) => {
      // A page the pager has already discarded closes nothing.
      if (!result.error || !alive.current) return;
      // A failed load closes the whole swipe screen, not just this page of it.
      showToast(t('toast.getMemberError'));
      nav.pop();
    });
    return () => {
      alive.current = false;
      dispatch(removeLocalReducer(localKey));
    };
    // The page is built for one member under one key; both stay for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { width, height: windowHeight } = useWindowDimensions();
  // The window's height stands in for the page's until the page has measured itself.
  const [pageHeight, setPageHeight] = useState(windowHeight);
  const [viewer, setViewer] = useState<Viewer>(null);
  // The pager and the viewer are both built from this array, so an index pressed in one finds the
  // same photo in the other.
  const photos = profilePhotos(profile);

  const photoPager = (
    <ProfilePhotoPager
      photos={photos}
      width={width}
      t={t}
      onPhotoPress={(index) => setViewer({ index })}
      onPreviousMember={onPreviousMember}
      onNextMember={onNextMember}
    />
  );
  const panel = (
    <PanelSwipeArea onPreviousMember={onPreviousMember} onNextMember={onNextMember}>
      <ProfilePanel
        profile={profile}
        fromChat={fromChat}
        t={t}
        onMessage={actions.message}
        onLike={actions.like}
        onEditProfile={actions.editProfile}
        onTag={actions.searchTag}
      />
    </PanelSwipeArea>
  );

  // The panel shows what the page has left below four thirds of its width, plus 20. A page of 750
  // by 1334 gives 1334 - 1000 + 20 = 354; one shorter than 1000 at that width still shows 20,
  // since the difference stops at 0.
  return (
    <View
      style={[styles.page, { width }]}
      onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
    >
      <PanelOverPhoto
        photo={photoPager}
        panel={panel}
        visibleHeight={Math.max(pageHeight - (width * 4) / 3, 0) + 20}
      />
      <ImageButton
        accessibilityLabel={t('components.header.prev')}
        source={images.iconBackMember32}
        imageStyle={styles.icon}
        style={[styles.corner, styles.left]}
        onPress={() => nav.pop()}
      />
      {own ? null : (
        <ImageButton
          accessibilityLabel={t('a11y.memberMenu')}
          source={images.iconMoreMember32}
          imageStyle={styles.icon}
          style={[styles.corner, styles.right]}
          onPress={actions.more}
        />
      )}
      {viewer ? (
        <ImageViewer
          imageUrls={viewerImages(photos, config.blackPlaceholderUrl)}
          index={viewer.index}
          onCancel={() => setViewer(null)}
        />
      ) : null}
    </View>
  );
};

MemberProfileScreen.displayName = 'MemberProfile';

export const MemberProfile = screen()(MemberProfileScreen);

const styles = createStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.$white },
  corner: { position: 'absolute', top: 8, padding: 8 },
  left: { left: 4 },
  right: { right: 4 },
  icon: { width: 32, height: 32 },
}));
