import { useRef, useState } from 'react';
import { View } from 'react-native';

import { Pager } from '@/platform/pager/Pager';
import type { PagerHandle } from '@/platform/pager/types';
import type { Translate } from '@/text/i18n';
import { createStyles, Image, ImageButton, images, Touchable } from '@/ui';
import type { SwipeDirection } from '@/ui/swipeDirection';
import { isIOS } from '@/ui/theme';
import { useSwipeGesture } from '@/ui/useSwipeGesture';

import { photoMarksColor } from './discoveryColors';
import type { ProfilePhoto } from './profileView';
import { swipeMove } from './swipeRule';

const blurRadius = isIOS ? 4 : 1;

export interface ProfilePhotoPagerProps {
  photos: ProfilePhoto[];
  /** Page width; the pager is 3 : 4. */
  width: number;
  onPhotoPress: (index: number) => void;
  /** Shows the member before this one; absent for the first member. */
  onPreviousMember?: () => void;
  /** Shows the member after this one; absent for the last member. */
  onNextMember?: () => void;
  t: Translate;
}

/**
 * The member's photos side by side, with one page mark per photo along the bottom. A sideways
 * swipe (or mouse drag) turns them by the one swipe rule (`swipeMove`): past the last photo it
 * shows the next member, before the first the previous one. Arrow buttons at the sides show the
 * neighbouring members for a mouse or a screen reader.
 */
export function ProfilePhotoPager({
  photos,
  width,
  onPhotoPress,
  onPreviousMember,
  onNextMember,
  t,
}: ProfilePhotoPagerProps) {
  // The page shown belongs to the photo count it was chosen under: a new count starts the
  // pager over, and with it the marks.
  const [shown, setShown] = useState({ count: photos.length, page: 0 });
  const current = shown.count === photos.length ? shown.page : 0;
  const pager = useRef<PagerHandle>(null);
  const swiped = useRef(false);
  const showPhoto = (page: number) => {
    // The marks follow the swipe at once, not when the turning pager comes to rest, so a
    // second quick swipe starts from the photo the first one chose.
    setShown({ count: photos.length, page });
    pager.current?.showPage(page);
  };
  const swipe = useSwipeGesture({
    onStart: () => {
      swiped.current = false;
    },
    onSwipe: (direction: SwipeDirection) => {
      swiped.current = true;
      const move = swipeMove('photos', direction, {
        photo: current,
        photos: photos.length,
        hasPreviousMember: onPreviousMember !== undefined,
        hasNextMember: onNextMember !== undefined,
      });
      if (move === 'nextPhoto') showPhoto(current + 1);
      else if (move === 'previousPhoto') showPhoto(current - 1);
      else if (move === 'nextMember') onNextMember?.();
      else if (move === 'previousMember') onPreviousMember?.();
    },
  });
  const height = (width * 4) / 3;
  return (
    <View
      {...swipe}
      style={[styles.frame, { width, height }, swipe.style]}
      testID="profile-photo-frame"
    >
      <Pager
        // A new photo count (the member has loaded) starts the pager over at the first photo.
        key={photos.length}
        ref={pager}
        count={photos.length}
        width={width}
        buildDistance={photos.length}
        scrollsByHand={false}
        onPageSelected={(page) => setShown({ count: photos.length, page })}
        testID="profile-photos"
        renderPage={(index) => {
          const photo = photos[index];
          return (
            <Touchable
              accessibilityRole="button"
              accessibilityLabel={t(photo.locked ? 'a11y.lockedPhoto' : 'a11y.profilePhoto', {
                number: index + 1,
                total: photos.length,
              })}
              onPress={() => {
                // The end of a mouse drag is no press on the photo.
                if (swiped.current) swiped.current = false;
                else onPhotoPress(index);
              }}
              style={styles.photoButton}
              disabled={photo.url === null}
            >
              <Image
                uri={photo.url}
                style={styles.photo}
                contentFit="cover"
                blurRadius={photo.locked ? blurRadius : 0}
              />
              {photo.locked ? (
                <View style={styles.lockLayer} testID="photo-locked">
                  <Image source={images.iconLock64} style={styles.lock} />
                </View>
              ) : null}
              {photo.unlocked ? (
                <Image
                  source={images.iconUnlocked32}
                  style={styles.unlocked}
                  testID="photo-unlocked"
                />
              ) : null}
            </Touchable>
          );
        }}
      />
      {photos.length > 0 ? (
        <View style={styles.marks} pointerEvents="none">
          {photos.map((photo, index) => (
            <View
              key={`${index}-${photo.url ?? ''}`}
              testID="photo-mark"
              style={[styles.mark, index === current && styles.markLit]}
            />
          ))}
        </View>
      ) : null}
      {onPreviousMember ? (
        <ImageButton
          accessibilityLabel={t('a11y.previousMember')}
          source={images.iconBackMember32}
          imageStyle={styles.arrow}
          style={[styles.side, styles.left, { top: height / 2 - 24 }]}
          onPress={onPreviousMember}
        />
      ) : null}
      {onNextMember ? (
        <ImageButton
          accessibilityLabel={t('a11y.nextMember')}
          source={images.iconBackMember32}
          imageStyle={[styles.arrow, styles.mirrored]}
          style={[styles.side, styles.right, { top: height / 2 - 24 }]}
          onPress={onNextMember}
        />
      ) : null}
    </View>
  );
}

const styles = createStyles((theme) => ({
  frame: { backgroundColor: theme.$gray3 },
  photoButton: { flex: 1 },
  photo: { width: '100%', height: '100%', backgroundColor: theme.$gray3 },
  lockLayer: { ...theme.absoluteFill, ...theme.alignCenter },
  lock: { width: 64, height: 64 },
  unlocked: { position: 'absolute', right: 12, bottom: 36, width: 32, height: 32 },
  marks: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 20,
    height: 3,
    flexDirection: 'row',
    backgroundColor: photoMarksColor,
  },
  mark: { flex: 1 },
  side: { position: 'absolute', padding: 8 },
  left: { left: 0 },
  right: { right: 0 },
  arrow: { width: 32, height: 32 },
  mirrored: { transform: [{ scaleX: -1 }] },
  markLit: { backgroundColor: theme.$white },
}));
